/**
 * A file:// URI for an absolute path. Each segment is escaped, so a name with a space, '#', '%' or
 * non-ASCII letters reaches Android's Uri parsing (which decodes it back) whole.
 */
export function fileUri(pathOrUri: string): string {
  if (pathOrUri.startsWith('file://')) return pathOrUri;
  return 'file://' + pathOrUri.split('/').map(encodeURIComponent).join('/');
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path without its last segment. */
export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}
