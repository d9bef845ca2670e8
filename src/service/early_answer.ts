// A web page of a list screen sends that screen's request from its head, before the app's script
// has loaded, and reads the body as it arrives, in a worker: a long body read on the page's own
// thread holds up the app's script behind it (a 15 MB list took the page's thread about 370 ms at
// 4x CPU), and a worker hands its bytes over without a copy. The app's first request takes this
// answer when it asks for the same URL; every other request goes out.

const GLOBAL = '__greenbiteEarlyAnswer';

/** The answer to the page's request, its body read to the end. */
export interface EarlyAnswer {
  status: number;
  contentType: string | null;
  /** Null only for another status than 200 whose body did not come. */
  bytes: ArrayBuffer | null;
}

/** The page's request: its answer, and how to cancel it (a request left hanging holds up others). */
export interface EarlyRequest {
  url: string;
  /** Null when the page could not ask (its worker did not start): the app asks itself. */
  answer: Promise<EarlyAnswer | null>;
  abort: () => void;
}

type WithEarly = { [GLOBAL]?: EarlyRequest };

/** A list screen's path and request URL, each its prefix followed by the id's decimal text. */
export interface EarlyList {
  path: (id: number) => string;
  url: (id: number) => string;
}

function prefixOf(make: (id: number) => string): string {
  const text = make(0);
  if (!text.endsWith('0')) throw new Error(`No id at the end of ${text}`);
  return text.slice(0, -1);
}

// The worker: one exchange for the URL it is sent, posted back as an EarlyAnswer (the bytes moved,
// not copied), or null when no answer came. Another status needs no body: one that does not come
// still posts the status.
const WORKER =
  'onmessage=function(e){fetch(e.data).then(function(r){' +
  'function post(b){postMessage({status:r.status,contentType:r.headers.get("content-type"),' +
  'bytes:b},b?[b]:[])}' +
  'return r.arrayBuffer().then(post,function(x){if(r.status===200)throw x;post(null)})' +
  '}).catch(function(){postMessage(null)})}';

/**
 * The head's script: on the path of one of `lists` with an id in its plain decimal form (the form
 * the screen asks with), it sends that screen's request. Anything else sends nothing, and so does
 * a page that may not start a worker.
 */
export function earlyAnswerScript(lists: readonly EarlyList[]): string {
  const table = Object.fromEntries(lists.map((list) => [prefixOf(list.path), prefixOf(list.url)]));
  return (
    `try{var p=location.pathname,k=p.slice(0,p.lastIndexOf('/')+1),i=p.slice(k.length),` +
    `t=${JSON.stringify(table)};` +
    `if(Object.prototype.hasOwnProperty.call(t,k)&&/^(0|[1-9][0-9]{0,15})$/.test(i)` +
    `&&Number.isSafeInteger(Number(i))){var u=t[k]+i,` +
    `s=URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}],{type:'text/javascript'})),` +
    `w=new Worker(s);URL.revokeObjectURL(s);` +
    // A worker's URLs are read against its own blob: address, so it gets a whole one.
    `w.postMessage(new URL(u,location.href).href);` +
    `var a=new Promise(function(y,n){w.onmessage=function(e){w.terminate();` +
    `e.data?y(e.data):n(new TypeError('Failed to fetch'))};` +
    `w.onerror=function(){w.terminate();y(null)}});` +
    `a.catch(function(){});` +
    `window.${GLOBAL}={url:u,answer:a,abort:function(){w.terminate()}}}}catch(e){}`
  );
}

/**
 * The page's request for `url`. The app's first request takes it or drops it (and cancels it), so
 * that a later visit of a screen asks anew, as every visit does. Null when the page sent no
 * request (never on a phone), or sent one for another screen.
 */
export function takeEarlyRequest(url: string): EarlyRequest | null {
  const holder = globalThis as WithEarly;
  const early = holder[GLOBAL];
  if (!early) return null;
  delete holder[GLOBAL];
  if (early.url === url) return early;
  early.abort();
  return null;
}
