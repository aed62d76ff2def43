import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDiscardQuestion } from '../widgets/discard_question';
import { historyEntryIndex, pageLeaveGuards, type PageDiscardGuard } from './discard_guard';
import { usePageNavigation } from './page_navigation';

/**
 * Makes a pushed page ask "Discard changes?" before it closes while `holdsTyping` is true,
 * whichever back closes it: the platform's, the browser's, or the page's own back arrow,
 * which calls the `back` given here. A save that closes the page calls the plain
 * `usePageNavigation().back()` instead, so it is never asked about.
 */
export function useDiscardGuard(holdsTyping: boolean): { back(): void } {
  const askDiscard = useDiscardQuestion();
  const latest = useRef({ holdsTyping, askDiscard });
  useLayoutEffect(() => {
    latest.current = { holdsTyping, askDiscard };
  });
  const [guard] = useState<PageDiscardGuard>(() => ({
    holdsTyping: () => latest.current.holdsTyping,
    confirmDiscard: () => latest.current.askDiscard(),
  }));
  useIonViewDidEnter(() => pageLeaveGuards.show(guard, historyEntryIndex(history.state)));
  useIonViewWillLeave(() => pageLeaveGuards.hide(guard));
  useLayoutEffect(() => () => pageLeaveGuards.hide(guard), [guard]);
  const navigation = usePageNavigation();
  const back = useCallback(() => void pageLeaveGuards.leave(navigation.back), [navigation]);
  return { back };
}
