/*
 * Exercises LocalBillHabitsStore over an in-memory preference store: what it makes of absent,
 * broken and partly valid JSON, how remembered choices merge, and what happens when the
 * preferences fail. Each case builds its own store, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { freshBillHabits } from '../../domain/repository/bill_habits';
import { BILL_HABITS_KEY, LocalBillHabitsStore } from './local_bill_habits_store';

const storeWith = (text?: string) => {
  // Without a text the key is absent, not empty.
  const prefs = new MemoryPreferenceStore(text === undefined ? {} : { [BILL_HABITS_KEY]: text });
  return { prefs, store: new LocalBillHabitsStore(prefs) };
};

describe('the New tab’s habits', () => {
  // In the fourth row "Invoice" and "card" match no known value and fall back to estimate and
  // cash, while the valid "upi" beside them survives.
  it.each([
    ['nothing stored', undefined, freshBillHabits],
    ['text that is no JSON', '{kind: invoice', freshBillHabits],
    ['a list', '["invoice"]', freshBillHabits],
    ['a kind of another spelling and a choice nobody makes', '{"kind":"Invoice","paidNow":{"walkIn":"card","customer":"upi"}}', { kind: DocKind.estimate, paidNow: { walkIn: 'cash', customer: 'upi' } }],
    ['everything', '{"kind":"purchaseOrder","paidNow":{"walkIn":"notYet","customer":"cash"}}', { kind: DocKind.purchaseOrder, paidNow: { walkIn: 'notYet', customer: 'cash' } }],
  ])('read %s as %j', async (_case, text, expected) => {
    expect(await storeWith(text).store.read()).toEqual(expected);
  });

  it('reads as fresh when the store cannot be read', async () => {
    const { prefs, store } = storeWith('{"kind":"invoice"}');
    // The stored text is valid, so the fresh habits come from the failed read and not from
    // parsing.
    prefs.failNextReads();
    expect(await store.read()).toEqual(freshBillHabits);
  });

  it('remember the kind of each saved bill and the payment choice of each kind of party, each kept until the next of its own', async () => {
    const { store } = storeWith();
    await store.remember({ kind: DocKind.invoice, paid: { party: 'walkIn', paidNow: 'upi' } });
    await store.remember({ kind: DocKind.invoice, paid: { party: 'customer', paidNow: 'cash' } });
    // Carries no payment choice, so it changes the kind alone.
    await store.remember({ kind: DocKind.estimate });
    expect(await store.read()).toEqual({ kind: DocKind.estimate, paidNow: { walkIn: 'upi', customer: 'cash' } });
  });

  it('two bills remembered at once both stay', async () => {
    const { store } = storeWith();
    // Both start before either has finished. Unqueued, both could read the same old habits, and
    // the later write would drop the other's choice.
    await Promise.all([
      store.remember({ kind: DocKind.invoice, paid: { party: 'walkIn', paidNow: 'notYet' } }),
      store.remember({ kind: DocKind.invoice, paid: { party: 'customer', paidNow: 'upi' } }),
    ]);
    expect((await store.read()).paidNow).toEqual({ walkIn: 'notYet', customer: 'upi' });
  });

  it('a failed write says so and leaves what was stored', async () => {
    const { prefs, store } = storeWith('{"kind":"purchaseOrder"}');
    prefs.failNextWrites();
    await expect(store.remember({ kind: DocKind.invoice })).rejects.toThrow('Preference write failed');
    // This read goes through the same queue as the rejected write, so a failure must not block
    // what follows it.
    expect((await store.read()).kind).toBe(DocKind.purchaseOrder);
  });
});
