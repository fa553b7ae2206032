/** Background failures the user never sees. Never pass a token or a password here. */
export function debugLog(line: string): void {
  console.debug(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
