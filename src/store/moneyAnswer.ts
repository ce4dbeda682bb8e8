// Reading the answers of the request operations that hand back the server's own answer.

/** The answer says the request was accepted. */
export const isAccepted = (answer: unknown): boolean =>
  (answer as { success?: unknown } | null)?.success === true;

/** The server's refusal text of an answer without `success`: its `error`, else its `message`, else the fallback. */
export function refusalOf(answer: unknown, fallback: string): string {
  const { error, message } = (answer ?? {}) as { error?: unknown; message?: unknown };
  if (typeof error === 'string' && error) return error;
  if (typeof message === 'string' && message) return message;
  return fallback;
}
