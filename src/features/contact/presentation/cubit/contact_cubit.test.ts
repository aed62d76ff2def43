/*
 * Runs `ContactCubit` on the real repository and contact store over an in-memory preference store,
 * so a test covers the path from a call to the stored JSON and back to the published state.
 * Failures are set off in the preference store just before the step meant to fail. `ready` is the
 * state after the first load: `toBe(ready)` proves that nothing was published since, while
 * `toEqual` compares content only.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { CONTACTS_KEY, LocalContactStore } from '../../data/datasource/local_contact_store';
import { ContactRepositoryImpl } from '../../data/repositoryimpl/contact_repository_impl';
import type { ContactDetails } from '../../domain/repository/contact_repository';
import { ContactCubit } from './contact_cubit';
import { ContactError, ContactLoading, ContactReady } from './contact_state';

/**
 * Ravi has a mobile and notes to match and keep, while Anil has neither. The old `updatedAt` makes
 * a new stamp easy to tell.
 */
const _stored = [
  { id: 'ravi', name: 'Ravi', mobile: '+919876543210', notes: '15 days credit', updatedAt: '2025-01-01T00:00:00.000' },
  { id: 'anil', name: 'Anil', mobile: '', updatedAt: '2025-01-01T00:00:00.000' },
];

function _details(changes: Partial<ContactDetails> = {}): ContactDetails {
  return { name: '', businessName: '', mobile: '', place: '', address: '', gstin: '', stateCode: '', notes: '', ...changes };
}

/** A holder over a store holding `_stored`, with its first load finished. */
async function _loaded() {
  const prefs = new MemoryPreferenceStore({ [CONTACTS_KEY]: JSON.stringify(_stored) });
  const cubit = new ContactCubit(new ContactRepositoryImpl(new LocalContactStore(prefs)));
  await cubit.load();
  // The cast is unchecked and relies on the load above having succeeded. Later changes publish new
  // states, so `ready` still holds the records as they were at the start.
  return { prefs, cubit, ready: cubit.state as ContactReady };
}

/**
 * Usable only while the state is `ContactReady`, as the other states carry no contacts.
 */
const _names = (cubit: ContactCubit) => (cubit.state as ContactReady).contacts.map((contact) => contact.name);

describe('ContactCubit.load', () => {
  it('starts in ContactLoading and publishes the stored customers in stored order', async () => {
    const { cubit } = await _loaded();
    expect(new ContactCubit(new ContactRepositoryImpl(new LocalContactStore(new MemoryPreferenceStore()))).state).toBeInstanceOf(ContactLoading);
    expect(cubit.state).toBeInstanceOf(ContactReady);
    expect(_names(cubit)).toEqual(['Ravi', 'Anil']);
  });

  it('publishes ContactError with the failure when the preference store cannot be read', async () => {
    const { prefs, cubit } = await _loaded();
    prefs.failNextReads(1);
    // A failed reload replaces the list already shown; the error state does not keep it.
    await cubit.load();
    expect(cubit.state).toEqual(new ContactError('Preference read failed'));
  });
});

describe('ContactCubit saves', () => {
  it('addContact gives the stored record and publishes the list with it', async () => {
    const { cubit } = await _loaded();
    const result = await cubit.addContact(_details({ name: 'Bala', mobile: '9000000001' }));
    // The result is the record as stored and not the details as typed: the ten digits come back
    // with `+91`.
    expect(result.stored).toMatchObject({ name: 'Bala', mobile: '+919000000001' });
    expect(result.failure).toBeUndefined();
    expect(_names(cubit)).toEqual(['Ravi', 'Anil', 'Bala']);
  });

  it('updateDetails gives the stored record, stamped now', async () => {
    const { cubit, ready } = await _loaded();
    const edited = ready.contacts[1]!.copyWith({ place: 'Tenali' });
    const result = await cubit.updateDetails(edited);
    expect(result.stored).toMatchObject({ id: 'anil', place: 'Tenali' });
    // `copyWith` kept the time of January 2025, so a later one can only come from the save.
    expect(result.stored!.updatedAt.getTime()).toBeGreaterThan(edited.updatedAt.getTime());
    expect((cubit.state as ContactReady).contacts[1]).toEqual(result.stored);
  });

  // Both methods go through the same private `store`, which returns on a failure before it
  // reloads.
  it.each([
    ['addContact', (cubit: ContactCubit, _ready: ContactReady) => cubit.addContact(_details({ name: 'Bala' }))],
    ['updateDetails', (cubit: ContactCubit, ready: ContactReady) => cubit.updateDetails(ready.contacts[0]!.copyWith({ name: 'Ravi K' }))],
  ])('%s tells the caller that nothing was stored and why, and publishes nothing', async (_name, save) => {
    const { prefs, cubit, ready } = await _loaded();
    prefs.failNextWrites(1);
    const result = await save(cubit, ready);
    expect(result).toEqual({ failure: 'Preference write failed' });
    // Identity matters here: a reload would publish an equal but new state, which `toEqual` would
    // let through.
    expect(cubit.state).toBe(ready);
  });

  it('upsertFromInvoice keeps the stored notes and swallows a failure', async () => {
    const { prefs, cubit, ready } = await _loaded();
    prefs.failNextWrites(1);
    await cubit.upsertFromInvoice({ ..._details({ name: 'Bala' }) });
    expect(cubit.state).toBe(ready);
    // The mobile is spaced differently from the stored one but has the same ten digits, so Ravi is
    // updated and no second customer is added. The cubit passes blank notes, and these must not
    // wipe the stored ones.
    await cubit.upsertFromInvoice({ ..._details({ name: 'Ravi Kumar', mobile: '+91 98765 43210', place: 'Guntur' }) });
    expect((cubit.state as ContactReady).contacts[0]).toMatchObject({ id: 'ravi', name: 'Ravi Kumar', place: 'Guntur', notes: '15 days credit' });
  });

  it('delete publishes the list without the customer, or ContactError when it fails, and tells which', async () => {
    const { prefs, cubit } = await _loaded();
    expect(await cubit.delete('ravi')).toBe(true);
    expect(_names(cubit)).toEqual(['Anil']);
    // Set only after the first delete, so that the second one meets the failure. Unlike a failed
    // save, a failed delete publishes an error in place of the list.
    prefs.failNextWrites(1);
    expect(await cubit.delete('anil')).toBe(false);
    expect(cubit.state).toEqual(new ContactError('Preference write failed'));
  });
});

