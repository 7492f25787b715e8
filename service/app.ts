// The stand-in service as a Fastify instance (not listening): `main.ts` serves it, tests inject into it.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerControl } from './control';
import { CONTROL_PREFIX, installScenarios } from './jsonroute';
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
  /**
   * The test-only control routes under "/__standin/" (reading SMS codes, seeding accounts, fault modes).
   * Off unless the test harness turns them on; while off, every control path answers 404.
   */
  control?: boolean;
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  // No request logger: bodies carry passwords, codes and tokens.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  app.decorate('store', options.store ?? createStore(options));
  installScenarios(app);
  if (options.control === true) registerControl(app);
  else
    app.addHook('onRequest', async (request, reply) => {
      // By the matched route, so no spelling of the path gets past it.
      if (request.routeOptions.url?.startsWith(CONTROL_PREFIX))
        return reply.code(404).send({ error: 'not found' });
    });
  registerRoutes(app);
  return app;
}
