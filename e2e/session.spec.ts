import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const record = {
  mediacat: 'pvidx',
  videotitle: 'Monolog Çalışması',
  fileurl: '/documents/tmp.mp4',
  base64Image: 'iVBORw0KGgoAAAANSUhEUg==',
};

/** Every text the page keeps in web storage, IndexedDB included (binary values read as text too). */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const collect = (v: unknown, depth = 0): void => {
      if (depth > 6 || v === null || v === undefined) return;
      if (typeof v === 'string' || typeof v === 'number') out.push(String(v));
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        out.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
      } else if (Array.isArray(v)) for (const x of v) collect(x, depth + 1);
      else if (typeof v === 'object' && !(v instanceof CryptoKey))
        for (const [k, x] of Object.entries(v)) {
          out.push(k);
          collect(x, depth + 1);
        }
    };
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)!;
        out.push(k, s.getItem(k) ?? '');
      }
    out.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        collect(keys);
        collect(values);
      }
      db.close();
    }
    return out.join('\n');
  });
}

/** Opens the app and lets whatever the start-up does with the store settle. */
async function open(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForLoadState('networkidle');
}

test.describe('session store in the browser', () => {
  test('survives a reload encrypted, deleteAll empties it, the pending record is written again', async ({
    page,
    standin,
  }) => {
    const { token, hide_id } = standin.seed({
      phone: '+905550009988',
      password: 'gizli-123',
      status: 2,
      session: true,
    });
    await open(page);

    const key = await page.evaluate(
      async ({ token, hide_id, record }) => {
        const z = window.__zelo;
        z.vals.uploaddata = [record];
        await z.funcs.addOne(z.shell.storekey, { token, hide_id, uname: 'Işıl Öztürk' }, 'a');
        return z.shell.storekey as string;
      },
      { token: token!, hide_id, record },
    );

    const texts = await storedTexts(page);
    expect(texts).toContain(key.slice(0, 20));
    for (const secret of [token!, hide_id, 'Işıl Öztürk', record.videotitle, record.base64Image])
      expect(texts).not.toContain(secret);

    await page.reload();
    await open(page);
    const restored = await page.evaluate(async (key) => {
      const z = window.__zelo;
      await z.funcs._readOne(key);
      const read = { cookiedata: { ...z.vals.cookiedata }, uploaddata: z.vals.uploaddata };
      // The accepted check stores the session again and keeps it in tmptoken.
      return { ...read, word: await z.funcs.checkUser() };
    }, key);
    expect(restored.cookiedata).toMatchObject({ token, hide_id });
    expect(restored.uploaddata).toEqual([record]);
    expect(restored.word).toBe('profil');

    const afterWipe = await page.evaluate(async (key) => {
      const z = window.__zelo;
      await z.funcs.deleteAll();
      const wiped = await z.platform.secureStore.read(key);
      const inMemory = z.vals.uploaddata;
      const serverdata = z.vals.serverdata;
      await z.funcs.addOne(key, z.vals.tmptoken, 'b');
      return { wiped, inMemory, serverdata, rewritten: JSON.parse(await z.platform.secureStore.read(key)) };
    }, key);
    expect(afterWipe.wiped).toBeNull();
    expect(afterWipe.serverdata).toEqual({});
    expect(afterWipe.inMemory).toEqual([record]);
    expect(afterWipe.rewritten.record).toEqual([record]);
    expect(afterWipe.rewritten.token).toBe(token);

    await page.evaluate(() => window.__zelo.funcs.deleteAll());
    await page.reload();
    await open(page);
    expect(await page.evaluate((key) => window.__zelo.platform.secureStore.read(key), key)).toBeNull();
  });

  test('the user check sends the stored session without record and a failed save shows the toast', async ({
    page,
    standin,
  }) => {
    const { token, hide_id } = standin.seed({
      phone: '+905550001177',
      password: 'gizli-123',
      status: 3,
      session: true,
    });
    await open(page);
    standin.store.requests = [];
    const word = await page.evaluate(
      async ({ token, hide_id }) => {
        const z = window.__zelo;
        z.vals.cookiedata = { token, hide_id, record: [] };
        z.shell.buildno = '100';
        return z.funcs.checkUser();
      },
      { token: token!, hide_id },
    );
    expect(word).toBe('proje');
    const [sent] = standin.log('datas/kullanicikontrol/3');
    expect(sent?.body).toMatchObject({ token, hide_id });
    expect(sent?.body).not.toHaveProperty('record');

    standin.scenario({ path: 'datas/setdata/4', status: 500, body: 'hata' });
    const reply = await page.evaluate(async () => {
      const z = window.__zelo;
      z.shell.currentpage = 'profile_info';
      z.funcs.showProgress();
      return z.funcs.senddata({ field: 'uname', val: 'Ayşe' }, `${z.shell.baseurl}datas/setdata/4`, 1);
    });
    expect(reply).toEqual({ results: { status: false, error: 777 } });
    await expect(page.locator('[data-notice="toast"]')).toContainText(
      'Gönderim başarısız. lütfen tekrar deneyin!',
    );
  });
});
