// The page's own request for its list screen, and the screen taking it over.
import { runInNewContext } from 'node:vm';

import { installFetch } from '../../test/fetch_fixture';
import { earlyAnswerScript } from './early_answer';
import { ListApi, getAnswer } from './list_api';

/**
 * Both functions must end in the id's text, because the script builder calls them with 0 and cuts
 * that 0 off: '/Recipe/0' becomes the table key '/Recipe/'.
 */
const LISTS = [
  { path: (id: number) => '/Subsalad/' + String(id), url: ListApi.getSubcatid },
  { path: (id: number) => '/Recipe/' + String(id), url: ListApi.getRecipeUrl },
];

/**
 * One URL posted to a worker. The fake worker changes this same object later, so a test holding it
 * sees the cancel.
 */
interface Sent {
  url: string;
  terminated: boolean;
}

/**
 * Runs the head's script on `pathname`, its worker asking `fetch`: the requests the worker was
 * sent. `broken`: the worker does not start.
 */
function runScript(pathname: string, fetch: (url: string) => Promise<unknown>, broken = false) {
  const sent: Sent[] = [];
  const sources = new Map<string, string>();
  // The page's URL: addresses, and blob: addresses of a Blob's text.
  class PageUrl {
    readonly href: string;
    constructor(url: string, base?: string) {
      this.href = new URL(url, base).href;
    }
    /**
     * Holds the worker's source until the address is revoked. A worker built after the revoke
     * would find no source and report an error, so the script's order of the two steps is tested
     * too.
     */
    static createObjectURL(blob: { source: string }) {
      const address = `blob:http://127.0.0.1:8080/${sources.size}`;
      sources.set(address, blob.source);
      return address;
    }
    static revokeObjectURL(address: string) {
      sources.delete(address);
    }
  }
  class FakeWorker {
    onmessage?: (event: { data: unknown }) => void;
    onerror?: () => void;
    private readonly scope: { onmessage?: (event: { data: unknown }) => void };
    private request?: Sent;
    constructor(address: string) {
      // The source is read here, before the page revokes its address.
      const source = sources.get(address);
      // This object is the global of the worker's source: the bare assignment to onmessage in that
      // source lands here, where postMessage below finds it.
      this.scope = {
        fetch,
        // Answers arrive on a later turn, as the script sets its own onmessage only after posting
        // the URL. The check runs at delivery, so a worker terminated in between stays silent.
        postMessage: (data: unknown) =>
          setTimeout(() => {
            if (!this.request?.terminated) this.onmessage?.({ data });
          }),
      } as FakeWorker['scope'];
      // The error waits a turn as well, because the script attaches onerror only after the
      // constructor has returned.
      if (broken || source === undefined) setTimeout(() => this.onerror?.());
      else runInNewContext(source, this.scope);
    }
    postMessage(url: string) {
      this.request = { url, terminated: false };
      sent.push(this.request);
      // An error in the worker reaches the page as its error event.
      try {
        this.scope.onmessage?.({ data: url });
      } catch {
        setTimeout(() => this.onerror?.());
      }
    }
    terminate() {
      if (this.request) this.request.terminated = true;
    }
  }
  // The script's window is the test's own global object, so the request it stores is the one
  // takeEarlyRequest looks for.
  runInNewContext(earlyAnswerScript(LISTS), {
    location: { pathname, href: 'http://127.0.0.1:8080' + pathname },
    window: globalThis,
    URL: PageUrl,
    Blob: class {
      source: string;
      constructor(parts: string[]) {
        this.source = parts.join('');
      }
    },
    Worker: FakeWorker,
  });
  return sent;
}

// A request that no test took would otherwise be found by the next test's first getAnswer.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__greenbiteEarlyAnswer;
});

