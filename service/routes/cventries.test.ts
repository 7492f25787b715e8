// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { Account } from '../store';

let app: FastifyInstance;
/**
 * The live account rather than a copy: the tests read its `uservals` to see what a request really
 * stored.
 */
let account: Account;
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  // The seed mixes a number id (4) with a text id ('9'), so the tests cover matching across both
  // forms.
  account = app.store.addAccount({
    phone: '+905320000001',
    password: 'x12345',
    uservals: {
      uesinema: [
        { Id: 4, stafin: '2019', wwhere: 'Ayşe Kaya', what: 'Sessiz / Ali' },
        { Id: '9', stafin: '2021', wwhere: 'Mert Su', what: 'Kıyı / Deniz' },
      ],
    },
  });
  auth = { token: app.store.openSession(account).token, hide_id: account.hide_id };
});
afterEach(() => app.close());

async function post(path: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/datas/${path}`, payload: body as any });
  expect(res.statusCode).toBe(200);
  return res.json().results;
}

/**
 * The three members that ordinary sections require. It has no `subid`, so on its own it serves as
 * the refused "no subid" case.
 */
const entry = { stafin: '2023', wwhere: 'Can Er', what: 'Yol / Ece' };

describe('saving a list entry', () => {
  it('appends a new entry with a fresh id and replaces a known one, answering the whole list', async () => {
    const added = await post('setdataegitim/1', { ...auth, field: 'uesinema', val: { ...entry, subid: 0 } });
    expect(added.status).toBe(true);
    // The largest stored id is the text '9', so the new entry gets 10. The older ids keep the type
    // they had.
    expect(added.data.returndata.map((e: any) => e.Id)).toEqual([4, '9', 10]);
    expect(added.data.returndata[2]).toEqual({ Id: 10, ...entry });

    // The number 9 finds the entry stored under '9', and the replacement keeps that text id and
    // its place in the list.
    const edited = await post('setdataegitim/1', {
      ...auth,
      field: 'uesinema',
      val: { stafin: '2020', wwhere: 'Ayşe Kaya', what: 'Sessiz / Veli', subid: 9 },
    });
    expect(edited.data.returndata[1]).toEqual({
      Id: '9',
      stafin: '2020',
      wwhere: 'Ayşe Kaya',
      what: 'Sessiz / Veli',
    });
    expect(account.uservals.uesinema).toEqual(edited.data.returndata);
  });

  it('keeps the link and the sector of an advertising entry; a section without entries starts empty', async () => {
    const r = await post('setdataegitim/1', {
      ...auth,
      field: 'uereklam',
      val: { wlink: 'http://x.com', sektor: 'Gıda', ...entry, subid: 0 },
    });
    // The section was empty, yet the id is 10, not 1, because ids are counted across all of the
    // account's lists.
    expect(r.data.returndata).toEqual([{ Id: 10, wlink: 'http://x.com', sektor: 'Gıda', ...entry }]);
  });

  // Each body breaks one rule and leaves the rest valid, so a refusal can be traced to that rule.
  it.each([
    ['an unknown id', { field: 'uesinema', val: { ...entry, subid: 77 } }],
    ['a missing member', { field: 'uesinema', val: { stafin: '2023', wwhere: 'Can Er', subid: 0 } }],
    [
      'an advertising entry without its sector',
      { field: 'uereklam', val: { wlink: '', ...entry, subid: 0 } },
    ],
    ['no subid', { field: 'uesinema', val: entry }],
    ['an unknown section', { field: 'uefoto', val: { ...entry, subid: 0 } }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    expect(await post('setdataegitim/1', { ...auth, ...body })).toEqual({ status: false, error: 3 });
    expect(account.uservals.uesinema).toHaveLength(2);
    // A refused save must not leave even an empty list behind for a section that had none.
    expect(account.uservals.uereklam).toBeUndefined();
  });
});

describe('deleting a list entry', () => {
  it('removes the entry by id, whether the id came as a number or a text', async () => {
    // The number 9 removes the entry stored as '9'. The expected list is read from the account
    // after the deletion, so its first element is the entry with id 4.
    const r = await post('deldataegitim/1', { ...auth, field: 'uesinema', idisi: 9 });
    expect(r).toEqual({
      status: true,
      data: { field: 'uesinema', returndata: [account.uservals.uesinema![0]] },
    });
    // The reverse direction: the text '4' matches the stored number 4, and the emptied section
    // answers an empty list.
    const last = await post('deldataegitim/1', { ...auth, field: 'uesinema', idisi: '4' });
    expect(last.data.returndata).toEqual([]);
  });

  it('refuses an unknown id and a request without a session', async () => {
    expect(await post('deldataegitim/1', { ...auth, field: 'uesinema', idisi: 5 })).toEqual({
      status: false,
      error: 3,
    });
    // Field and id are valid here, so error 2 can come only from the missing session, while error
    // 3 above means the id was not found.
    expect(await post('deldataegitim/1', { field: 'uesinema', idisi: 4 })).toEqual({
      status: false,
      error: 2,
    });
    expect(await post('setdataegitim/1', { field: 'uesinema', val: { ...entry, subid: 0 } })).toEqual({
      status: false,
      error: 2,
    });
    expect(account.uservals.uesinema).toHaveLength(2);
  });
});
