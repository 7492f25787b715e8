// The user's applications to roles: applying with the profile's media or declining a scene (the one-field
// save's "setpass" and "setred"), and withdrawing an application.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, jsonRoute, type Results } from '../jsonroute';
import { type Application, type Clip, projectWorld, type RoleState } from '../projectworld';
import type { Account, JsonMap, Store } from '../store';
import { auth, numberOf } from './details';

const MISMATCH: Results = { status: false, error: 3 };

/**
 * "setpass" (apply for a scene with the profile's intro video) and "setred" (decline a scene, with a
 * reason); null for any other field. Every id must name the account's role, its project and one of its
 * scenes, as text, with the scene count and the application's id as the role detail has them.
 */
export function roleAnswerSave(store: Store, account: Account, body: JsonMap): Results | null {
  const field = body.field;
  if (field !== 'setpass' && field !== 'setred') return null;
  const world = projectWorld(store);
  const pID = typeof body.pID === 'string' ? numberOf(body.pID) : null;
  const role = pID === null ? undefined : world.roleById(account.hide_id, pID);
  if (!role || String(role.Id) !== body.pID) return MISMATCH;
  const scenes = Array.isArray(role.sahneler) ? (role.sahneler as JsonMap[]) : [];
  const index = scenes.findIndex((s) => String(s.Id) === body.psID);
  const state = world.state(account.hide_id, String(role.url_name))!;
  const application = state.mydata[0];
  const ok =
    index >= 0 &&
    body.upID === String((role.updata as JsonMap).Id) &&
    body.totvid === scenes.length &&
    body.basID === (application ? String(application.Id) : '0') &&
    body.vidID === '0' &&
    (field === 'setred' ? typeof body.reason === 'string' : body.reason === undefined);
  if (!ok) return MISMATCH;
  if (!application) state.mydata = [world.newApplication()];
  state.myvids[index] = world.newClip(field === 'setpass' ? 2 : 3);
  if (field === 'setred') state.reasons[String(body.psID)] = body.reason as string;
  return { status: true, data: { field }, wl: false };
}

/** The account's role whose application has the id, with that role's state. */
function applicationState(store: Store, hideId: string, Id: number): RoleState | undefined {
  const world = projectWorld(store);
  for (const urlName of world.roleNames()) {
    const state = world.state(hideId, urlName);
    if (state?.mydata[0]?.Id === Id) return state;
  }
  return undefined;
}

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function registerApplications(app: FastifyInstance): void {
  const store = app.store;

  // Only the account's own application goes, and only while none of its clips is on show.
  jsonRoute(app, '/datas/delbasvuru/1', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const Id = numberOf(body.idisi);
    const state = Id === null ? undefined : applicationState(store, account.hide_id, Id);
    if (!state || body.mediacat !== 'providdel') return MISMATCH;
    if (state.myvids.some((c) => c?.cstatus === 1)) return MISMATCH;
    state.mydata = [];
    state.myvids = state.myvids.map(() => null);
    state.reasons = {};
    return { status: true };
  });

  // Test-only: sets the members given of an account's side of a role (the demo account's when no hide_id
  // is given) and answers it.
  app.post(`${CONTROL_PREFIX}application`, async (request, reply) => {
    const b = (request.body ?? {}) as {
      hide_id?: string;
      url_name?: string;
      mydata?: unknown;
      myvids?: unknown;
      chatID?: unknown;
    };
    const hideId = b.hide_id ?? 'demo0001';
    const state = typeof b.url_name === 'string' ? projectWorld(store).state(hideId, b.url_name) : undefined;
    if (!state) return reply.code(404).send({ error: 'no such role' });
    if (Array.isArray(b.mydata)) state.mydata = b.mydata.filter(isObject) as unknown as Application[];
    if (Array.isArray(b.myvids))
      state.myvids = b.myvids.map((c) => (isObject(c) ? (c as unknown as Clip) : null));
    if (typeof b.chatID === 'number') state.chatID = b.chatID;
    return projectWorld(store).state(hideId, b.url_name!);
  });
}
