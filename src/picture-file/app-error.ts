/** A failure the app raises itself; its text reads "Exception: " and the message. */
export class AppError extends Error {
  override readonly name = 'AppError';
}

/** The error's text as a message shows it. */
export function errorText(error: unknown): string {
  if (error instanceof AppError) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
