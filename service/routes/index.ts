// Every area's routes; each area adds its register function here.
import type { FastifyInstance } from 'fastify';
import { registerApplications } from './applications';
import { registerAuth } from './auth';
import { registerCalendar } from './calendar';
import { registerCvEntries } from './cventries';
import { registerDetails } from './details';
import { registerMedia } from './media';
import { registerNews } from './news';
import { registerProjects } from './projects';
import { registerSettings } from './settings';
import { registerStatus } from './status';
import { registerUser } from './user';
import { registerWallet } from './wallet';

/**
 * Registers the routes of each area on one Fastify instance, so the handlers shown share its
 * `app.store`. The calls must run before the app is ready, since Fastify takes no routes after
 * that, and two areas may not claim the same method and path, because Fastify throws on a
 * duplicate.
 */
export function registerRoutes(app: FastifyInstance): void {
  registerStatus(app);
  registerUser(app);
  registerAuth(app);
  registerDetails(app);
  registerProjects(app);
  registerApplications(app);
  registerMedia(app);
  registerNews(app);
  registerCvEntries(app);
  registerWallet(app);
  registerCalendar(app);
  registerSettings(app);
}
