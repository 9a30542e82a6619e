import type { Envelope, Result } from '../../transport';
import type { Id } from '../common/records';
import type {
  Apartment,
  City,
  Country,
  Department,
  RegisterAppleRequest,
  RegisterRequest,
  ResetPasswordRequest,
  ResidentialUnit,
  SignInRequest,
  SignInResponse,
  UserPropertyStatus,
  ValidateRequest,
} from './records';

/** Accounts operations; the same at the API source, repository and use case. */
export interface SecurityApiSource {
  /** Envelope whose `data` is the user record on 200, else the refusal text. */
  signIn(request: SignInRequest): Promise<Result<Envelope<SignInResponse | string>>>;
  /** Envelope: 200 means the e-mail and document are free to register. */
  validateEmailDni(request: ValidateRequest): Promise<Result<Envelope>>;
  getCountries(): Promise<Result<Country[]>>;
  getDepartments(countryId: Id): Promise<Result<Department[]>>;
  getCities(departmentId: Id): Promise<Result<City[]>>;
  getResidentialUnits(cityId: Id): Promise<Result<ResidentialUnit[]>>;
  getUnits(residentialUnitId: Id): Promise<Result<Apartment[]>>;
  register(request: RegisterRequest): Promise<Result<Envelope>>;
  registerApple(request: RegisterAppleRequest): Promise<Result<Envelope>>;
  /** Asks the server to send the password-recovery e-mail. */
  resetPassword(request: ResetPasswordRequest): Promise<Result<Envelope>>;
  /** Whether the account is active: the decoded body, tested for truthiness. */
  getUserStatus(email: string): Promise<Result<unknown>>;
  /** The user's standing in the residence (`status`; -1 and 2 block owners-only features). */
  getUserResidentialStatus(email: string, residentialId: Id): Promise<Result<UserPropertyStatus>>;
  /** Ends the session of the request's token on the server (sign-out); the answer is not read. */
  endSession(): Promise<Result<unknown>>;
}

export type SecurityRepository = SecurityApiSource;
export type SecurityUseCase = SecurityRepository;
