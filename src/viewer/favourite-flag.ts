/** Asks the favourites whether a design is one of them. */
export type FavouriteQuery = (designId: string) => Promise<boolean>;

/**
 * The favourite flag of one viewer page: the answer of the page's latest query. It starts false
 * (a new page shows a black heart until its first answer) and keeps its value while a newer query
 * is pending, so a page already on screen keeps its colour. An answer overtaken by a newer query,
 * or arriving after the page has gone, is dropped; a failed query reads false.
 */
export class FavouriteFlag {
  private _value = false;
  private _latest = 0;

  constructor(
    private readonly _query: FavouriteQuery,
    private readonly _onChange: (value: boolean) => void,
  ) {}

  /** The flag as it is now: what a tap on the heart reads. */
  get value(): boolean {
    return this._value;
  }

  /** Starts a query for `designId`; only its answer counts from now on. */
  refresh(designId: string): void {
    const ticket = ++this._latest;
    let answer: Promise<boolean>;
    try {
      answer = this._query(designId);
    } catch {
      answer = Promise.resolve(false);
    }
    answer
      .then(
        (isFavourite) => isFavourite === true,
        () => false,
      )
      .then((isFavourite) => {
        if (ticket !== this._latest) return;
        this._value = isFavourite;
        this._onChange(isFavourite);
      });
  }

  /** Drops every pending answer: the page is gone. */
  cancel(): void {
    this._latest++;
  }
}
