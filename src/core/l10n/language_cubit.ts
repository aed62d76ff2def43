import { Cubit, createHolderScope } from '../state/cubit';
import { AppLanguage } from './app_language';
import { AppStrings } from './app_strings';
import type { LanguageStore } from './language_store';

/** The language of every screen and of every PDF built from now on. */
export class LanguageCubit extends Cubit<AppLanguage> {
  constructor(private readonly store: LanguageStore) {
    super(AppLanguage.english);
  }

  /** Restores the stored choice; a store that fails leaves the app in English. */
  async load(): Promise<void> {
    try {
      this.emit(await this.store.load());
    } catch {
      // The app simply stays in English; there is nothing for the user to act on.
    }
  }

  /** Publishes only once the choice is stored, so a failed write changes nothing. */
  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === this.state) return;
    await this.store.save(language);
    this.emit(language);
  }

  strings(): AppStrings {
    return new AppStrings(this.state);
  }
}

export const LanguageScope = createHolderScope<LanguageCubit>('LanguageCubit');
