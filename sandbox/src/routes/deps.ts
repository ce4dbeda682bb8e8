import type { FastifyInstance } from 'fastify';

import type { Engine } from '../engine';
import type { Core } from '../engine/context';

export interface Deps {
  core: Core;
  engine: Engine;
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
