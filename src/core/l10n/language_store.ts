/*
 * Keeps the chosen language as its code under one preference key. An unknown code loads as
 * English, while a failed read or write reaches the caller.
 */
import type { PreferenceStore } from '../platform/preferences';
import { AppLanguage } from './app_language';

export const LANGUAGE_KEY = 'app_language_v1';

export class LanguageStore {
  constructor(private readonly prefs: PreferenceStore) {}

  async load(): Promise<AppLanguage> {
    return AppLanguage.fromCode(await this.prefs.getString(LANGUAGE_KEY));
  }

  async save(language: AppLanguage): Promise<void> {
    await this.prefs.setString(LANGUAGE_KEY, language.code);
  }
}
