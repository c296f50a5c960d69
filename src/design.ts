/**
 * A design as the viewers, the favourites and their actions speak of it: its favourites key and
 * the address of its picture. A catalogue design becomes one where it enters a viewer.
 */
export interface Design {
  readonly designId: string;
  readonly designImage: string;
}
