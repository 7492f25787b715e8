// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { basvurumOf, projectWorld } from '../projectworld';
import { demoAuth, postJson } from '../testclient';

/**
 * Tests the project list and detail routes against the seeded projects, mostly by comparing what
 * the two report about the same role. Requests carry the demo session, while applications are
 * changed through `projectWorld` on the same store. Every test starts with a new app, so such
 * changes do not carry over.
 */
let app: FastifyInstance;
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  auth = demoAuth(app);
});
afterEach(() => app.close());

/**
 * A reply other than 200 is returned as its bare status code, so a failed comparison shows the
 * code instead of a JSON error.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await postJson(app, `/datas/${path}`, body);
  return res.statusCode === 200 ? res.json().results : res.statusCode;
}

const list = async (sector: unknown) => (await post('getprojects/6', { ...auth, sector })).data;
const roleNames = (projects: any[]) => projects.flatMap((p) => p.roles.map((r: any) => r.url_name));

describe('project list', () => {
  it('refuses a request without a valid session', async () => {
    expect(await post('getprojects/6', { sector: 'my' })).toEqual({ status: false, error: 2 });
  });

  it('lists each tab, the shoots in "cekim", nothing for another sector', async () => {
    const my = await list('my');
    expect(my.map((p: any) => p.roles.length)).toEqual([1, 3, 1]);
    expect(my[0]).toMatchObject({ percoin: 5, openit: 0, catID: 1 });
    expect(my[2].pic).toBeNull();
    // Pairs of card code and role type, in the order the roles are listed.
    expect(my[1].roles.map((r: any) => [r.basvurum, r.type])).toEqual([
      [9, 1],
      [0, 2],
      [3, 2],
    ]);
    const oth = await list('oth');
    expect(oth[0].roles[0]).toMatchObject({
      budget: '8.500 TL + KDV',
      updata: { platform_short: 'Beyaz Perde' },
    });
    expect((await list('comp')).length).toBeGreaterThan(0);
    const shoots = await list('cekim');
    expect(shoots).toHaveLength(3);
    expect(shoots[0]).toMatchObject({
      pic: expect.stringMatching(/^updata\/.+\.mp4$/),
      thumb: expect.stringMatching(/^updata\/.+\.jpg$/),
      project: { url_name: 'yaz-kampanyasi-genc-anne', updata: { name: 'Yaz Kampanyası 2024', catID: 1 } },
    });
    // An empty, unknown, numeric or null sector is answered with an empty list, not with a
    // refusal.
    for (const sector of ['', 'xyz', 3, null]) expect(await list(sector)).toEqual([]);
  });

  it('every listed role and shoot opens the same role in the detail route', async () => {
    const names = [
      ...roleNames([...(await list('my')), ...(await list('oth')), ...(await list('comp'))]),
      ...(await list('cekim')).map((s: any) => s.project.url_name),
    ];
    // The names come from the lists themselves, so a role or shoot added to them is covered
    // without a change here. The detail reply is an array whose first element is the role.
    for (const url_name of names) {
      const [role] = (await post('getprojectdetail/1', { ...auth, url_name })).data;
      expect(role.url_name).toBe(url_name);
    }
  });

  it('follows the account application, each account on its own, until a reset', async () => {
    const world = projectWorld(app.store);
    // Status 5 has no card code of its own and shows as 99; null below removes the application,
    // which shows as 0.
    world.setApplication(auth.hide_id, 'yaz-kampanyasi-genc-anne', { Id: 1, status: 5 });
    world.setApplication(auth.hide_id, 'kiyidaki-ev-ogretmen', null);
    const my = await list('my');
    expect(my[0].roles[0].basvurum).toBe(99);
    expect(my[1].roles[0].basvurum).toBe(0);
    const [detail] = (await post('getprojectdetail/1', { ...auth, url_name: 'yaz-kampanyasi-genc-anne' }))
      .data;
    expect(detail.mydata).toEqual([{ Id: 1, status: 5 }]);
    // An id for which nothing was set still sees the seeded application, so removing it for the
    // demo account touched that account alone.
    expect(world.application('someone-else', 'kiyidaki-ev-ogretmen')).toEqual({ Id: 3101, status: 9 });
    app.store.reset();
    // A session is taken again after the reset, before the list is read with it.
    auth = demoAuth(app);
    expect((await list('my'))[0].roles[0].basvurum).toBe(0);
  });

  // Null stands for no application and gives the same code as status -1. Codes 9 and 3 pass
  // through, 2, 4 and 5 share 99, and 0 and 6 share 1.
  it.each([
    [null, 0],
    [-1, 0],
    [9, 9],
    [3, 3],
    [2, 99],
    [4, 99],
    [5, 99],
    [0, 1],
    [6, 1],
  ])('application status %s is the card code %s', (status, code) => {
    // The null row passes null in place of the whole application, not an application with a null
    // status.
    expect(basvurumOf(status === null ? null : { Id: 1, status })).toBe(code);
  });

  it('serves the placeholder picture', async () => {
    const res = await app.inject({ method: 'GET', url: '/images/empproject.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/jpeg');
  });
});
