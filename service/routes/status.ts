// The service status file the splash reads before anything else.
import type { FastifyInstance } from 'fastify';
import { jsonGet } from '../jsonroute';

export function registerStatus(app: FastifyInstance): void {
  jsonGet(app, '/datas/serverstatus-r1.json', (_query, { store }) => ({ ...store.statusFile }));
}
