import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A phone without a vibrator, or one that refuses, simply stays still. */
function _ignoreRefusal(): void {}

/** The light tick of a stepper tap on the phone; a browser has nothing to tick, so nothing is asked there. */
export function selectionClick(): void {
  if (!Capacitor.isNativePlatform()) return;
  void Haptics.impact({ style: ImpactStyle.Light }).catch(_ignoreRefusal);
}