describe('the head script', () => {
  // The script cuts the path after its last slash into a table key and an id. So '/Recipe/12/'
  // gives the key '/Recipe/12/', which is not in the table, and '/Recipe/012' fails the digit
  // pattern on its leading zero. 9007199254740993 passes the pattern with its 16 digits, but
  // Number rounds it to 9007199254740992, which is not a safe integer.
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
    // The URL is posted before the script returns, so the list is complete without waiting; the
    // fetch may hang forever.
    expect(runScript(pathname, () => new Promise(() => {})).map((r) => r.url)).toEqual(urls);
  });

  // The worker calls fetch directly in its message handler, so this throw comes before there is a
  // promise whose catch could take it. It leaves the handler and reaches the script as onerror.
  it('leaves the page running when fetch itself throws', () => {
    expect(() =>
      runScript('/Recipe/3', () => {
        throw new TypeError('no fetch here');
      }),
    ).not.toThrow();
  });

  it('leaves the page running where it may not start a worker', () => {
    expect(() =>
      runInNewContext(earlyAnswerScript(LISTS), {
        location: { pathname: '/Recipe/3', href: 'http://127.0.0.1:8080/Recipe/3' },
        window: globalThis,
        URL,
        Blob,
        Worker: class {
          /**
           * The throw falls inside the script's try, before the request is stored on window, so
           * the app finds nothing to take and asks by itself.
           */
          constructor() {
            throw new DOMException('Refused by the page policy', 'SecurityError');
          }
        },
      }),
    ).not.toThrow();
    expect((globalThis as Record<string, unknown>).__greenbiteEarlyAnswer).toBeUndefined();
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
  // The headers arrive and the body then fails. With 503 the worker still posts the status, with
  // null bytes; with 200 it posts null, which the script turns into a rejected answer.
  const bodyBreaks = (status: number) => () =>
    Promise.resolve({
      status,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    });

  // The two sources answer differently, a: 1 from the page and a: 2 from the app's fetch, so the
  // value shows which one was used.
  it('is taken by the first request when it asks for that URL, once', async () => {
    runScript('/Recipe/7', respond(200, body('{"recipe":[{"a":1}]}')));
    const { fetchMock } = installFetch({
      [url]: { status: 200, body: '{"recipe":[{"a":2}]}', contentType: 'application/json' },
    });
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 1 }] } });
    // "Try again" asks the service anew.
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 2 }] } });
    // The worker's request goes through the fetch given to runScript, so only the second getAnswer
    // counts here.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is dropped and cancelled by a first request for another URL', async () => {
    const [sent] = runScript('/Recipe/7', () => new Promise(() => {}));
    const { fetchMock } = installFetch({
      [ListApi.getRecipeUrl(8)]: { status: 200, body: '{"recipe":[]}' },
      [url]: { status: 200, body: '{"recipe":[{"a":2}]}', contentType: 'application/json' },
    });
    await getAnswer(ListApi.getRecipeUrl(8));
    // The script also terminates its worker once an answer comes, but this fetch never settles, so
    // only the abort can have set the flag.
    expect(sent?.terminated).toBe(true);
    // No later visit takes it.
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 2 }] } });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Left hanging, it would hold up "Try again": the browser sends one request of a URL at a time.
  it.each([
    ['the time limit', undefined, 'timeout'],
    ['a leaving asker', AbortSignal.abort(), 'aborted'],
  ])('is cancelled by %s', async (_case, signal, kind) => {
    // The page's request hangs, so getAnswer can end only by the limit of 10 or by the signal,
    // which is aborted before the call.
    const [sent] = runScript('/Recipe/7', () => new Promise(() => {}));
    installFetch({});
    expect(await getAnswer(url, signal, 10)).toMatchObject({ ok: false, failure: { kind } });
    expect(sent?.terminated).toBe(true);
  });

  // The worker's error settles the page's answer as null rather than rejecting it. Null means that
  // nothing was asked, so getAnswer sends its own request instead of reporting a failure.
  it('leaves the request to the screen when its worker does not start', async () => {
    runScript('/Recipe/7', respond(200, body('{"recipe":[{"a":1}]}')), true);
    const { fetchMock } = installFetch({
      [url]: { status: 200, body: '{"recipe":[{"a":2}]}', contentType: 'application/json' },
    });
    expect(await getAnswer(url)).toMatchObject({ ok: true, json: { recipe: [{ a: 2 }] } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The worker posts only null for a failed exchange, so the original error is lost and the script
  // makes a new TypeError('Failed to fetch'). That is the error the last case expects.
  it.each([
    ['another status', respond(503, body('busy')), { kind: 'status', status: 503 }],
    ['another status whose body breaks', bodyBreaks(503), { kind: 'status', status: 503 }],
    ['a body that breaks', bodyBreaks(200), 'network'],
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
    // A plain string names only the kind; an object also fixes the status or the error.
    expect(answer).toMatchObject({
      ok: false,
      failure: typeof failure === 'string' ? { kind: failure } : failure,
    });
    // A failed page answer is final for this call: the screen reports it and does not quietly ask
    // a second time.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
