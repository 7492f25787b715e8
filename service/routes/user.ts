// The user check and the one-field save in their basic form.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, jsonRoute, type Results } from '../jsonroute';
import {
  type AppVersions,
  defaultAppVersions,
  mediaSlots,
  profileLists,
  projectLists,
  talentLists,
} from '../reflists';
import type { Json, Store } from '../store';
import { roleAnswerSave } from './applications';
import { phoneChange } from './auth';
import { newsFieldSave } from './news';
import { profileFieldSave } from './profile';
import { settingsFieldSave } from './settings';
import { talentFieldSave } from './talents';

/** Fields whose change needs a verification of its own; the basic save only echoes them. */
const VERIFIED_FIELDS = new Set(['phone', 'email']);

/**
 * Keyed weakly by store, so apps with separate stores never see each other's patched versions, and
 * an entry can be collected together with its store.
 */
const versionsOf = new WeakMap<Store, AppVersions>();

/**
 * Hands out the stored object itself, not a copy. The control route relies on that to patch it in
 * place, while the user check spreads it into a fresh object for its reply.
 */
function appVersions(store: Store): AppVersions {
  let v = versionsOf.get(store);
  if (!v) {
    v = defaultAppVersions();
    versionsOf.set(store, v);
  }
  return v;
}

function refLists(): Results {
  return { applistsx: profileLists(), applistsy: projectLists(), applistsz: talentLists() };
}

export function registerUser(app: FastifyInstance): void {
  const store = app.store;
  // A reset puts fresh defaults in place, so versions patched by one test don't reach the next.
  store.onReset(() => versionsOf.set(store, defaultAppVersions()));

  jsonRoute(app, '/datas/kullanicikontrol/3', (body) => {
    // The version gate and the forms need these whether or not the session holds.
    const common = { appversions: { ...appVersions(store) }, ...refLists() };
    const account = store.sessionAccount(body.token, body.hide_id);
    if (!account) return { status: false, error: 2, ...common };
    // The suspension is looked at only once the session holds, so a bad token on a suspended
    // account still gets error 2, not 666.
    if (account.suspended) return { status: false, error: 666, ...common };
    return {
      status: true,
      data: { token: body.token as string, hide_id: account.hide_id },
      userdata: store.userRecord(account),
      uservals: account.uservals,
      usermedia: mediaSlots(account.usermedia, !account.ownSlotsOnly),
      usermediax: account.usermediax,
      ...common,
    };
  });

  jsonRoute(app, '/datas/setdata/4', (body) => {
    const account = store.sessionAccount(body.token, body.hide_id);
    if (!account) return { status: false, error: 2 };
    if (account.suspended) return { status: false, error: 666 };
    const field = body.field;
    if (typeof field !== 'string' || field === '') return { status: false, error: 3 };
    // From here the first handler that returns a reply ends the request, so the order decides who
    // gets a field that two of them would accept. The generic save below sees only what all six
    // let pass.
    const phone = phoneChange(store, account, body);
    if (phone) return phone;
    const profile = profileFieldSave(store, account, field, body.val);
    if (profile) return profile;
    const talent = talentFieldSave(account, field, body.val);
    if (talent) return talent;
    const news = newsFieldSave(account, field, body.val);
    if (news) return news;
    const settings = settingsFieldSave(store, account, field, body.val);
    if (settings) return settings;
    const answer = roleAnswerSave(store, account, body);
    if (answer) return answer;
    // A missing val becomes null, so the member is stored as null rather than as undefined, which
    // JSON would drop.
    const val: Json = body.val ?? null;
    if (!VERIFIED_FIELDS.has(field)) account.userdata[field] = val;
    return { status: true, data: { field }, wl: false };
  });

  // Test-only: the minimum versions and limits the user check answers with.
  app.post(`${CONTROL_PREFIX}appversions`, async (request, reply) => {
    // Null and arrays are also of type "object", so both need a check of their own before the
    // merge.
    const patch = request.body;
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch))
      return reply.code(400).send({ error: 'an object of appversions members is required' });
    const current = appVersions(store);
    // The merge is shallow: a patch of { paidlimit: 50 } changes that member alone, but a nested
    // object would be replaced whole.
    Object.assign(current, patch);
    return { ...current };
  });
}
