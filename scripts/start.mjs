// `npm start`: installs what is missing, then runs the stand-in service (SMS codes on the console) and the
// Vite dev server, which proxies the service's paths so the app is same-origin. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './deps.mjs';

ensureDeps();

const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SERVICE_PORT: servicePort, APP_PORT: appPort };
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
let stopping = false;

function start(label, cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) console.log(`[${label}] ${line}`);
    });
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[${label}] stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
  Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(
    () => process.exit(code),
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const serviceUrl = `http://127.0.0.1:${servicePort}/datas/serverstatus-r1.json`;
const appUrl = `http://127.0.0.1:${appPort}/`;

async function waitFor(url) {
  for (let i = 0; i < 600 && !stopping; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

// The control routes stay off: any local page could otherwise read the codes or reseed accounts.
start('service', bin('tsx'), ['service/main.ts'], { STANDIN_PRINT_SMS: '1', STANDIN_CONTROL: '' });
// The dev server starts once the service answers, so its proxy has somewhere to go from the first request.
if (await waitFor(serviceUrl)) {
  start('app', bin('vite'), ['--strictPort', '--port', appPort, '--host', '127.0.0.1']);
  if (await waitFor(appUrl)) {
    const pass = process.env.STANDIN_DEMO_PASS || 'zelo1234';
    console.log(`\n  ZELO is running at ${appUrl}`);
    console.log(`  Demo accounts (password ${pass}): +905551112233, approved, with data on every screen;`);
    console.log('  +905551112244, awaiting approval. On the sign-in screen type the number after the "90".');
    console.log('  SMS codes the stand-in "sends" appear as [service] lines. Ctrl-C stops both.\n');
  }
}
