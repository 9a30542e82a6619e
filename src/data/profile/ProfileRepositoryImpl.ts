/*
 * Passes the three profile updates through to the injected API source and returns what it gives
 * back. No copy of the profile is kept here, so callers must update their own after a change.
 */
import type { ProfileApiSource, ProfileRepository } from '../../domain/profile/interfaces';
import type {
  UpdateImageProfileRequest,
  UpdatePasswordRequest,
  UpdateProfileRequest,
} from '../../domain/profile/records';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(readonly apiSource: ProfileApiSource) {}

  updateProfile(request: UpdateProfileRequest) {
    return this.apiSource.updateProfile(request);
  }
  updateImageProfile(request: UpdateImageProfileRequest) {
    return this.apiSource.updateImageProfile(request);
  }
  updatePassword(request: UpdatePasswordRequest) {
    return this.apiSource.updatePassword(request);
  }
}
