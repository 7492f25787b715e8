// The stand-in service as a Fastify instance (not listening): `main.ts` serves it, tests inject into it.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerControl } from './control';
import { installScenarios } from './jsonroute';
import { registerRoutes } from './routes';
import { createStore, type Store, type StoreOptions } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

export interface AppOptions extends StoreOptions {
  /** An existing store to serve (tests that drive it directly); a new one otherwise. */
  store?: Store;
  /** The test-only control routes under "/__standin/" (on by default). */
  control?: boolean;
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  // No request logger: bodies carry passwords, codes and tokens.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  app.decorate('store', options.store ?? createStore(options));
  installScenarios(app);
  if (options.control !== false) registerControl(app);
  registerRoutes(app);
  return app;
}
