import type { PreferenceStore } from '../../../../core/platform/preferences';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { BusinessProfile } from '../../domain/entities/business_profile';

export const PROFILE_KEY = 'business_profile_v1';
export const SETUP_DONE_KEY = 'business_profile_setup_done_v1';
/** Where stored text that does not read as a profile is kept before a save replaces it. */
export const UNREADABLE_PROFILE_KEY = 'business_profile_v1_unreadable';

function _decode(text: string | undefined): BusinessProfile | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? BusinessProfile.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The one business profile, as JSON text in the preference store. */
export class LocalProfileStore {
  constructor(private readonly prefs: PreferenceStore) {}

  /** The stored profile; nothing when it is missing, blank or unreadable. */
  async load(): Promise<BusinessProfile | undefined> {
    return _decode(await this.prefs.getString(PROFILE_KEY));
  }

  async save(profile: BusinessProfile): Promise<void> {
    const previous = await this.prefs.getString(PROFILE_KEY);
    if (previous !== undefined && previous.trim() !== '' && _decode(previous) === undefined) {
      await this.prefs.setString(UNREADABLE_PROFILE_KEY, previous);
    }
    await this.prefs.setString(PROFILE_KEY, JSON.stringify(profile.toJson()));
    await this.prefs.setBool(SETUP_DONE_KEY, profile.isComplete);
  }

  async hasCompletedSetup(): Promise<boolean> {
    if ((await this.prefs.getBool(SETUP_DONE_KEY)) === true) return true;
    return (await this.load())?.isComplete ?? false;
  }
}
