import { wellFormed } from './well-formed';

/** One design of the catalogue, as the server sends it. */
export class DesignModel {
  constructor(
    readonly tattooId: string,
    readonly tattooImage: string,
  ) {}

  /**
   * Builds a design from one decoded JSON object; throws unless `tattooId`, `tattooCategory` and
   * `tattooImage` all hold text. The category is checked but not kept: nothing uses it.
   */
  static fromJson(json: unknown): DesignModel {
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
    // Well formed, so that the id a favourite is stored by is the id the database gives back.
    return new DesignModel(wellFormed(tattooId), wellFormed(tattooImage));
  }
}
