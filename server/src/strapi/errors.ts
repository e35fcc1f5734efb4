/** An error answered in the backend's shape: {data: null, error: {status, name, message, details}}. */
export class ApiError extends Error {
  /**
   * `status` is both the HTTP status of the reply and a field of its body, so the two agree.
   */
  constructor(
    readonly status: number,
    readonly errorName: string,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }

  /**
   * `details` goes to the client as given; the stack is left out.
   */
  body() {
    return {
      data: null,
      error: {
        status: this.status,
        name: this.errorName,
        message: this.message,
        details: this.details,
      },
    };
  }
}

/**
 * Builds the error without throwing it; omitted `details` arrive as undefined, so the
 * constructor's default `{}` applies.
 */
export const badRequest = (message: string, details?: Record<string, unknown>) =>
  new ApiError(400, 'ValidationError', message, details);
export const unauthorized = (message = 'Missing or invalid credentials') =>
  new ApiError(401, 'UnauthorizedError', message);
export const forbidden = (message = 'Forbidden') => new ApiError(403, 'ForbiddenError', message);
export const notFound = (message = 'Not Found') => new ApiError(404, 'NotFoundError', message);
