import { wellFormed } from './text/well-formed';

/** One design of the catalogue, as the server sends it. */
export class DesignModel {
  constructor(
    readonly tattooId: string,
    readonly tattooImage: string,
  ) {}

  /**
   * Builds a design from one decoded JSON object; throws unless `tattooId`, `tattooCategory` and
   * `tattooImage` all hold text. The category is checked but not kept: nothing uses it. Lone
   * surrogates become U+FFFD, so that the id a favourite is stored by is the id the database
   * gives back.
   */
  static fromJson(json: unknown): DesignModel {
    const design = DesignModel.fromWellFormedJson(json);
    const tattooId = wellFormed(design.tattooId);
    const tattooImage = wellFormed(design.tattooImage);
    return tattooId === design.tattooId && tattooImage === design.tattooImage
      ? design
      : new DesignModel(tattooId, tattooImage);
  }

  /**
   * `fromJson` for an object whose strings are known to hold no lone surrogate: the same checks,
   * with nothing to repair.
   */
  static fromWellFormedJson(json: unknown): DesignModel {
    // Written out flat: this runs once per design of large answers on an engine without a JIT.
    // Destructuring null or undefined throws, and any other non-object (arrays too: JSON gives
    // them no named keys) fails the checks below.
    const { tattooId, tattooCategory, tattooImage } = json as Record<string, unknown>;
    if (
      typeof tattooId !== 'string' ||
      typeof tattooImage !== 'string' ||
      typeof tattooCategory !== 'string'
    ) {
      throw new TypeError('design field is not text');
    }
    // The object `new` would make, built as a literal: Hermes makes it in one step, where `new`
    // costs a call per design.
    return { __proto__: DESIGN, tattooId, tattooImage } as unknown as DesignModel;
  }
}

const DESIGN = DesignModel.prototype;
