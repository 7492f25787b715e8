// Unit tests only: requests to a built stand-in as the app's client sends them.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE } from './store';

/** A JSON POST answered in-process. */
export function postJson(app: FastifyInstance, url: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url,
    payload: payload as any,
    headers: { 'content-type': 'application/json' },
  });
}

/** Starts the app on a free local port, for tests that need a real socket; its base address. */
export async function listenLocally(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/** A session of the seeded demo account, as the app sends it in authenticated bodies. */
export function demoAuth(app: FastifyInstance): { token: string; hide_id: string } {
  const demo = app.store.findByPhone(DEMO_PHONE)!;
  return { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
}

/** A ready stand-in with its control routes on, and a session of the demo account. */
export async function openDemoStandin(): Promise<{
  app: FastifyInstance;
  auth: { token: string; hide_id: string };
}> {
  const { buildApp } = await import('./app');
  const app = buildApp({ control: true });
  await app.ready();
  return { app, auth: demoAuth(app) };
}
