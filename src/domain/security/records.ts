import { buildForm, type RequestRecord } from '../../transport';
import { EmailRequest, type Id } from '../common/records';

/** Fields shared by the location and unit lists of registration. */
export interface NamedEntryJson {
  id: Id;
  name: string;
}

/** One entry of a registration picker list: identifier and display name. */
abstract class NamedEntry {
  id: Id;
  name: string;

  constructor(json: NamedEntryJson) {
    this.id = json.id;
    this.name = json.name;
  }

  toJson(): NamedEntryJson {
    return { id: this.id, name: this.name };
  }
}

export class Country extends NamedEntry {
  static fromJson(json: NamedEntryJson): Country {
    return new Country(json);
  }
}

export class Department extends NamedEntry {
  static fromJson(json: NamedEntryJson): Department {
    return new Department(json);
  }
}

export class City extends NamedEntry {
  static fromJson(json: NamedEntryJson): City {
    return new City(json);
  }
}

/** A residential complex of the registration list (not the signed-in user's `residentialUnit`). */
export class ResidentialUnit extends NamedEntry {
  static fromJson(json: NamedEntryJson): ResidentialUnit {
    return new ResidentialUnit(json);
  }
}

/** A unit (dwelling) of a complex. */
export class Apartment extends NamedEntry {
  static fromJson(json: NamedEntryJson): Apartment {
    return new Apartment(json);
  }
}

/** Social sign-in provider; travels as its decimal text. */
export enum SocialType {
  GOOGLE = 0,
  APPLE = 1,
  GUEST = 2,
}

const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

export interface SignInFields {
  token?: string | null;
  email?: string | null;
  password?: string | null;
  socialToken?: string | null;
  socialType?: SocialType | null;
  /** The device's push token; sent whenever it is not null/undefined. */
  expoPushToken?: string | null;
}

/** Sign-in by stored token, by password or (form only) by social token. */
export class SignInRequest implements RequestRecord, SignInFields {
  token?: string | null;
  email?: string | null;
  password?: string | null;
  socialToken?: string | null;
  socialType?: SocialType | null;
  expoPushToken?: string | null;

  constructor(fields: SignInFields = {}) {
    this.token = fields.token;
    this.email = fields.email;
    this.password = fields.password;
    this.socialToken = fields.socialToken;
    this.socialType = fields.socialType;
    this.expoPushToken = fields.expoPushToken;
  }

  /** Four independent rules, in order: token, password, social token, push token. */
  toForm(): FormData {
    const fields: [string, unknown][] = [];
    if (present(this.token)) fields.push(['token', this.token], ['email', this.email]);
    if (present(this.password)) fields.push(['email', this.email], ['password', this.password]);
    if (present(this.socialToken)) {
      fields.push(['email', this.email], ['socialToken', this.socialToken]);
      fields.push(['socialType', this.socialType]);
    }
    if (this.expoPushToken !== undefined && this.expoPushToken !== null) {
      fields.push(['expoPushToken', this.expoPushToken]);
    }
    return buildForm(fields);
  }

  toJson(): Record<string, unknown> {
    const { email, expoPushToken } = this;
    if (present(this.password)) return { email, password: this.password, expoPushToken };
    if (present(this.socialToken)) {
      return { email, socialType: this.socialType, socialToken: this.socialToken, expoPushToken };
    }
    return { token: this.token, email, expoPushToken };
  }
}

export interface RegisterFields {
  /** Present only for a social registration (no screen sends one). */
  socialType?: SocialType | null;
  email: string;
  mobile: string;
  dni: string;
  password?: string;
  confirmation?: string;
  firstName: string;
  lastName: string;
  country: Id;
  department: Id;
  city: Id;
  residentialUnit: Id;
  unit: Id;
  image?: string;
  token?: string;
  /** The user lives in the unit; sent as `status_live` "1"/"0". */
  statusLive?: boolean;
  /** The user owns the unit; sent as `owner` "1"/"0". */
  ownership?: boolean;
}

/** Registration of a new account for a unit. */
export class RegisterRequest implements RequestRecord, RegisterFields {
  socialType?: SocialType | null;
  email: string;
  mobile: string;
  dni: string;
  password?: string;
  confirmation?: string;
  firstName: string;
  lastName: string;
  country: Id;
  department: Id;
  city: Id;
  residentialUnit: Id;
  unit: Id;
  image?: string;
  token?: string;
  statusLive?: boolean;
  ownership?: boolean;

  constructor(fields: RegisterFields) {
    this.socialType = fields.socialType;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.dni = fields.dni;
    this.password = fields.password;
    this.confirmation = fields.confirmation;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.country = fields.country;
    this.department = fields.department;
    this.city = fields.city;
    this.residentialUnit = fields.residentialUnit;
    this.unit = fields.unit;
    this.image = fields.image;
    this.token = fields.token;
    this.statusLive = fields.statusLive;
    this.ownership = fields.ownership;
  }

