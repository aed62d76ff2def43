/*
 * Drives the profile cubit through the real repository and store, with only the preferences held
 * in memory. Each test seeds the stored text, subscribes before the first call and compares the
 * published states in order, so both the outcome and the steps on the way are fixed. Saves need a
 * bootstrap first, because the state it leaves decides whether a save counts as editing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { LocalProfileStore, PROFILE_KEY, SETUP_DONE_KEY } from '../../data/datasource/local_profile_store';
import { ProfileRepositoryImpl } from '../../data/repositoryimpl/profile_repository_impl';
import { BusinessProfile } from '../../domain/entities/business_profile';
import { ProfileCubit } from './profile_cubit';
import { ProfileError, ProfileInitial, ProfileLoading, ProfileNeedsSetup, ProfileReady, ProfileSaving, type ProfileState } from './profile_state';

const shop = BusinessProfile.fromJson({ businessName: 'Sri Lakshmi Stores', phone: '9876543210' });
const shopJson = JSON.stringify(shop.toJson());

/**
 * The list holds what is published after subscribing; the initial state is not in it, so
 * bootstrap's loading state comes first.
 */
function cubitOver(stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(stored);
  const cubit = new ProfileCubit(new ProfileRepositoryImpl(new LocalProfileStore(prefs)));
  const states: ProfileState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { prefs, cubit, states };
}

describe('ProfileCubit.bootstrap', () => {
  // Ready needs both a finished setup and a complete profile: the flag alone is not enough, while
  // a complete profile without the flag passes through the store's fallback. An incomplete profile
  // is carried in the setup state instead of being dropped.
  it.each([
    ['nothing stored', {}, new ProfileNeedsSetup()],
    ['a complete profile', { [PROFILE_KEY]: shopJson, [SETUP_DONE_KEY]: 'true' }, new ProfileReady(shop)],
    ['a complete profile without the flag', { [PROFILE_KEY]: shopJson }, new ProfileReady(shop)],
    ['the flag without a profile', { [SETUP_DONE_KEY]: 'true' }, new ProfileNeedsSetup()],
    [
      'an incomplete profile',
      { [PROFILE_KEY]: JSON.stringify({ businessName: 'Shop' }) },
      new ProfileNeedsSetup(BusinessProfile.fromJson({ businessName: 'Shop' })),
    ],
  ])('with %s publishes loading, then the outcome', async (_name, stored, outcome) => {
    const { cubit, states } = cubitOver(stored);
    expect(cubit.state).toBeInstanceOf(ProfileInitial);
    await cubit.bootstrap();
    expect(states).toEqual([new ProfileLoading(), outcome]);
  });

  // The slice skips the loading and error states of the first attempt, leaving those of the retry.
  it('turns a failing store into an error that is not editing, and recovers on retry', async () => {
    const { prefs, cubit, states } = cubitOver({ [PROFILE_KEY]: shopJson });
    prefs.failNextReads();
    await cubit.bootstrap();
    expect(cubit.state).toEqual(new ProfileError('Preference read failed', false, 'load'));
    await cubit.bootstrap();
    expect(states.slice(2)).toEqual([new ProfileLoading(), new ProfileReady(shop)]);
  });
});

describe('ProfileCubit.save', () => {
  const edited = new BusinessProfile({ ...shop, address: 'Main Road, Guntur' });

  it('from setup saves without editing and ends ready with the given profile', async () => {
    const { cubit, states } = cubitOver();
    await cubit.bootstrap();
    await cubit.save(shop);
    expect(states.slice(2)).toEqual([new ProfileSaving(false, undefined), new ProfileReady(shop)]);
  });

  // The saving state carries the old profile, not the edited one, until the write succeeds.
  it('from the Business tab saves while editing with the old profile on show', async () => {
    const { cubit, states } = cubitOver({ [PROFILE_KEY]: shopJson });
    await cubit.bootstrap();
    await cubit.save(edited);
    expect(states.slice(2)).toEqual([new ProfileSaving(true, shop), new ProfileReady(edited)]);
  });

  // The editing flag is taken from the state before the save starts, so the error can still tell
  // the two origins apart.
  it.each([
    ['the Business tab', { [PROFILE_KEY]: shopJson }, true],
    ['setup', {}, false],
  ])('failing from %s keeps its editing flag', async (_name, stored, editing) => {
    const { prefs, cubit } = cubitOver(stored);
    await cubit.bootstrap();
    prefs.failNextWrites();
    await cubit.save(edited);
    expect(cubit.state).toEqual(new ProfileError('Preference write failed', editing, 'save'));
  });

  // The error state keeps the editing flag but no profile, hence true with undefined on the second
  // attempt. The last two states belong to that attempt.
  it('a second attempt after a failed save from the Business tab is still editing', async () => {
    const { prefs, cubit, states } = cubitOver({ [PROFILE_KEY]: shopJson });
    await cubit.bootstrap();
    prefs.failNextWrites();
    await cubit.save(edited);
    await cubit.save(edited);
    expect(states.slice(-2)).toEqual([new ProfileSaving(true, undefined), new ProfileReady(edited)]);
  });

  // Each save publishes its saving state before its first await, so the second call already finds
  // the first one's saving state and takes the editing flag from it.
  it('a save that overlaps one from the Business tab stays editing', async () => {
    const { cubit, states } = cubitOver({ [PROFILE_KEY]: shopJson });
    await cubit.bootstrap();
    await Promise.all([cubit.save(edited), cubit.save(edited)]);
    expect(states.filter((s) => s instanceof ProfileSaving).every((s) => (s as ProfileSaving).editing)).toBe(true);
  });
});
