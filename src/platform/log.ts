/**
 * The app's debug console: plain lines for developers, never shown to the user.
 * Callers must never pass a password, a push token or a whole user record.
 */
export function debugLog(line: string): void {
  console.log(line);
}

/** Text of a caught error the way the debug lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
