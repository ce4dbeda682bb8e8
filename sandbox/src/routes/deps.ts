import type { FastifyInstance } from 'fastify';

import type { Engine } from '../engine';
import type { Core } from '../engine/context';
import type { SignInLimiter } from '../http/signInLimit';

export interface Security {
  signInLimiter: SignInLimiter;
  /** How long a token lasts after its sign-in. */
  tokenLifetimeMs: number;
}

export interface Deps {
  core: Core;
  engine: Engine;
  security: Security;
}

export type RouteModule = (app: FastifyInstance, deps: Deps) => void;

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    tokenDigest: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}
