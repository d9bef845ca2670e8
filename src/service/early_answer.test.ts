// The page's own request for its list screen, and the screen taking it over.
import { runInNewContext } from 'node:vm';

import { installFetch } from '../../test/fetch_fixture';
import { earlyAnswerScript } from './early_answer';
import { ListApi, getAnswer } from './list_api';

const LISTS = [
  { path: (id: number) => '/Subsalad/' + String(id), url: ListApi.getSubcatid },
  { path: (id: number) => '/Recipe/' + String(id), url: ListApi.getRecipeUrl },
];

/** Runs the head's script on `pathname`: the requests it sent, with `fetch` answering them. */
function runScript(pathname: string, fetch: (url: string) => Promise<unknown>) {
  const sent: { url: string; signal?: AbortSignal }[] = [];
  runInNewContext(earlyAnswerScript(LISTS), {
    location: { pathname },
    window: globalThis,
    AbortController,
    fetch: (url: string, init?: RequestInit) => {
      sent.push({ url, signal: init?.signal ?? undefined });
      return fetch(url);
    },
  });
  return sent;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__greenbiteEarlyAnswer;
});

describe('the head script', () => {
  it.each([
    ['/Recipe/12', [ListApi.getRecipeUrl(12)]],
    ['/Subsalad/0', [ListApi.getSubcatid(0)]],
    ['/Recipe/9007199254740991', [ListApi.getRecipeUrl(9007199254740991)]],
    // Forms the screen reads as another number, or not as a list's id, send nothing.
    ['/Recipe/012', []],
    ['/Recipe/+12', []],
    ['/Recipe/1e3', []],
    ['/Recipe/9007199254740993', []],
    ['/Recipe/', []],
    ['/Recipe/12/', []],
    ['/ListRecipeDesc/12', []],
    ['/salad', []],
    ['/x/Recipe/12', []],
  ])('on %s asks for %j', (pathname, urls) => {
    expect(runScript(pathname, () => new Promise(() => {})).map((r) => r.url)).toEqual(urls);
  });

  it('leaves the page running when fetch itself throws', () => {
    expect(() =>
      runScript('/Recipe/3', () => {
        throw new TypeError('no fetch here');
      }),
    ).not.toThrow();
  });
});

describe('the screen taking the page answer', () => {
  const url = ListApi.getRecipeUrl(7);
  const body = (text: string) => new TextEncoder().encode(text);
  const respond =
    (status: number, bytes: Uint8Array, contentType = 'application/json') =>
    () =>
      Promise.resolve({
        status,
        headers: { get: () => contentType },
        arrayBuffer: async () => bytes.buffer,
      });

  it('is taken by the first request when it asks for that URL, once', async () => {
    runScript('/Recipe/7', respond(200, body('{"recipe":[{"a":1}]}')));
    const { fetchMock } = installFetch({
      [url]: { status: 200, body: '{"recipe":[{"a":2}]}', contentType: 'application/json' },
    });
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 1 }] } });
    // "Try again" asks the service anew.
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 2 }] } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is dropped and cancelled by a first request for another URL', async () => {
    const [sent] = runScript('/Recipe/7', () => new Promise(() => {}));
    const { fetchMock } = installFetch({
      [ListApi.getRecipeUrl(8)]: { status: 200, body: '{"recipe":[]}' },
      [url]: { status: 200, body: '{"recipe":[{"a":2}]}', contentType: 'application/json' },
    });
    await getAnswer(ListApi.getRecipeUrl(8));
    expect(sent?.signal?.aborted).toBe(true);
    // No later visit takes it.
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 2 }] } });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Left hanging, it would hold up "Try again": the browser sends one request of a URL at a time.
  it.each([
    ['the time limit', undefined, 'timeout'],
    ['a leaving asker', AbortSignal.abort(), 'aborted'],
  ])('is cancelled by %s', async (_case, signal, kind) => {
    const [sent] = runScript('/Recipe/7', () => new Promise(() => {}));
    installFetch({});
    expect(await getAnswer(url, signal, 10)).toMatchObject({ ok: false, failure: { kind } });
    expect(sent?.signal?.aborted).toBe(true);
  });

  it.each([
    ['another status', respond(503, body('busy')), { kind: 'status', status: 503 }],
    ['bytes invalid in UTF-8', respond(200, new Uint8Array([0x22, 0xff, 0x22])), 'unreadable'],
    ['a body that is not JSON', respond(200, body('<html>')), 'unreadable'],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'network', error: new TypeError('Failed to fetch') },
    ],
  ])('%s fails as a fresh answer would', async (_case, fetch, failure) => {
    runScript('/Recipe/7', fetch);
    const { fetchMock } = installFetch({});
    const answer = await getAnswer(url);
    expect(answer).toMatchObject({
      ok: false,
      failure: typeof failure === 'string' ? { kind: failure } : failure,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
