import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDiscardQuestion } from '../widgets/discard_question';
import { historyEntryIndex, pageLeaveGuards, type PageDiscardGuard } from './discard_guard';
import { usePageNavigation } from './page_navigation';

/**
 * Makes a pushed page ask "Discard changes?" before it closes while `holdsTyping` is true,
 * whichever back closes it: the platform's, the browser's, or the page's own back arrow,
 * which calls the `back` given here. A save that closes the page calls `closeSaved`, which
 * closes it without asking: what was typed is stored.
 */
export function useDiscardGuard(holdsTyping: boolean): { back(): void; closeSaved(): void } {
  const askDiscard = useDiscardQuestion();
  const latest = useRef({ holdsTyping, askDiscard });
  useLayoutEffect(() => {
    latest.current = { holdsTyping, askDiscard };
  });
  const [guard] = useState<PageDiscardGuard>(() => ({
    holdsTyping: () => latest.current.holdsTyping,
    confirmDiscard: () => latest.current.askDiscard(),
  }));
  // A pushed page is on show from its first frame, before its transition has ended; it is
  // on show again when a page over it closes.
  const showGuard = useCallback(() => pageLeaveGuards.show(guard, historyEntryIndex(history.state)), [guard]);
  useLayoutEffect(() => {
    showGuard();
    return () => pageLeaveGuards.hide(guard);
  }, [guard, showGuard]);
  useIonViewDidEnter(showGuard);
  useIonViewWillLeave(() => pageLeaveGuards.hide(guard));
  const navigation = usePageNavigation();
  const back = useCallback(() => void pageLeaveGuards.leave(navigation.back), [navigation]);
  const closeSaved = useCallback(() => {
    pageLeaveGuards.hide(guard);
    navigation.back();
  }, [guard, navigation]);
  return { back, closeSaved };
}
