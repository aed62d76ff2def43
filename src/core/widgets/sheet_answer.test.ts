import { describe, expect, it, vi } from 'vitest';
import { sheetAnswer, sheetAnswerRole, sheetDismissGuard, type SheetCloseState } from './sheet_answer';

describe('sheetAnswer', () => {
  it.each([
    ['an answer', { data: 'c-1', role: sheetAnswerRole }, 'c-1'],
    ['an answer of nothing', { data: undefined, role: sheetAnswerRole }, undefined],
    ['a drag down', { data: undefined, role: 'gesture' }, undefined],
    ['a tap outside or back', { data: undefined, role: 'backdrop' }, undefined],
    ['its own cancel', { data: undefined, role: 'cancel' }, undefined],
    ['a close with data but no answer role', { data: 'c-1', role: undefined }, undefined],
  ])('%s gives %j', (_name, dismissal, expected) => {
    expect(sheetAnswer(dismissal)).toBe(expected);
  });
});

describe('sheetDismissGuard', () => {
  // Returns a reader, since the guard takes a function; fields a row leaves out mean nothing
  // unsaved and the opener still there.
  const state = (fields: Partial<SheetCloseState>) => () => ({ unsaved: false, ownerGone: false, ...fields });

  it.each([
    ['an answer over unsaved typing', { unsaved: true }, sheetAnswerRole, true, false],
    ['a drag down with nothing typed', {}, 'gesture', true, false],
    ['a close whose screen is gone', { unsaved: true, ownerGone: true }, 'cancel', true, false],
    ['a tap outside over unsaved typing, discard refused', { unsaved: true }, 'backdrop', false, true],
  ])('%s: closes %s', async (_name, fields, role, closes, asked) => {
    // Always refuses, so a close that resolves to true must have skipped the question.
    const confirmDiscard = vi.fn(async () => false);
    await expect(sheetDismissGuard(state(fields), confirmDiscard)(undefined, role)).resolves.toBe(closes);
    // Also catches a guard that asks needlessly, which the result alone could miss.
    expect(confirmDiscard).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('reads what the sheet says at the moment of closing', async () => {
    const closeState = { unsaved: false, ownerGone: false };
    const guard = sheetDismissGuard(() => closeState, async () => false);
    await expect(guard(undefined, 'backdrop')).resolves.toBe(true);
    // Changes the very object the reader returns; a guard that kept the state from its creation
    // would still give true below.
    closeState.unsaved = true;
    await expect(guard(undefined, 'backdrop')).resolves.toBe(false);
  });

  it('closes over unsaved typing once discarding is confirmed, or when the sheet asks nothing', async () => {
    const unsaved = () => ({ unsaved: true, ownerGone: false });
    await expect(sheetDismissGuard(unsaved, async () => true)(undefined, 'backdrop')).resolves.toBe(true);
    await expect(sheetDismissGuard(unsaved, undefined)(undefined, 'gesture')).resolves.toBe(true);
  });
});
