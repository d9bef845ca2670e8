// A web page of a list screen sends that screen's request from its head, before the app's script
// has loaded, and reads the body as it arrives. On a slow phone the script takes a second to start;
// the host's preload of the same request has the answer by then, but hands a long body to the
// screen's later fetch only by copying it again, a tenth of a second for a 14 MB list. The app's
// first request takes this answer when it asks for the same URL; every other request goes out.

const GLOBAL = '__greenbiteEarlyAnswer';

/** The answer to the page's request: the response, whose body has been read into `bytes`. */
export interface EarlyAnswer {
  response: Response;
  bytes: ArrayBuffer;
}

/** The page's request: its answer, and how to cancel it (a request left hanging holds up others). */
export interface EarlyRequest {
  url: string;
  answer: Promise<EarlyAnswer>;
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

/**
 * The head's script: on the path of one of `lists` with an id in its plain decimal form (the form
 * the screen asks with), it sends that screen's request. Anything else sends nothing.
 */
export function earlyAnswerScript(lists: readonly EarlyList[]): string {
  const table = Object.fromEntries(lists.map((list) => [prefixOf(list.path), prefixOf(list.url)]));
  return (
    `try{var p=location.pathname,k=p.slice(0,p.lastIndexOf('/')+1),i=p.slice(k.length),` +
    `t=${JSON.stringify(table)};` +
    `if(Object.prototype.hasOwnProperty.call(t,k)&&/^(0|[1-9][0-9]{0,15})$/.test(i)` +
    `&&Number.isSafeInteger(Number(i))){var u=t[k]+i,c=new AbortController(),` +
    `a=fetch(u,{signal:c.signal}).then(function(r){` +
    `return r.arrayBuffer().then(function(b){return{response:r,bytes:b}})});` +
    `a.catch(function(){});` +
    `window.${GLOBAL}={url:u,answer:a,abort:function(){c.abort()}}}}catch(e){}`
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
