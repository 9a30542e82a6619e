export interface PromoJson {
  imageURL: string;
  /** Address opened on a tap; empty or missing means the picture is not tappable. */
  promoURL?: string | null;
}

/** One promotion: its picture and the page a tap opens. */
export class Promo implements PromoJson {
  imageURL: string;
  promoURL?: string | null;

  constructor(json: PromoJson) {
    this.imageURL = json.imageURL;
    this.promoURL = json.promoURL;
  }

  static fromJson(json: PromoJson): Promo {
    return new Promo(json);
  }

  toJson(): PromoJson {
    return { imageURL: this.imageURL, promoURL: this.promoURL };
  }
}
