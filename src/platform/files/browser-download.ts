// Long enough for the browser to have read the blob for its download; object URLs die with the
// page anyway.
const REVOKE_AFTER_MS = 60_000;

/** Starts a browser download of `blob` under `fileName`. */
export function saveToBrowserDownloads(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
