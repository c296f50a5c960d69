// The demo catalogue: fixed categories and design ids, so every run (and every test) sees the
// same data. Ids are protocol strings; two of them carry characters that must survive form
// encoding ('black & grey' and the non-ASCII 'maōri').
import { makeRng, THEMES, type Theme } from './line-art';

export interface Category {
  id: string;
  name: string;
  /** Safe for a picture path. */
  slug: string;
  theme: Theme;
  count: number;
  /** Numeric id of the first design; the rest follow one by one. */
  firstDesign: number;
}

export interface Design {
  id: string;
  categoryId: string;
  theme: Theme;
}

export interface ExtraCategory {
  id: string;
  name?: string;
  count: number;
}

export interface CatalogueOptions {
  /** Adds the category 'huge' with this many designs. */
  large?: number;
  extraCategories?: ExtraCategory[];
}

const BASE: { id: string; name: string; theme: Theme; count: number }[] = [
  { id: 'traditional', name: 'Traditional', theme: 'traditional', count: 32 },
  { id: 'japanese', name: 'Japanese', theme: 'japanese', count: 24 },
  { id: 'tribal', name: 'Tribal', theme: 'tribal', count: 18 },
  { id: 'geometric', name: 'Geometric', theme: 'geometric', count: 27 },
  { id: 'floral', name: 'Blumen & Flüße', theme: 'floral', count: 36 },
  { id: 'skulls', name: 'Skulls', theme: 'skulls', count: 22 },
  { id: 'animals', name: 'Animals', theme: 'animals', count: 30 },
  { id: 'lettering', name: 'Lettering', theme: 'lettering', count: 19 },
  { id: 'mandala', name: 'Mandala', theme: 'mandala', count: 40 },
  { id: 'minimal', name: 'Minimal', theme: 'minimal', count: 21 },
  { id: 'neo traditional', name: 'Neo Traditional', theme: 'neo-traditional', count: 26 },
  { id: 'maōri', name: 'Maōri', theme: 'maori', count: 20 },
  { id: 'black & grey', name: 'Black & Grey', theme: 'black-grey', count: 34 },
];

const FIRST_BASE_DESIGN = 1001;
/** Extra categories get id blocks of their own so adding one never renumbers the others. */
const EXTRA_BLOCK = 100_000;
const TRENDING = 24;

function slugify(id: string): string {
  return (
    id
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'category'
  );
}

export class Catalogue {
  readonly categories: readonly Category[];
  readonly trending: readonly Design[];
  private readonly byId = new Map<string, Category>();
  private readonly bySlug = new Map<string, Category>();
  private readonly lists = new Map<string, Design[]>();

  constructor(opts: CatalogueOptions = {}) {
    const cats: Category[] = [];
    let next = FIRST_BASE_DESIGN;
    for (const b of BASE) {
      cats.push({ ...b, slug: '', firstDesign: next });
      next += b.count;
    }
    const extras: ExtraCategory[] = [];
    if (opts.large !== undefined)
      extras.push({ id: 'huge', name: 'Huge Flash Archive', count: opts.large });
    extras.push(...(opts.extraCategories ?? []));
    extras.forEach((e, k) => {
      if (!Number.isInteger(e.count) || e.count < 0 || e.count >= EXTRA_BLOCK) {
        throw new RangeError(
          `category ${e.id}: count must be an integer from 0 to ${EXTRA_BLOCK - 1}`,
        );
      }
      cats.push({
        id: e.id,
        name: e.name ?? e.id,
        theme: THEMES[k % THEMES.length],
        count: e.count,
        slug: '',
        firstDesign: (k + 1) * EXTRA_BLOCK + 1,
      });
    });
    for (const c of cats) {
      if (this.byId.has(c.id)) throw new Error(`duplicate category id ${JSON.stringify(c.id)}`);
      let slug = slugify(c.id);
      for (let n = 2; this.bySlug.has(slug); n++) slug = `${slugify(c.id)}-${n}`;
      c.slug = slug;
      this.byId.set(c.id, c);
      this.bySlug.set(slug, c);
    }
    this.categories = cats;
    this.trending = this.pickTrending(cats.slice(0, BASE.length));
  }

  category(id: string): Category | undefined {
    return this.byId.get(id);
  }

  categoryBySlug(slug: string): Category | undefined {
    return this.bySlug.get(slug);
  }

  /** Designs of a category in catalogue order, or undefined for an unknown id. */
  designsOf(categoryId: string): readonly Design[] | undefined {
    const c = this.byId.get(categoryId);
    if (!c) return undefined;
    let list = this.lists.get(c.id);
    if (!list) {
      list = Array.from({ length: c.count }, (_, i) => ({
        id: String(c.firstDesign + i),
        categoryId: c.id,
        theme: c.theme,
      }));
      this.lists.set(c.id, list);
    }
    return list;
  }

  design(id: string): Design | undefined {
    if (!/^[1-9]\d*$/.test(id)) return undefined;
    const n = Number(id);
    for (const c of this.categories) {
      if (n >= c.firstDesign && n < c.firstDesign + c.count) {
        return { id, categoryId: c.id, theme: c.theme };
      }
    }
    return undefined;
  }

  private pickTrending(cats: Category[]): Design[] {
    const r = makeRng('trending');
    const chosen: Design[] = [];
    const seen = new Set<string>();
    for (let i = 0; chosen.length < TRENDING; i++) {
      const c = cats[i % cats.length];
      const d = this.designsOf(c.id)![Math.floor(r() * c.count)];
      if (seen.has(d.id)) continue;
      seen.add(d.id);
      chosen.push(d);
    }
    // Shuffle so the list does not read category by category.
    for (let i = chosen.length - 1; i > 0; i--) {
      const j = Math.floor(r() * (i + 1));
      [chosen[i], chosen[j]] = [chosen[j], chosen[i]];
    }
    return chosen;
  }
}
