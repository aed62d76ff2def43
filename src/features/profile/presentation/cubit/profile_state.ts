import type { BusinessProfile } from '../../domain/entities/business_profile';

export class ProfileInitial {}

export class ProfileLoading {}

/** No complete profile is stored: first-time setup opens, filled with what there is. */
export class ProfileNeedsSetup {
  constructor(readonly profile?: BusinessProfile) {}
}

export class ProfileSaving {
  constructor(
    /** True when the save comes from the Business tab of the home screen. */
    readonly editing: boolean,
    /** The profile on show before the save. */
    readonly profile?: BusinessProfile,
  ) {}
}

export class ProfileReady {
  constructor(readonly profile: BusinessProfile) {}
}

export class ProfileError {
  constructor(
    readonly message: string,
    readonly editing: boolean,
    /** What failed, so that screens can say so in the user's language. */
    readonly during: 'load' | 'save',
  ) {}
}

export type ProfileState = ProfileInitial | ProfileLoading | ProfileNeedsSetup | ProfileSaving | ProfileReady | ProfileError;
