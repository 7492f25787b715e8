// Unit tests only: requests to a built stand-in as the app's client sends them.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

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
