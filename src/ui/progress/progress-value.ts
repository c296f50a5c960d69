/**
 * Fraction of a picture received, or null when the ring should turn without a value:
 * the total is unknown (0 or missing) or the server has sent more than it announced.
 */
export function progressValue(loaded: number, total: number | null | undefined): number | null {
  if (total == null || !Number.isFinite(total) || total <= 0) return null;
  if (!Number.isFinite(loaded) || loaded < 0 || loaded > total) return null;
  return loaded / total;
}
