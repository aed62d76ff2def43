/*
 * Contract through which the profile cubit loads and saves the business profile.
 */
import type { BusinessProfile } from '../entities/business_profile';

export interface ProfileRepository {
  getProfile(): Promise<BusinessProfile | undefined>;
  saveProfile(profile: BusinessProfile): Promise<void>;
  hasCompletedSetup(): Promise<boolean>;
}
