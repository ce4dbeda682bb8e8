// Types for the two internals of the Pusher server SDK that the relay's signature tests sign with.
declare module 'pusher/lib/requests' {
  export function createSignedQueryString(
    token: unknown,
    request: { method: string; path: string; body?: string; params?: Record<string, string> },
  ): string;
}

declare module 'pusher/lib/token' {
  export default class Token {
    constructor(key: string, secret: string);
  }
}
