/*
 * Covers sign-in, registration, password recovery, account status and logout. The registration
 * lists form a chain, where an id from one reply selects the next: countries, departments, cities,
 * residential units, then units. These lists share the `namedList` converter, while the other
 * calls choose between an envelope, a plain object and `asIs` for their reply.
 */
import type { Id } from '../../domain/common/records';
import type { SecurityApiSource } from '../../domain/security/interfaces';
import {
  Apartment,
  City,
  Country,
  Department,
  ResidentialUnit,
  UserInteractionRequest,
  type RegisterAppleRequest,
  type RegisterRequest,
  type ResetPasswordRequest,
  type SignInRequest,
  type SignInResponse,
  type UserPropertyStatus,
  type ValidateRequest,
} from '../../domain/security/records';
import {
  namedListSchema,
  propertyStatusSchema,
  signInResponseSchema,
} from '../../domain/security/schemas';
import { asEnvelope, asIs, asObject, BaseSource, EmptyRequest, listOf } from '../../transport';
import { checked, envelopeOf } from '../../transport/schemas';

/** A registration list, each entry checked, then made into its record. */
const namedList = <T>(fromJson: (json: never) => T) => checked(namedListSchema, listOf(fromJson));

export class SecurityApiSourceImpl extends BaseSource implements SecurityApiSource {
  signIn(request: SignInRequest) {
    // The schema describes only the sign-in payload, so `envelopeOf` wraps it to match the
    // envelope that `asEnvelope` reads. The payload may also be typed as a string, so callers must
    // narrow it before using it as a `SignInResponse`.
    return this.post(
      this.endpoint('/v3/login'),
      request,
      checked(envelopeOf(signInResponseSchema), asEnvelope<SignInResponse | string>),
    );
  }

  validateEmailDni(request: ValidateRequest) {
    // Only these two fields are sent, whatever else the request holds.
    const { email, dni } = request;
    return this.get(this.endpoint('/v2/userExists', { email, dni }), asEnvelope);
  }

  getCountries() {
    return this.get(this.endpoint('/v2/countries'), namedList(Country.fromJson));
  }

  getDepartments(countryId: Id) {
    const url = this.endpoint('/v2/departments', { idCountry: countryId });
    return this.get(url, namedList(Department.fromJson));
  }

  getCities(departmentId: Id) {
    return this.get(
      this.endpoint('/v2/cities', { idDepartment: departmentId }),
      namedList(City.fromJson),
    );
  }

  getResidentialUnits(cityId: Id) {
    const url = this.endpoint('/v2/residentialUnits', { idCity: cityId });
    return this.get(url, namedList(ResidentialUnit.fromJson));
  }

  /**
   * The last step of the chain: it takes a residential unit's id and returns `Apartment` records.
   */
  getUnits(residentialUnitId: Id) {
    const url = this.endpoint('/v2/units', { idResidentialUnit: residentialUnitId });
    return this.get(url, namedList(Apartment.fromJson));
  }

  register(request: RegisterRequest) {
    return this.post(this.endpoint('/v2/register'), request, asEnvelope);
  }

  registerApple(request: RegisterAppleRequest) {
    return this.post(this.endpoint('/v2/register-apple'), request, asEnvelope);
  }

  resetPassword(request: ResetPasswordRequest) {
    return this.post(this.endpoint('/v2/sendRecoveryEmail'), request, asEnvelope);
  }

  getUserStatus(email: string) {
    // This lookup is a post, so the email is wrapped in a request object and not placed in the
    // URL.
    return this.post(this.endpoint('/v3/user'), new UserInteractionRequest({ email }), asIs);
  }

  getUserResidentialStatus(email: string, residentialId: Id) {
    const url = this.endpoint('/v3/getUserPropertyStatus', { email, residentialId });
    return this.get(url, checked(propertyStatusSchema, asObject<UserPropertyStatus>));
  }

  endSession() {
    // The body is an `EmptyRequest`, and nothing stored on the client is cleared in this method.
    return this.post(this.endpoint('/v3/logout'), new EmptyRequest(), asIs);
  }
}
