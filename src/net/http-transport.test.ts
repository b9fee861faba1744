/*
 * Runs the real transport, ky included, against a stubbed global `fetch`, so the checks see the
 * request that would go out and the reply or failure made from its answer. `answer` installs the
 * stub and records each request with its body text, so a test calls it before `fetchTransport`.
 * The clean-up after each test restores the global and empties both records.
 */
import { fetchTransport, HttpTransferError, queryOf, type HttpRequest } from './http-transport';

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'get',
  url: '/pemo-edu-up-web/x',
  baseURL: 'http://school.test',
  headers: {},
  timeout: 20_000,
  ...over,
});

let fetched: Request[] = [];
let bodies: string[] = [];
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  fetched = [];
  bodies = [];
});

function answer(respond: (r: Request) => Promise<Response> | Response) {
  vi.stubGlobal('fetch', async (input: Request) => {
    fetched.push(input);
    // Reads a clone, because a body can be consumed only once and `respond` is given the request
    // itself.
    bodies.push(await input.clone().text());
    return respond(input);
  });
}

describe('the fetch transport', () => {
  it('joins the path to the server, builds the query and parses JSON', async () => {
    answer(() => new Response('{"code":"0000","datas":[1]}', { status: 200 }));
    const reply = await fetchTransport(request({ params: { a: 'x y', b: null, c: undefined, d: '', n: 2 } }));
    // `b` and `c` are left out, but the empty text stays as `d=`; `URLSearchParams` writes the
    // blank as `+`.
    expect(fetched[0].url).toBe('http://school.test/pemo-edu-up-web/x?a=x+y&d=&n=2');
    expect(reply).toEqual({ status: 200, data: { code: '0000', datas: [1] } });
  });

  it('posts the JSON text with its headers; a whole address is kept', async () => {
    answer(() => new Response('plain', { status: 500 }));
    const reply = await fetchTransport(
      request({ method: 'post', url: 'http://other.test/p', data: '{"n":1}', headers: { Authorization: 'tk', 'Content-Type': 'application/json;charset=utf-8' } }),
    );
    expect(fetched[0].url).toBe('http://other.test/p');
    expect(fetched[0].method).toBe('POST');
    expect(bodies[0]).toBe('{"n":1}');
    expect(fetched[0].headers.get('authorization')).toBe('tk');
    // Statuses are the client's to judge; a body that is no JSON stays text.
    expect(reply).toEqual({ status: 500, data: 'plain' });
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    [
      'no answer within the time-out',
      (r: Request) => new Promise<Response>((_resolve, reject) => r.signal.addEventListener('abort', () => reject(r.signal.reason))),
      'timeout',
    ],
  ] as const)('%s fails as a transfer failure', async (_label, respond, kind) => {
    answer(respond);
    // The time-out answer settles only through the request's abort signal, so 30 ms in place of
    // the default 20 s keeps that case short.
    const failure = await fetchTransport(request({ timeout: 30 })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransferError);
    expect((failure as HttpTransferError).kind).toBe(kind);
  });

  it('sends list values as repeated keys', () => {
    // Each item is appended under `ids[]`, whose brackets come out percent-encoded as `%5B%5D`.
    expect(queryOf({ ids: ['a', 'b'] }).toString()).toBe('ids%5B%5D=a&ids%5B%5D=b');
  });
});