describe('ContactCubit.restore, the Undo of a delete', () => {
  it('brings back the same record, id, notes and time of last save included', async () => {
    const { prefs, cubit, ready } = await _loaded();
    // Taken before the delete, since `restore` needs the whole record and not just its id.
    const ravi = ready.contacts[0]!;
    await cubit.delete('ravi');
    await cubit.restore(ravi);
    expect((cubit.state as ContactReady).contacts).toContainEqual(ravi);
    // Checks the written JSON as well, against the original raw record. Its `updatedAt` must be
    // unchanged, so a restore may not stamp the record as a save does.
    expect(JSON.parse((await prefs.getString(CONTACTS_KEY))!)).toContainEqual(expect.objectContaining(_stored[0]));
  });

  it('leaves a customer stored with that id meanwhile as it is', async () => {
    const { cubit, ready } = await _loaded();
    const ravi = ready.contacts[0]!;
    await cubit.updateDetails(ravi.copyWith({ place: 'Guntur' }));
    await cubit.restore(ravi);
    // Filtering by id also shows that the older copy was not added as a second record; the newer
    // place, Guntur, wins.
    expect((cubit.state as ContactReady).contacts.filter((contact) => contact.id === 'ravi')).toMatchObject([{ place: 'Guntur' }]);
  });

  it('publishes ContactError when the record cannot be written back', async () => {
    const { prefs, cubit, ready } = await _loaded();
    await cubit.delete('ravi');
    // Placed after the delete, so the failure falls on the write of the restore.
    prefs.failNextWrites(1);
    await cubit.restore(ready.contacts[0]!);
    expect(cubit.state).toEqual(new ContactError('Preference write failed'));
  });
});

describe('ContactCubit pending fill', () => {
  it('hands a customer over while ready, until it is cleared or the list is loaded again', async () => {
    const { cubit, ready } = await _loaded();
    const ravi = ready.contacts[0]!;
    cubit.useInNewInvoice(ravi);
    // The list stays the same and only the pending customer is added to it.
    expect(cubit.state).toEqual(new ContactReady(ready.contacts, ravi));
    cubit.clearPendingFill();
    expect(cubit.state).toEqual(new ContactReady(ready.contacts));
    cubit.useInNewInvoice(ravi);
    await cubit.load();
    // A load builds its state from the stored list alone, so a customer handed over but not yet
    // taken is dropped.
    expect((cubit.state as ContactReady).pendingFill).toBeUndefined();
  });

  it('does nothing while loading or after a failed load', async () => {
    const { prefs, cubit, ready } = await _loaded();
    // Never loaded, so it stays in its starting state.
    const loading = new ContactCubit(new ContactRepositoryImpl(new LocalContactStore(prefs)));
    loading.useInNewInvoice(ready.contacts[0]!);
    expect(loading.state).toBeInstanceOf(ContactLoading);
    prefs.failNextReads(1);
    await cubit.load();
    cubit.useInNewInvoice(ready.contacts[0]!);
    // Without a list there is nothing to attach the customer to, and the error must stay visible.
    expect(cubit.state).toBeInstanceOf(ContactError);
  });

  it('clearPendingFill without a pending fill publishes nothing', async () => {
    const { cubit, ready } = await _loaded();
    cubit.clearPendingFill();
    // Calling it again is harmless: with nothing pending, no new state goes out to those watching.
    expect(cubit.state).toBe(ready);
  });
});
