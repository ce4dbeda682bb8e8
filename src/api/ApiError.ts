/** The one error the request core and the operations raise: a message text for the user. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
    // Keeps `instanceof ApiError` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export const NETWORK_ERROR_MESSAGE = 'Network error. Check your internet connection.';
