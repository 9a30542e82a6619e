import { buildForm, type RequestRecord } from '../../transport';

export interface UpdateProfileFields {
  /** The account e-mail (identity; not changed). */
  email: string;
  firstName: string;
  lastName: string;
  /** The mobile telephone (the intercom number). */
  phone: string;
}

/** New names and telephone of the signed-in user. */
export class UpdateProfileRequest implements RequestRecord, UpdateProfileFields {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;

  constructor({ email, firstName, lastName, phone }: UpdateProfileFields) {
    this.email = email;
    this.firstName = firstName;
    this.lastName = lastName;
    this.phone = phone;
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { email, firstName, lastName, phone } = this;
    return { email, firstName, lastName, phone };
  }
}

export interface UpdateImageProfileFields {
  email: string;
  /** The picture as a data address: "data:image/png;base64," + Base64 content. */
  image: string;
}

/** New profile picture, sent as one text field. */
export class UpdateImageProfileRequest implements RequestRecord, UpdateImageProfileFields {
  email: string;
  image: string;

  constructor({ email, image }: UpdateImageProfileFields) {
    this.email = email;
    this.image = image;
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, image: this.image };
  }
}

export interface UpdatePasswordFields {
  email: string;
  /** The password in use, as typed. */
  currentPassword: string;
  /** The new password, as typed. */
  newPassword: string;
}

/** Password change. */
export class UpdatePasswordRequest implements RequestRecord, UpdatePasswordFields {
  email: string;
  currentPassword: string;
  newPassword: string;

  constructor({ email, currentPassword, newPassword }: UpdatePasswordFields) {
    this.email = email;
    this.currentPassword = currentPassword;
    this.newPassword = newPassword;
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { email, currentPassword, newPassword } = this;
    return { email, currentPassword, newPassword };
  }
}
