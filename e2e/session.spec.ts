import type { Page } from '@playwright/test';
import { expect, openApp, restartWithSession, startSignedIn, test, waitForRoutes } from './fixtures';

/**
 * Carries no hide_id on purpose: tests expect the restored copy to be these fields plus the
 * account's hide_id. Its title and image text also serve as search terms in the plain-text check.
 */
const record = {
  mediacat: 'pvidx',
  videotitle: 'Monolog Çalışması',
  fileurl: '/documents/tmp.mp4',
  base64Image: 'iVBORw0KGgoAAAANSUhEUg==',
};

/** Every text the page keeps in web storage, IndexedDB included (binary values read as text too). */
async function storedTexts(page: Page): Promise<string> {
  // This function runs inside the page, so it can't use variables of the test process; its helper
  // is therefore defined within it.
  return page.evaluate(async () => {
    const out: string[] = [];
    // The depth limit ends the walk on cyclic values, which IndexedDB can hold. Depths 0 to 6 are
    // visited: a list of values is 0, a record in it 1, that record's fields 2. Anything deeper is
    // left out of the result.
    const collect = (v: unknown, depth = 0): void => {
      if (depth > 6 || v === null || v === undefined) return;
      if (typeof v === 'string' || typeof v === 'number') out.push(String(v));
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view may cover just a part of its buffer, so its offset and length are passed on;
        // otherwise neighbouring bytes would be read as well.
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // UTF-8 is needed to recognise names with Turkish letters and turns malformed bytes into
        // replacement characters instead of throwing, so ciphertext can pass through. The second
        // decoding gives one character for each byte.
        out.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
      } else if (Array.isArray(v)) for (const x of v) collect(x, depth + 1);
      else if (typeof v === 'object' && !(v instanceof CryptoKey))
        for (const [k, x] of Object.entries(v)) {
          // Property names count as stored text too, so a secret used as a name would also be
          // found.
          out.push(k);
          collect(x, depth + 1);
        }
    };
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) {
        // The index stays below length and nothing else runs during this synchronous loop, so
        // key(i) isn't null here.
        const k = s.key(i)!;
        out.push(k, s.getItem(k) ?? '');
      }
    out.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version number takes the database at its present version, so no upgrade
      // handler is needed.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests start before the await, while the transaction is active. A transaction
        // with nothing pending commits by itself and would refuse a second request made later.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        // Keys may be kept apart from the values, so reading the values alone could miss them.
        collect(keys);
        collect(values);
      }
      // A connection left open could block a later upgrade or deletion of this database.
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
  test('survives a reload encrypted, an old record goes to the stored account, deleteAll empties it all', async ({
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
        // An entry as an earlier version wrote it: its record names no account.
        const entry = { token, hide_id, uname: 'Işıl Öztürk', record: [record] };
        // Writing straight to secureStore goes past the app's own saving code, so the record stays
        // without a hide_id until the app reads it.
        await z.platform.secureStore.write(z.shell.storekey, JSON.stringify(entry));
        return z.shell.storekey as string;
      },
      { token: token!, hide_id, record },
    );

    const texts = await storedTexts(page);
    // Finding the entry's key proves that the dump reached the secure store. Without this, the
    // absence checks below would also pass on an empty dump.
    expect(texts).toContain(key.slice(0, 20));
    for (const secret of [token!, hide_id, 'Işıl Öztürk', record.videotitle, record.base64Image])
      expect(texts).not.toContain(secret);

    await page.reload();
    await open(page);
    const restored = await page.evaluate(async (key) => {
      const z = window.__zelo;
      await z.funcs._readOne(key);
      // cookiedata is copied before checkUser runs: evaluate serializes its result at the end, so
      // later changes to the same object would show up in it.
      const read = { cookiedata: { ...z.vals.cookiedata }, uploaddata: z.vals.uploaddata };
      // The accepted check stores the session again and keeps it in tmptoken.
      return { ...read, word: await z.funcs.checkUser() };
    }, key);
    expect(restored.cookiedata).toMatchObject({ token, hide_id });
    // Written before records named their account: it is the stored session's.
    expect(restored.uploaddata).toEqual([{ ...record, hide_id }]);
    expect(restored.word).toBe('profil');

    const afterWipe = await page.evaluate(async (key) => {
      const z = window.__zelo;
      await z.funcs.deleteAll();
      return {
        wiped: await z.platform.secureStore.read(key),
        left: [z.vals.serverdata, z.vals.cookiedata, z.vals.tmptoken, z.vals.uploaddata],
      };
    }, key);
    expect(afterWipe.wiped).toBeNull();
    expect(afterWipe.left).toEqual([{}, {}, {}, []]);

    // A second start shows that launching the app doesn't write the wiped entry back.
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
    // Start-up has sent its own requests, so the log is emptied to make the first logged check the
    // one called below.
    standin.store.requests = [];
    const word = await page.evaluate(
      async ({ token, hide_id }) => {
        const z = window.__zelo;
        // record is present but empty here, so its absence from the request body shows that it was
        // taken out before sending.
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
    // An HTTP 500 doesn't make senddata reject: the caller gets an ordinary result with status
    // false and error 777.
    expect(reply).toEqual({ results: { status: false, error: 777 } });
    await expect(page.locator('[data-notice="toast"]')).toContainText(
      'Gönderim başarısız. lütfen tekrar deneyin!',
    );
  });
});

