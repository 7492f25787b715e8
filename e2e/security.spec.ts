import { expect, openApp, routes, test, toast, waitForRoutes } from './fixtures';

test.describe('content-security policy', () => {
  test('the page carries the policy, and injected inline code and eval do not run', async ({
    page,
    cspViolations,
  }) => {
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");

    const ran = await page.evaluate(async () => {
      const w = window as any;
      // Each injected snippet would push its own label here, so a non-empty list names exactly
      // what managed to run.
      w.__ran = [];
      const script = document.createElement('script');
      script.textContent = 'window.__ran.push("inline script")';
      document.body.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onload="window.__ran.push(\'handler\')">';
      document.body.append(holder);
      const link = document.createElement('a');
      link.href = 'javascript:window.__ran.push("javascript url")';
      document.body.append(link);
      link.click();
      // Run from a timer: code the test tool evaluates directly is exempt from the eval rule.
      const tries = [
        // biome-ignore lint/security/noGlobalEval: proving the policy refuses it is the point.
        () => window.eval('window.__ran.push("eval")'),
        () => new Function('window.__ran.push("Function")')(),
        () => (setTimeout as (code: string) => void)('window.__ran.push("timer text")'),
      ];
      // A separate timer per attempt keeps one refusal from stopping the rest. An `EvalError` is
      // the expected refusal; a different exception is recorded and fails the test.
      for (const run of tries)
        setTimeout(() => {
          try {
            run();
          } catch (e) {
            if (!(e instanceof EvalError)) w.__ran.push(String(e));
          }
        });
      await new Promise((r) => setTimeout(r, 200));
      return w.__ran;
    });
    expect(ran).toEqual([]);
    // The browser reports each kind of refusal (the three string evaluations as one).
    const kinds = ['inline script', 'inline event handler', 'JavaScript URL', 'Evaluating a string'];
    // Polls the list of kinds not yet reported, so a failure shows which refusal is absent.
    await expect.poll(() => kinds.filter((k) => !cspViolations.some((v) => v.includes(k)))).toEqual([]);
    // These refusals were the point of the test.
    cspViolations.length = 0;
  });
});

test.describe('in-app browser', () => {
  test('the opened page keeps no handle to the app', async ({ page }) => {
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    // The address is answered inside the browser context, so the popup loads a real cross-origin
    // page without network access.
    await page
      .context()
      .route('https://zelo.example/**', (r) =>
        r.fulfill({ body: '<p>duyuru</p>', contentType: 'text/html' }),
      );
    const popup = page.waitForEvent('popup');
    await page.evaluate(() => window.__zelo.funcs.goURL('https://zelo.example/duyuru'));
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://zelo.example/duyuru');
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  });
});

test.describe('service requests', () => {
  for (const target of ['same', 'other'] as const) {
    test(`a 307 to the ${target} origin is not followed: the request fails with its toast`, async ({
      page,
      standin,
    }) => {
      await openApp(page);
      await waitForRoutes(page, ['IntroPage']);
      const moved = target === 'same' ? '/datas/moved/1' : `${standin.url}/datas/moved/1`;
      standin.scenario({ path: 'datas/setdata/4', status: 307, headers: { Location: moved }, json: {} });
      const reply = await page.evaluate(() =>
        window.__zelo.funcs.senddata(
          { field: 'email', val: 'x' },
          `${window.__zelo.shell.baseurl}datas/setdata/4`,
          1,
        ),
      );
      expect(reply).toEqual({ results: { status: false, error: 777 } });
      await expect(toast(page)).toContainText('Gönderim başarısız. lütfen tekrar deneyin!');
      expect(standin.log('datas/setdata/4')).toHaveLength(1);
      // The empty log proves that the redirect was not followed, which the error reply alone would
      // not show.
      expect(standin.log('datas/moved/1')).toEqual([]);
      expect(await routes(page)).toEqual(['IntroPage']);
    });
  }

  test('seven hung requests time out and free their connections: the next request is answered', async ({
    page,
    standin,
  }) => {
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    // Browsers commonly allow six HTTP/1.1 connections per host, so seven requests fill them and
    // leave one queued. The 5 s delay outlasts the 1 s time-out set below.
    standin.scenario({ path: 'datas/hang/1', count: 7, delayMs: 5_000, json: { results: { status: true } } });
    standin.scenario({ path: 'datas/ping/1', json: { results: { status: true, ping: 1 } } });
    const replies = await page.evaluate(async () => {
      const z = window.__zelo;
      z.shell.reqtimeout = 1;
      const hung = await Promise.all(
        Array.from({ length: 7 }, () => z.funcs.senddata({}, `${z.shell.baseurl}datas/hang/1`, 0)),
      );
      // Sent after all seven have failed. If timed-out requests kept their connections, this one
      // would queue behind them and end in error 777 too.
      const healthy = await z.funcs.senddata({}, `${z.shell.baseurl}datas/ping/1`, 0);
      return { hung: hung.map((r: any) => r.results.error), healthy };
    });
    expect(replies.hung).toEqual([777, 777, 777, 777, 777, 777, 777]);
    expect(replies.healthy).toEqual({ results: { status: true, ping: 1 } });
  });
});
