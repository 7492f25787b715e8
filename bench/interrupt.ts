// The interruption driver: every upload road (a studio slot, an extra video, a role's scene, the send
// player after a recording) interrupted at every point of its take's life, by a SIGKILL of Chromium on a
// profile kept on disk or by a reload, then started again; the recovery's send made where it is offered.
// Prints the table of outcomes and two figures (takes lost, takes filed twice).
//   INTERRUPT_ROADS=pvidx,recording INTERRUPT_POINTS=compress,lost INTERRUPT_KINDS=kill
//   INTERRUPT_LANES=3 RECORD_SECONDS=30 npm run interrupt
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import {
  type Cell,
  type Interruption,
  type Outcome,
  POINTS,
  type PointName,
  ROADS,
  type RoadName,
  runCell,
} from '../e2e/interruptions';
import { buildApp } from '../service/app';
import { buildProduction } from './app';

const root = resolve(import.meta.dirname, '..');
const list = <T extends string>(name: string, all: readonly T[]): T[] => {
  const asked = process.env[name]?.split(',').filter((s) => s !== '') as T[] | undefined;
  return asked?.length ? asked.filter((s) => all.includes(s)) : [...all];
};
const roads = list('INTERRUPT_ROADS', Object.keys(ROADS) as RoadName[]);
const points = list('INTERRUPT_POINTS', Object.keys(POINTS) as PointName[]);
const kinds = list<Interruption>('INTERRUPT_KINDS', ['kill', 'reload']);
const lanes = Math.max(1, Number(process.env.INTERRUPT_LANES ?? 3));
const recordSeconds = Number(process.env.RECORD_SECONDS ?? 30);

/** What a cell should end with: the take offered unless it was already sent, filed once, nothing left. */
function verdict(cell: Cell, o: Outcome | Error): string {
  if (o instanceof Error) return `error: ${o.message.split('\n')[0]}`;
  const offered = o.next === 'RecoverPlayer';
  const problems: string[] = [];
  if (cell.point !== 'sent' && !offered) problems.push('take lost');
  if (cell.point === 'sent' && offered) problems.push('sent take offered again');
  if (o.filed !== 1) problems.push(`${o.filed} clips filed`);
  if (o.returned) problems.push('recovery returns');
  if (o.left.length > 0) problems.push(`left: ${o.left.join(' ')}`);
  const how = offered ? `offered → ${o.after}` : `${o.next}`;
  return `${problems.length === 0 ? 'ok' : problems.join(', ')} (${how}, ${o.posts} post${o.posts === 1 ? '' : 's'})`;
}

const work = mkdtempSync(join(tmpdir(), 'zelo-interrupt-'));
const servers: Array<{ service: ReturnType<typeof buildApp>; server: PreviewServer; url: string }> = [];
try {
  const outDir = join(work, 'dist');
  await buildProduction(outDir, true);
  for (let i = 0; i < lanes; i++) {
    const service = buildApp({ control: true });
    await service.listen({ host: '127.0.0.1', port: 0 });
    // The preview's proxy reads the stand-in's port when its configuration loads.
    process.env.SERVICE_PORT = String((service.server.address() as AddressInfo).port);
    const server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    servers.push({
      service,
      server,
      url: `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`,
    });
  }

  const cells: Cell[] = roads.flatMap((road) =>
    points.flatMap((point) => kinds.map((how) => ({ road, point, how }))),
  );
  const results = new Map<Cell, string>();
  let next = 0;
  await Promise.all(
    servers.map(async ({ service, url }, lane) => {
      while (next < cells.length) {
        const cell = cells[next++]!;
        service.store.reset();
        const dir = mkdtempSync(join(work, `profile-${lane}-`));
        const started = performance.now();
        let outcome: Outcome | Error;
        try {
          outcome = await runCell(service.store, url, dir, cell, recordSeconds);
        } catch (e) {
          outcome = e instanceof Error ? e : new Error(String(e));
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
        results.set(cell, verdict(cell, outcome));
        const s = ((performance.now() - started) / 1000).toFixed(0);
        console.log(`${cell.road} × ${cell.point} × ${cell.how}: ${results.get(cell)} [${s} s]`);
      }
    }),
  );

  console.log(`\n| road | point | ${kinds.join(' | ')} |`);
  console.log(`|---|---|${kinds.map(() => '---').join('|')}|`);
  for (const road of roads)
    for (const point of points) {
      const row = kinds.map((how) =>
        results.get(cells.find((c) => c.road === road && c.point === point && c.how === how)!),
      );
      console.log(`| ${road} | ${point}: ${POINTS[point]} | ${row.join(' | ')} |`);
    }
  const all = [...results.values()];
  console.log(`figure interrupt_takes_lost ${all.filter((v) => v.includes('take lost')).length} goal == 0`);
  console.log(
    `figure interrupt_takes_filed_twice ${all.filter((v) => /\b[2-9] clips filed/.test(v)).length} goal == 0`,
  );
  console.log(`figure interrupt_cells_not_ok ${all.filter((v) => !v.startsWith('ok')).length} goal == 0`);
} finally {
  for (const { server, service } of servers) {
    await server.close().catch(() => {});
    await service.close().catch(() => {});
  }
  rmSync(work, { recursive: true, force: true });
}
