/*
 * Checks the static AppInjector from before its setup to the cubits it makes. The cases run in
 * order on one shared configuration: the first needs it still unset, and the last uses the stores
 * that the second put in.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../l10n/app_language';
import { MemoryPreferenceStore } from '../platform/preferences';
import { ProfileLoading, ProfileNeedsSetup } from '../../features/profile/presentation/cubit/profile_state';
import { AppInjector } from './injector';

describe('AppInjector', () => {
  it('fails clearly when read before it is configured', () => {
    expect(() => AppInjector.languageStore).toThrow('before AppInjector.configure()');
  });

  it('is configured once; a second call keeps the first stores', async () => {
    AppInjector.configure({ prefs: new MemoryPreferenceStore({ app_language_v1: 'te' }) });
    const first = AppInjector.languageStore;
    // The second store is empty, so reading Telugu below also shows that the first store was kept.
    AppInjector.configure({ prefs: new MemoryPreferenceStore() });
    expect(AppInjector.languageStore).toBe(first);

    const language = AppInjector.createLanguageCubit();
    expect(language.state).toBe(AppLanguage.english);
    await language.load();
    expect(language.state).toBe(AppLanguage.telugu);
  });

  it('starts the profile bootstrap in the factory without waiting for it', async () => {
    const profile = AppInjector.createProfileCubit();
    expect(profile.state).toBeInstanceOf(ProfileLoading);
    await Promise.resolve();
    // The zero timeout lets pending promise callbacks run first. The store holds no profile, hence
    // the setup state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(profile.state).toBeInstanceOf(ProfileNeedsSetup);
  });
});
