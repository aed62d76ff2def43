/*
 * Passes each profile call straight to the local store and returns its promise as it is, so a
 * failed read or write reaches the caller as the same rejection.
 */
import type { BusinessProfile } from '../../domain/entities/business_profile';
import type { ProfileRepository } from '../../domain/repository/profile_repository';
import type { LocalProfileStore } from '../datasource/local_profile_store';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly store: LocalProfileStore) {}

  getProfile(): Promise<BusinessProfile | undefined> {
    return this.store.load();
  }
  saveProfile(profile: BusinessProfile): Promise<void> {
    return this.store.save(profile);
  }
  hasCompletedSetup(): Promise<boolean> {
    return this.store.hasCompletedSetup();
  }
}
