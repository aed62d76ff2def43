import type { ReactNode } from 'react';
import { PageStack } from '../core/navigation/page_stack';
import { HomeScreen } from './home_screen';
import { pushedPages } from './pushed_pages';

/** The home screen with the pages pushed over it: loaded apart, as the setup screen does not need it. */
export default function HomeStack(): ReactNode {
  return <PageStack home={<HomeScreen initialIndex={0} />} pages={pushedPages} />;
}