  toForm(): FormData {
    const head: [string, unknown][] =
      this.socialType !== undefined && this.socialType !== null
        ? [
            ['socialType', this.socialType],
            ['image', this.image],
            ['token', this.token],
          ]
        : [
            ['password', this.password],
            ['confirmation', this.confirmation],
          ];
    return buildForm([
      ...head,
      ['email', this.email],
      ['mobile', this.mobile],
      ['dni', this.dni],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['country', this.country],
      ['department', this.department],
      ['city', this.city],
      ['residentialUnit', this.residentialUnit],
      ['unit', this.unit],
      ['status_live', this.statusLive === true ? '1' : '0'],
      ['owner', this.ownership === true ? '1' : '0'],
    ]);
  }

  toJson(): Record<string, unknown> {
    const {
      socialType,
      email,
      mobile,
      dni,
      password,
      confirmation,
      firstName,
      lastName,
      country,
      department,
      city,
      residentialUnit,
      unit,
      image,
      token,
      statusLive,
      ownership,
    } = this;
    return {
      socialType,
      email,
      mobile,
      dni,
      password,
      confirmation,
      firstName,
      lastName,
      country,
      department,
      city,
      residentialUnit,
      unit,
      image,
      token,
      statusLive,
      ownership,
    };
  }
}

/** E-mail and document check before registering; only `email` and `dni` reach the query. */
export class ValidateRequest implements RequestRecord {
  email: string;
  mobile: string;
  dni: string;

  constructor(email: string, mobile: string, dni: string) {
    this.email = email;
    this.mobile = mobile;
    this.dni = dni;
  }

  /** Not sent by any operation. */
  toForm(): FormData {
    return buildForm([
      ['email', this.email],
      ['mobile', this.mobile],
      ['nroDocumento', this.dni],
    ]);
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, mobile: this.mobile, dni: this.dni };
  }
}

/** Asks for the password-recovery e-mail. */
export class ResetPasswordRequest extends EmailRequest {}

/** Identifies the user for the account-status check. */
export class UserInteractionRequest extends EmailRequest {}

/** Registration through Apple sign-in (no screen sends it). */
export class RegisterAppleRequest implements RequestRecord {
  user: string;
  email: string;

  constructor({ user, email }: { user: string; email: string }) {
    this.user = user;
    this.email = email;
  }

  toForm(): FormData {
    return buildForm([
      ['user', this.user],
      ['email', this.email],
    ]);
  }

  toJson(): Record<string, unknown> {
    return { user: this.user, email: this.email };
  }
}

/** A social-network identity (no operation sends it). */
export class SocialRequest implements RequestRecord {
  id: string;
  email: string;
  type: SocialType;

  constructor(id: string, email: string, type: SocialType) {
    this.id = id;
    this.email = email;
    this.type = type;
  }

  toForm(): FormData {
    return buildForm([
      ['idRedSocial', this.id],
      ['correo', this.email],
      ['tipo', this.type],
    ]);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, email: this.email, type: this.type };
  }
}

/** The signed-in user's personal data. */
export interface UserProfile {
  email: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  dni?: string;
  unit?: string;
  imageURL?: string;
  owner?: unknown;
  status_live?: unknown;
  /** The complex has the virtual intercom module. */
  citophone?: unknown;
  /** Account activated by the administrator (or the answer of the status check). */
  userStatus?: unknown;
}

/** One day of the administration's office hours. */
export interface OfficeSchedule {
  day: string;
  /** Time ranges as the server formats them; "12:00 AM - 12:00 AM" marks a closed slot. */
  intervals: string[];
}

/** The signed-in user's complex (`id`) and residence (`residentialId`). */
export interface UserResidentialUnit {
  id: Id;
  residentialId: Id;
  name?: string;
  address?: string;
  town?: string;
  email?: string;
  phone?: string;
  imageURL?: string;
  schedules?: OfficeSchedule[];
}

/** Today's Pico y Placa summary: `value` is drawn in the plate when `display` is set. */
export interface PicoPlacaSummary {
  display?: unknown;
  value?: string;
}

/** The signed-in user record, the `data` of an accepted login envelope, held as decoded. */
export class SignInResponse {
  token: string;
  /** 2 marks an e-mail-and-password account. */
  loginType: number;
  /** Count of pending bills (number or decimal text). */
  pendingBillings: number | string;
  /** Unread-notice flag. */
  notification: unknown;
  profile: UserProfile;
  picoPlaca?: PicoPlacaSummary | null;
  residentialUnit: UserResidentialUnit;

  constructor(json: SignInResponse) {
    this.token = json.token;
    this.loginType = json.loginType;
    this.pendingBillings = json.pendingBillings;
    this.notification = json.notification;
    this.profile = json.profile;
    this.picoPlaca = json.picoPlaca;
    this.residentialUnit = json.residentialUnit;
  }

  static fromJson(json: SignInResponse): SignInResponse {
    return new SignInResponse(json);
  }
}

/** Answer of the property-status check; -1 and 2 block owners-only features. */
export interface UserPropertyStatus {
  status: number;
}