/** The stored entry, once every write started so far has settled. */
const entry = (page: Page) =>
  page.evaluate(async () => {
    const z = window.__zelo;
    // Reading before pending writes have settled could return the previous entry.
    await z.funcs.mydatastorage.settled();
    const text = await z.platform.secureStore.read(z.shell.storekey);
    return text === null ? null : JSON.parse(text);
  });

/**
 * Waits for window.__zelo only, not for a screen, so callers follow it with waitForRoutes.
 */
async function restart(page: Page) {
  await page.reload();
  await page.waitForFunction(() => window.__zelo !== undefined);
}

test.describe('session safety', () => {
  test('a read that fails at start shows the status page; the retry opens the stored session intact', async ({
    page,
    standin,
  }) => {
    const account = standin.seed({ phone: '+905550002211', password: 'gizli-123', status: 2, session: true });
    // One decryption error at launch, as a locked keychain or a damaged key gives.
    await page.addInitScript(() => {
      const decrypt = SubtleCrypto.prototype.decrypt;
      let failed = false;
      SubtleCrypto.prototype.decrypt = function (...args: Parameters<SubtleCrypto['decrypt']>) {
        if (!failed) {
          failed = true;
          return Promise.reject(new DOMException('decryption failed', 'OperationError'));
        }
        return decrypt.apply(this, args);
      };
    });
    await restartWithSession(page, account, record);
    await waitForRoutes(page, ['AnimatedSplashScreen', 'GridDetailsy']);
    const status = page.locator('[data-screen="GridDetailsy"]');
    await expect(status).toContainText('Sunucuya şu anda ulaşılamıyor.');
    // No check went out on this start (the only one is the first, fresh start's), so nothing was wiped.
    expect(standin.log('datas/kullanicikontrol/3')).toHaveLength(1);

    await status.getByRole('button', { name: 'tekrar dene' }).click();
    await waitForRoutes(page, ['RecoverPlayer']);
    expect(standin.log('datas/kullanicikontrol/3')[1]!.body).toMatchObject({ token: account.token });
    expect(await entry(page)).toMatchObject({
      hide_id: account.hide_id,
      record: [{ ...record, hide_id: account.hide_id }],
    });
  });

  test("another account's sign-in drops the ended account's pending record; its next start is normal", async ({
    page,
    standin,
  }) => {
    const first = standin.seed({ phone: '+905550003311', password: 'gizli-123', status: 2, session: true });
    standin.seed({ phone: '+905550003322', password: 'gizli-456', status: 2 });
    await restartWithSession(page, first, record);
    await waitForRoutes(page, ['RecoverPlayer']);
    // The first account's session ends on the service: its next start is refused.
    standin.store.closeSession(first.token!);
    await restart(page);
    await waitForRoutes(page, ['IntroPage']);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toHaveLength(1);

    await page.locator('[data-slide="1"]').getByRole('button', { name: 'Tanıtımı geç' }).click();
    await waitForRoutes(page, ['LetsStart']);
    const screen = page.locator('[data-screen="LetsStart"]');
    const phone = screen.getByLabel('GSM Numarası');
    // The field takes the calling code of the browser's language when it gains focus: once it has, the
    // number replaces it (a code coming in the middle of the fill would be kept in front of it).
    await phone.click();
    await expect(phone).not.toHaveValue('');
    await phone.fill('905550003322');
    await screen.getByLabel('Şifre', { exact: true }).fill('gizli-456');
    await screen.getByRole('button', { name: 'Giriş Yap' }).click();
    await waitForRoutes(page, ['MyStudio']);
    const second = await entry(page);
    expect(second.hide_id).not.toBe(first.hide_id);
    expect(second.record).toEqual([]);
    expect(await page.evaluate(() => window.__zelo.vals.uploaddata)).toEqual([]);

    await restart(page);
    await waitForRoutes(page, ['MyStudio']);
    expect(await page.evaluate(() => window.__zelo.vals.serverdata.hide_id)).toBe(second.hide_id);
  });

  test('an upload that ends after a forced sign-out stores nothing: the next start is signed out', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, standin, {
      phone: '+905550004411',
      password: 'gizli-123',
      status: 2,
      uservals: { ueegitim: [{ Id: 1, what: 'Tiyatro' }] },
    });
    // Any refused request of a signed-in user ends the session.
    standin.scenario({ path: 'datas/setdata/4', json: { results: { status: false, error: 2 } } });
    await page.evaluate(() => {
      const z = window.__zelo;
      return z.funcs.senddata({ field: 'uname', val: 'Ayşe' }, `${z.shell.baseurl}datas/setdata/4`, 1);
    });
    await waitForRoutes(page, ['LetsStart']);
    await page.evaluate(() => window.__zelo.funcs.yaylan(false));
    expect(await entry(page)).toBeNull();

    standin.store.requests = [];
    await restart(page);
    await waitForRoutes(page, ['IntroPage']);
    expect(standin.log('datas/kullanicikontrol/3')[0]!.body).toMatchObject({ token: '', hide_id: '' });
  });
});
