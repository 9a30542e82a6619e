/*
 * Posts profile, picture and password changes, each to its own endpoint with the request as the
 * body. Only the picture update has its reply checked against a schema.
 */
import type { ProfileApiSource } from '../../domain/profile/interfaces';
import type {
  UpdateImageProfileRequest,
  UpdatePasswordRequest,
  UpdateProfileRequest,
} from '../../domain/profile/records';
import { imageAddressSchema } from '../../domain/profile/schemas';
import { asEnvelope, BaseSource } from '../../transport';
import { checked } from '../../transport/schemas';

export class ProfileApiSourceImpl extends BaseSource implements ProfileApiSource {
  updateProfile(request: UpdateProfileRequest) {
    return this.post(this.endpoint('/v2/updateProfile'), request, asEnvelope);
  }

  updateImageProfile(request: UpdateImageProfileRequest) {
    const url = this.endpoint('/v2/updateImageProfile');
    // The reply's payload is typed as a string and checked with `imageAddressSchema`, so callers
    // can use the new image address from the result without another request.
    return this.post(url, request, checked(imageAddressSchema, asEnvelope<string>));
  }

  updatePassword(request: UpdatePasswordRequest) {
    return this.post(this.endpoint('/v2/updatePassword'), request, asEnvelope);
  }
}
