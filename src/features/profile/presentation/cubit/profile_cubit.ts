import { Cubit, createHolderScope } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import type { BusinessProfile } from '../../domain/entities/business_profile';
import type { ProfileRepository } from '../../domain/repository/profile_repository';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoading,
  ProfileNeedsSetup,
  ProfileReady,
  ProfileSaving,
  type ProfileState,
} from './profile_state';

export class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new ProfileInitial());
  }

  async bootstrap(): Promise<void> {
    this.emit(new ProfileLoading());
    await this.reload();
  }

  /** Reads the stored profile again, as after a restore replaced it; the profile on show stays until then. */
  async reload(): Promise<void> {
    try {
      const setupDone = await this.repository.hasCompletedSetup();
      const profile = await this.repository.getProfile();
      this.emit(setupDone && profile?.isComplete ? new ProfileReady(profile) : new ProfileNeedsSetup(profile));
    } catch (error) {
      this.emit(new ProfileError(errorText(error), false, 'load'));
    }
  }

  async save(profile: BusinessProfile): Promise<void> {
    const { editing, shown } = this.saveContext();
    this.emit(new ProfileSaving(editing, shown));
    try {
      await this.repository.saveProfile(profile);
      this.emit(new ProfileReady(profile));
    } catch (error) {
      this.emit(new ProfileError(errorText(error), editing, 'save'));
    }
  }

  /**
   * Whether a save comes from the home screen, and which profile stays on show meanwhile.
   * A save that follows a failed or unfinished save from the Business tab is still editing,
   * so the home screen stays in place.
   */
  private saveContext(): { editing: boolean; shown?: BusinessProfile } {
    const state = this.state;
    if (state instanceof ProfileReady) return { editing: true, shown: state.profile };
    if (state instanceof ProfileError) return { editing: state.editing };
    if (state instanceof ProfileSaving) return { editing: state.editing, shown: state.profile };
    if (state instanceof ProfileNeedsSetup) return { editing: false, shown: state.profile };
    return { editing: false };
  }
}

export const ProfileScope = createHolderScope<ProfileCubit>('ProfileCubit');
