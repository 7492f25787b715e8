// The project list of a tab ("my", "oth", "comp") or the user's shoots ("cekim"), from the project world,
// and the placeholder picture of a project without one.
import type { FastifyInstance } from 'fastify';
import { jsonRoute } from '../jsonroute';
import { projectWorld, registerProjectWorld } from '../projectworld';
import { auth } from './details';
import { cors, findMedia } from './media';

export const EMPTY_PROJECT_PICTURE = 'images/empproject.jpg';

export function registerProjects(app: FastifyInstance): void {
  const store = app.store;
  registerProjectWorld(store);

  // Another sector lists nothing.
  jsonRoute(app, '/datas/getprojects/6', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const world = projectWorld(store);
    const sector = body.sector;
    if (sector === 'my' || sector === 'oth' || sector === 'comp')
      return { status: true, data: world.projects(account.hide_id, sector) };
    if (sector === 'cekim') return { status: true, data: world.shoots(account.hide_id) };
    return { status: true, data: [] };
  });

  app.get(`/${EMPTY_PROJECT_PICTURE}`, async (request, reply) => {
    cors(request, reply);
    const file = findMedia(store, EMPTY_PROJECT_PICTURE)!;
    return reply.type(file.type).send(file.body);
  });
}
