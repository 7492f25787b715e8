// Every area's routes; each area adds its register function here.
import type { FastifyInstance } from 'fastify';
import { registerStatus } from './status';

export function registerRoutes(app: FastifyInstance): void {
  registerStatus(app);
}
