import type { Envelope, Result } from '../../transport';
import type {
  UpdateImageProfileRequest,
  UpdatePasswordRequest,
  UpdateProfileRequest,
} from './records';

/** Profile operations; the same at every layer. */
export interface ProfileApiSource {
  /** On 200 saved; otherwise `data` is the reason. */
  updateProfile(request: UpdateProfileRequest): Promise<Result<Envelope>>;
  /** On 200 `data` is the address of the stored picture; otherwise the reason. */
  updateImageProfile(request: UpdateImageProfileRequest): Promise<Result<Envelope<string>>>;
  /** On 200 changed; otherwise `data` is the reason. */
  updatePassword(request: UpdatePasswordRequest): Promise<Result<Envelope>>;
}

export type ProfileRepository = ProfileApiSource;
export type ProfileUseCase = ProfileRepository;
