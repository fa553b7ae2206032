/** An expected refusal; its German detail goes to the client as {"detail": ...}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    // The detail doubles as the Error message, so a stack trace shows the same text the client
    // gets.
    super(detail);
    this.name = 'ApiError';
  }
}

/**
 * Has a default text; the helpers below need one from the caller.
 */
export const notFound = (detail = 'Nicht gefunden'): ApiError => new ApiError(404, detail);
export const badRequest = (detail: string): ApiError => new ApiError(400, detail);
export const conflict = (detail: string): ApiError => new ApiError(409, detail);
export const forbidden = (detail: string): ApiError => new ApiError(403, detail);
export const unauthorized = (detail: string): ApiError => new ApiError(401, detail);
