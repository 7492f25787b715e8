// Unit tests only: `fetch` answered by a stand-in the test sets, with every request body recorded.
import { afterEach, beforeEach, vi } from 'vitest';
import { vals } from '../vals';
import { shell } from './shell';

type Body = Record<string, any>;

export interface ServiceStub {
  /** The bodies posted since the test began, in order. */
  bodies: Body[];
  /** The `results` of the reply to a body; a test may replace it, the next test starts from `first`. */
  answer: (body: Body) => Record<string, unknown>;
}

/** Called at a test file's top; also signs in with token "t" and hide_id "h" at "http://svc.test/". */
export function stubService(first: ServiceStub['answer']): ServiceStub {
  const service: ServiceStub = { bodies: [], answer: first };
  beforeEach(() => {
    service.bodies = [];
    service.answer = first;
    shell.baseurl = 'http://svc.test/';
    vals.serverdata = { token: 't', hide_id: 'h' };
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const body = JSON.parse(String(init.body));
        service.bodies.push(body);
        return new Response(JSON.stringify({ results: service.answer(body) }), { status: 200 });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  return service;
}
