import { wellFormed } from './text/well-formed';

/** One category of the catalogue, as the server sends it. */
export class CategoryModel {
  constructor(
    readonly categoryId: string,
    readonly categoryName: string,
    readonly categoryImage: string,
  ) {}

  /**
   * Builds a category from one decoded JSON object; throws unless all three keys hold text. Lone
   * surrogates become U+FFFD, so that the text kept is the text any UTF-8 store gives back.
   */
  static fromJson(json: unknown): CategoryModel {
    const category = CategoryModel.fromWellFormedJson(json);
    const categoryId = wellFormed(category.categoryId);
    const categoryName = wellFormed(category.categoryName);
    const categoryImage = wellFormed(category.categoryImage);
    return categoryId === category.categoryId &&
      categoryName === category.categoryName &&
      categoryImage === category.categoryImage
      ? category
      : new CategoryModel(categoryId, categoryName, categoryImage);
  }

  /**
   * `fromJson` for an object whose strings are known to hold no lone surrogate: the same checks,
   * with nothing to repair.
   */
  static fromWellFormedJson(json: unknown): CategoryModel {
    // Destructuring null or undefined throws; any other non-object fails the checks below.
    const { categoryId, categoryName, categoryImage } = json as Record<string, unknown>;
    if (
      typeof categoryId !== 'string' ||
      typeof categoryName !== 'string' ||
      typeof categoryImage !== 'string'
    ) {
      throw new TypeError('category field is not text');
    }
    return new CategoryModel(categoryId, categoryName, categoryImage);
  }
}
