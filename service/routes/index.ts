// Every area's routes; each area adds its register function here.
import type { FastifyInstance } from 'fastify';
import { registerAuth } from './auth';
import { registerCalendar } from './calendar';
import { registerDetails } from './details';
import { registerMedia } from './media';
import { registerStatus } from './status';
import { registerUser } from './user';

export function registerRoutes(app: FastifyInstance): void {
  registerStatus(app);
  registerUser(app);
  registerAuth(app);
  registerDetails(app);
  registerMedia(app);
  registerCalendar(app);
}
