/*
 * Passes the three profile edits on to the repository given at construction; the caller gets the
 * repository's own promise, so it must read acceptance or refusal from the envelope itself.
 */
import type { ProfileRepository, ProfileUseCase } from '../profile/interfaces';
import type {
  UpdateImageProfileRequest,
  UpdatePasswordRequest,
  UpdateProfileRequest,
} from '../profile/records';

export class ProfileUseCaseImpl implements ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}

  updateProfile(request: UpdateProfileRequest) {
    return this.repository.updateProfile(request);
  }
  updateImageProfile(request: UpdateImageProfileRequest) {
    return this.repository.updateImageProfile(request);
  }
  updatePassword(request: UpdatePasswordRequest) {
    return this.repository.updatePassword(request);
  }
}
