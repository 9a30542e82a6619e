import { buildForm, type RequestRecord } from '../../transport';
import type { Id } from '../common/records';

/** The decoded category as the server sends it. */
export interface ServiceCategoryJson {
  id: Id;
  name: string;
  type?: unknown;
  icon?: string;
}

/** A directory category; the server's `name` becomes `title`. */
export class ServiceCategory {
  /** Passed back as `category` when listing its providers. */
  id: Id;
  title: string;
  type?: unknown;
  /** Address of the category's icon. */
  icon?: string;

  constructor(json: ServiceCategoryJson) {
    this.id = json.id;
    this.title = json.name;
    this.type = json.type;
    this.icon = json.icon;
  }

  static fromJson(json: ServiceCategoryJson): ServiceCategory {
    return new ServiceCategory(json);
  }

  toJson(): { id: Id; title: string; type?: unknown; icon?: string } {
    return { id: this.id, title: this.title, type: this.type, icon: this.icon };
  }
}

export interface AddReviewFields {
  /** The provider's id. */
  id: Id;
  email: string;
  /** The id of the user's residential unit. */
  residentialUnit: Id;
  /** Stars chosen, 1 to 5; none chosen (missing, empty or 0) is sent as "-1". */
  rating?: number | string | null;
  comment?: string | null;
}

/** A resident's review of a provider. */
export class AddReviewRequest implements RequestRecord {
  id: Id;
  email: string;
  residentialUnit: Id;
  rating: string;
  comment: string;

  constructor({ id, email, residentialUnit, rating, comment }: AddReviewFields) {
    this.id = id;
    this.email = email;
    this.residentialUnit = residentialUnit;
    const none = rating === undefined || rating === null || rating === '' || Number(rating) === 0;
    this.rating = none ? '-1' : String(rating);
    this.comment = comment ?? '';
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { id, email, residentialUnit, rating, comment } = this;
    return { id, email, residentialUnit, rating, comment };
  }
}

/** A provider's rating summary. */
export interface ServiceRating {
  /** As the server formats it. */
  value: string | number;
  /** Number of reviews. */
  reviews: number;
}

/** A provider of a services list, used as decoded. */
export interface ServiceProvider {
  id: Id;
  name: string;
  address?: string;
  location?: string;
  image?: string | null;
  /** Dialled by "Llamar" and by a tap on an emergency provider in a normal list. */
  contact?: string;
  /** Landline; in an emergency category, the number dialled from the list. */
  phone?: string;
  cellphone?: string;
  /** A complete chat link; missing or empty means no WhatsApp button. */
  whatsapp?: string | null;
  email?: string | null;
  web?: { url: string; name: string } | null;
  rating?: ServiceRating | null;
  description?: string;
  certified?: unknown;
  /** A tap in a normal list dials `contact` instead of opening the detail. */
  emergency?: unknown;
}

/** A resident's review; `value` is the number of stars. */
export interface ServiceReview {
  id?: Id;
  /** Stars 1 to 5; "" on the user's own review means not rated yet. */
  value: number | string;
  comment?: string;
  date: string;
}

export interface CategoriesQuery {
  residentialUnit: Id;
}

export interface ServicesListQuery {
  category: Id;
  residentialUnit: Id;
}

/** Identifies the user's own review of a provider. */
export interface UserReviewQuery {
  /** The provider's id. */
  id: Id;
  email: string;
}

/** One page (from 0, at most 15) of a provider's reviews. */
export interface ServiceReviewsQuery {
  /** The provider's id. */
  id: Id;
  pagination: number;
}
