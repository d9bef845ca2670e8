// The local recipe service and web host: the recipe protocol from a catalogue file, its
// pictures, and the exported web app, all on one origin with cross-origin isolation.
import { createHash } from 'node:crypto';
import { constants as fsConstants, promises as fs, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { createAnswers, tagOf, writeBody } from './answers.mjs';
import { createFaults } from './faults.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..');
export const API_PATH = '/recipes/salad/api.php';
export const IMAGES_PREFIX = '/recipes/salad/images/';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.wasm',
  '.txt',
]);
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const ID_TEXT = /^[0-9]{1,20}$/;
const QUESTIONS = ['get_sub_cat', 'get_recipe', 'get_recipe_desc'];

/** Reads and indexes a catalogue file; throws with a clear message when it is not usable. */
export function loadCatalogue(file) {
  const data = JSON.parse(readFileSync(file, 'utf8'));
  if (!data || !Array.isArray(data.categories)) {
    throw new Error(`${file}: expected an object with a "categories" array`);
  }
  const categories = [];
  const subByCategory = new Map();
  const recipesBySub = new Map();
  const recipeById = new Map();
  for (const c of data.categories) {
    categories.push({
      cid: c.cid,
      category_name: c.category_name,
      category_image: c.category_image,
    });
    const subs = [];
    for (const s of c.subcategories ?? []) {
      subs.push({
        sub_cat_id: s.sub_cat_id,
        cid: c.cid,
        sub_cat_name: s.sub_cat_name,
        sub_cat_image: s.sub_cat_image,
        category_name: c.category_name,
      });
      const recipes = [];
      for (const r of s.recipes ?? []) {
        recipes.push({
          recipe_id: r.recipe_id,
          sub_cat_id: s.sub_cat_id,
          recipe_name: r.recipe_name,
          recipe_image: r.recipe_image,
          sub_cat_name: s.sub_cat_name,
        });
        recipeById.set(r.recipe_id, {
          recipe_id: r.recipe_id,
          sub_cat_id: s.sub_cat_id,
          recipe_name: r.recipe_name,
          recipe_image: r.recipe_image,
          recipe_time: r.recipe_time,
          recipe_ingredients: r.recipe_ingredients,
          recipe_direction: r.recipe_direction,
        });
      }
      recipesBySub.set(s.sub_cat_id, recipes);
    }
    subByCategory.set(c.cid, subs);
  }
  return {
    answer(question, id) {
      switch (question) {
        case undefined:
          return categories;
        case 'get_sub_cat':
          return subByCategory.get(id) ?? [];
        case 'get_recipe':
          return recipesBySub.get(id) ?? [];
        case 'get_recipe_desc': {
          const recipe = recipeById.get(id);
          return recipe ? [recipe] : [];
        }
        default:
          return [];
      }
    },
  };
}

/** The answer to `question` about `id` as the service sends it (the category list: none). */
export function answerTextOf(catalogue, question, id) {
  return JSON.stringify({ recipe: catalogue.answer(question, id) });
}

// The web build's pages pre-rendered with the answer their screen asks for, copied at build time
// (scripts/export.mjs), and those copies: ".copies/Recipe/12.html" and ".copies/Recipe/12.json"
// for "/Recipe/12". The folder is hidden, so neither is sent as a file of its own.
export const COPIES_DIR = '.copies';
const NOT_FOUND_PAGE = '+not-found.html';

// The screens of a recipe id or list id ask one question as they open, the home screen the
// category list. A canonical id only: the app asks for the id as a number writes it.
const PAGE_QUESTIONS = {
  Subsalad: 'get_sub_cat',
  Recipe: 'get_recipe',
  ListRecipeDesc: 'get_recipe_desc',
};

/** The api.php query that the screen of an app path asks as it opens, or null. */
export function pageQuestion(pathname) {
  const match = /^\/([A-Za-z]+)\/([0-9]{1,16})$/.exec(pathname);
  const question = match && Object.hasOwn(PAGE_QUESTIONS, match[1]) && PAGE_QUESTIONS[match[1]];
  if (!question || String(Number(match[2])) !== match[2]) return null;
  return { question, id: Number(match[2]), query: `${question}=${match[2]}` };
}

/**
 * The files of an app path's page pre-rendered from a copy, and the request whose answer was
 * copied (`question` undefined for the category list); null for a path that has none.
 */
export function copyFiles(pathname) {
  const asked = pathname === '/salad' ? { question: undefined, query: '' } : pageQuestion(pathname);
  if (!asked) return null;
  const base = COPIES_DIR + pathname;
  return { ...asked, page: base + '.html', answer: base + '.json' };
}

// A list page's head sends its screen's request from a worker, which a preload in the page cannot
// serve: a preload there would fetch a long list twice.
const ASKED_FROM_A_WORKER = new Set(['get_sub_cat', 'get_recipe']);

/**
 * The Link header of a recipe page: a preload of the request its screen sends as it opens (a
 * fetch in the mode the app's own is, so the browser hands it over), and the header picture the
 * page shows first, when `picture` names it. Null when there is nothing to preload.
 */
export function preloadLinks(pathname, picture) {
  const asked = pageQuestion(pathname);
  if (!asked || ASKED_FROM_A_WORKER.has(asked.question)) return null;
  const links = [`<${API_PATH}?${asked.query}>; rel=preload; as=fetch; crossorigin=anonymous`];
  if (picture !== undefined && SAFE_NAME.test(picture)) {
    links.push(`<${IMAGES_PREFIX}${picture}>; rel=preload; as=image; fetchpriority=high`);
  }
  return links.join(', ');
}

/** The question of an api.php query, or null when the query is malformed. */
export function parseQuestion(rawQuery) {
  if (rawQuery === '') return { question: undefined };
  const params = [...new URLSearchParams(rawQuery)];
  if (params.length !== 1) return null;
  const [[key, value]] = params;
  if (!QUESTIONS.includes(key) || !ID_TEXT.test(value)) return null;
  // An id that has no exact number can name nothing in the catalogue.
  const id = Number(value);
  return { question: key, id: Number.isSafeInteger(id) ? id : -1 };
}

// Everything is served from this origin; the engine's wasm needs 'wasm-unsafe-eval', its
// worker starts from a blob: URL when the page is cross-origin isolated, and react-native-web
// writes style elements and style attributes at run time.
const POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/** The Content-Security-Policy text: `origins` may be fetched and shown, `scripts` are hashes. */
export function securityPolicy({ origins = [], scripts = [] } = {}) {
  const extra = {
    'script-src': scripts,
    'img-src': origins,
    'connect-src': origins,
  };
  return Object.entries(POLICY)
    .map(([name, sources]) => [name, ...sources, ...(extra[name] ?? [])].join(' '))
    .join('; ');
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** CSP hash sources of a page's inline scripts, so they run under the policy. */
function inlineScriptHashes(html) {
  const hashes = new Set();
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/(?:^|\s)src\s*=/i.test(attributes) || text === '') continue;
    // The HTML parser turns CR LF into LF before the browser hashes the text.
    const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8');
    hashes.add(`'sha256-${digest.digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The content coding to answer with, 'gzip' or 'identity', by the request's Accept-Encoding
 * weights (RFC 9110 12.5.3). When neither is acceptable the answer is uncoded, as the RFC asks.
 */
export function chooseCoding(header, { canGzip, small = false }) {
  if (!canGzip || header === undefined) return 'identity';
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*(\S*)\s*$/.exec(param);
      if (match) q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(match[1]) ? Number(match[1]) : 0;
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  const star = weights.get('*');
  const gzip = weights.get('gzip') ?? star ?? 0;
  // Unless it is weighed, identity is acceptable but the least wanted.
  const identity = weights.get('identity') ?? star;
  if (gzip === 0) return 'identity';
  if (identity === 0) return 'gzip';
  // A small body is not worth compressing when the client takes it as it is.
  if (small) return 'identity';
  return identity === undefined || gzip >= identity ? 'gzip' : 'identity';
}

function baseHeaders(extra = {}, policy = securityPolicy()) {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': policy,
    ...extra,
  };
}

function sendText(req, res, status, body, type = 'text/plain; charset=utf-8', extra = {}) {
  const buf = Buffer.from(body, 'utf8');
  res.writeHead(
    status,
    baseHeaders({ 'Content-Type': type, 'Content-Length': buf.length, ...extra }),
  );
  res.end(req.method === 'HEAD' ? undefined : buf);
}

// The API may be read by a web build on another origin (a fetch with CORS, which
// Cross-Origin-Embedder-Policy: require-corp also lets through) and by a phone.
const API_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};
// A shared cache (a CDN in front) may answer for a minute; a browser asks again each time, with
// the tag, so a phone sees a changed catalogue as soon as the cache in front of it does.
const API_CACHE = 'public, max-age=0, s-maxage=60';
const JSON_TYPE = 'application/json; charset=utf-8';

function sendJson(req, res, status, value) {
  sendText(req, res, status, JSON.stringify(value), JSON_TYPE, {
    'Cache-Control': 'no-store',
    ...API_HEADERS,
  });
}

/** A prebuilt answer (answers.mjs): its tag, 304 for a current copy, gzip when weighed higher. */
async function sendAnswer(req, res, answer) {
  const coding = chooseCoding(req.headers['accept-encoding'], {
    canGzip: true,
    small: answer.body.length <= 1024,
  });
  const etag = `"${answer.tag}${coding === 'gzip' ? '-gz' : ''}"`;
  const headers = baseHeaders({
    'Cache-Control': API_CACHE,
    ...API_HEADERS,
    ETag: etag,
    Vary: 'Accept-Encoding',
  });
  if (notModified(req, etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = coding === 'gzip' ? await answer.gzipped() : answer.body;
  if (coding === 'gzip') headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': body.length });
  if (req.method === 'HEAD') res.end();
  else writeBody(res, body);
}

/** A path strictly inside `dir`, or null. `relative` is the decoded path below it. */
function inside(dir, relative) {
  if (relative.includes('\0')) return null;
  const full = path.resolve(dir, '.' + path.posix.normalize('/' + relative));
  return full.startsWith(dir + path.sep) ? full : null;
}

function decodePath(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const PICTURE = 'public, max-age=86400';
// Metro names its bundles `name-<md5>.js` and its assets `name.<md5>[@2x].ext` after their
// content, so such a name never points at other bytes.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@[0-9.]+x)?\.[A-Za-z0-9]+$/;
const BUILD_FOLDERS = /^\/(?:_expo|assets)\//;

/**
 * Which files may answer a request path, tried in order; the first one that exists answers,
 * and none means 404. Pictures and the build's own folders are only files; any other path is
 * a build file when there is one, and otherwise an app route, which the app's page answers so
 * that the app shows its own not-found or invalid-link page.
 */
export function filesFor(pathname) {
  if (pathname.startsWith(IMAGES_PREFIX)) {
    const name = pathname.slice(IMAGES_PREFIX.length);
    return SAFE_NAME.test(name) ? [{ root: 'images', name, cache: PICTURE }] : [];
  }
  if (pathname.startsWith('/recipes/')) return [];
  const hidden = pathname.split('/').some((segment) => segment.startsWith('.'));
  if (BUILD_FOLDERS.test(pathname)) {
    const cache = HASHED_NAME.test(pathname) ? IMMUTABLE : REVALIDATE;
    return hidden ? [] : [{ root: 'web', name: pathname, cache }];
  }
  const file = { root: 'web', name: pathname, cache: REVALIDATE };
  // The route's own pre-rendered page, chosen by routePage.
  const page = { root: 'web', name: '/index.html', cache: REVALIDATE, page: true };
  return pathname === '/' || hidden ? [page] : [file, page];
}

/**
 * The pre-rendered page (relative to the web build) of an app route: "/" is index.html,
 * "/salad" is salad.html, "/Recipe/12" (or any id, which the app then checks) is
 * Recipe/[id].html; null when no route has that path. Paths are case-sensitive, as the router's.
 */
export async function routePage(web, pathname) {
  const segments = pathname.split('/').filter(Boolean);
  if (segments.length === 0) return 'index.html';
  if (segments.some((s) => s.startsWith('.') || s.startsWith('+') || s.startsWith('_'))) {
    return null;
  }
  const exact = segments.join('/') + '.html';
  if (await hasExactFile(web, exact)) return exact;
  if (segments.length !== 2) return null;
  const names = await fs.readdir(path.join(web, segments[0])).catch(() => []);
  const dynamic = names.find((name) => /^\[[A-Za-z]+\]\.html$/.test(name));
  return dynamic ? `${segments[0]}/${dynamic}` : null;
}

// The file system may not tell "Salad.html" from "salad.html"; the router does.
async function hasExactFile(web, relative) {
  const full = inside(web, relative);
  const stat = full ? await fs.stat(full).catch(() => null) : null;
  if (!stat?.isFile()) return false;
  const names = await fs.readdir(path.dirname(full)).catch(() => []);
  return names.includes(path.basename(full));
}

/**
 * Opens `name` below `root` for reading when it is a regular file whose real path, links
 * resolved, lies inside the real path of `root`; else null.
 */
async function openInside(root, name) {
  const full = inside(root, name);
  if (!full) return null;
  let realRoot;
  let real;
  try {
    [realRoot, real] = await Promise.all([fs.realpath(root), fs.realpath(full)]);
  } catch {
    return null;
  }
  if (!real.startsWith(realRoot + path.sep)) return null;
  // Checked before opening: opening a FIFO would wait for a writer.
  const before = await fs.stat(real).catch(() => null);
  if (!before?.isFile()) return null;
  let handle;
  try {
    handle = await fs.open(real, fsConstants.O_RDONLY | (fsConstants.O_NOFOLLOW ?? 0));
  } catch {
    return null;
  }
  const stat = await handle.stat().catch(() => null);
  if (!stat?.isFile()) {
    await handle.close();
    return null;
  }
  return { handle, stat, real };
}

function gzip(body) {
  return new Promise((resolve, reject) =>
    zlib.gzip(body, { level: 9 }, (error, result) => (error ? reject(error) : resolve(result))),
  );
}

const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH = `(${MONTHS.join('|')})`;
const TIME = '(\\d\\d):(\\d\\d):(\\d\\d)';
const DATE_FORMATS = [
  // Sun, 06 Nov 1994 08:49:37 GMT
  [new RegExp(`^${DAY}, (\\d\\d) ${MONTH} (\\d{4}) ${TIME} GMT$`), [1, 2, 3, 4, 5, 6]],
  // Sunday, 06-Nov-94 08:49:37 GMT
  [new RegExp(`^${LONG_DAY}, (\\d\\d)-${MONTH}-(\\d\\d) ${TIME} GMT$`), [1, 2, 3, 4, 5, 6]],
  // Sun Nov  6 08:49:37 1994
  [new RegExp(`^${DAY} ${MONTH} ([ \\d]\\d) ${TIME} (\\d{4})$`), [2, 1, 6, 3, 4, 5]],
];

/**
 * The time of an HTTP-date in any of its three forms (RFC 9110 5.6.7), or null. Date.parse is
 * no judge: it takes "1" as the year 2001 and the asctime form as local time.
 */
export function parseHttpDate(text, now = Date.now()) {
  for (const [format, order] of DATE_FORMATS) {
    const match = format.exec(text ?? '');
    if (!match) continue;
    const [day, month, year, hour, minute, second] = order.map((i) => match[i]);
    let fullYear = Number(year);
    if (year.length === 2) {
      // A two-digit year more than 50 years ahead is the latest such year in the past.
      const thisYear = new Date(now).getUTCFullYear();
      fullYear += Math.floor(thisYear / 100) * 100;
      if (fullYear > thisYear + 50) fullYear -= 100;
    }
    const m = MONTHS.indexOf(month);
    const time = Date.UTC(fullYear, m, Number(day), Number(hour), Number(minute));
    const date = new Date(time);
    const valid =
      date.getUTCDate() === Number(day) &&
      date.getUTCMonth() === m &&
      date.getUTCHours() === Number(hour) &&
      date.getUTCMinutes() === Number(minute) &&
      Number(second) <= 60;
    return valid ? time + Number(second) * 1000 : null;
  }
  return null;
}

/**
 * Whether the client's copy, named by its validators, is the current one (RFC 9110 13.2.2).
 * An If-Modified-Since that is no HTTP-date, or later than now, is ignored (13.1.3).
 */
function notModified(req, etag, mtime) {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  if (!mtime) return false;
  const now = Date.now();
  const since = parseHttpDate(req.headers['if-modified-since'], now);
  return since !== null && since <= now && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/**
 * Reads compressible files once and gzips each at most once, however many requests ask at
 * the same time; an entry is keyed by the file's identity, size and time, so a changed file
 * is read again.
 */
function createFileCache() {
  const entries = new Map();
  function drop(real, entry) {
    if (entries.get(real) === entry) entries.delete(real);
  }
  return {
    entry(real, stat, handle) {
      const key = `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}`;
      let entry = entries.get(real);
      if (entry?.key !== key) {
        const body = handle.readFile();
        entry = { key, body, scripts: undefined, gzipped: undefined };
        const created = entry;
        body.catch(() => drop(real, created));
        entries.set(real, entry);
      }
      return entry;
    },
    gzipped(real, entry) {
      if (!entry.gzipped) {
        entry.gzipped = entry.body.then(gzip);
        entry.gzipped.catch(() => drop(real, entry));
      }
      return entry.gzipped;
    },
  };
}

/**
 * Answers with an opened file: validators, 304 for a current copy, the coding the client
 * weighs highest. Closes the handle or hands it to the stream that does.
 */
async function sendFile(req, res, opened, { cache, extra, origins, files, status = 200 }) {
  const { handle, stat, real } = opened;
  let streaming = false;
  try {
    const ext = path.extname(real).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext);
    const entry = compressible ? files.entry(real, stat, handle) : null;
    const body = entry ? await entry.body : null;
    if (entry) entry.scripts ??= ext === '.html' ? inlineScriptHashes(body.toString('utf8')) : [];
    const scripts = entry?.scripts ?? [];
    const coding = chooseCoding(req.headers['accept-encoding'], {
      canGzip: compressible,
      small: stat.size <= 1024,
    });
    const version = `${stat.size.toString(36)}-${Math.round(stat.mtimeMs * 1000).toString(36)}`;
    const etag = `"${version}${coding === 'gzip' ? '-gz' : ''}"`;
    const headers = baseHeaders(
      {
        'Cache-Control': cache,
        'Cross-Origin-Resource-Policy': 'same-origin',
        ETag: etag,
        'Last-Modified': stat.mtime.toUTCString(),
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        ...extra,
      },
      securityPolicy({ origins, scripts }),
    );
    if (status === 200 && notModified(req, etag, stat.mtime)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Type'] = TYPES[ext] ?? 'application/octet-stream';
    if (body) {
      const sent = coding === 'gzip' ? await files.gzipped(real, entry) : body;
      if (coding === 'gzip') headers['Content-Encoding'] = 'gzip';
      res.writeHead(status, { ...headers, 'Content-Length': sent.length });
      res.end(req.method === 'HEAD' ? undefined : sent);
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD' || stat.size === 0) {
      res.end();
      return;
    }
    // Exactly the bytes the Content-Length promised, from the file that was checked.
    streaming = true;
    pipeline(handle.createReadStream({ start: 0, end: stat.size - 1 }), res, () => undefined);
  } finally {
    if (!streaming) await handle.close().catch(() => undefined);
  }
}

/**
 * Creates the service (not yet listening). Options: catalogue (file), webRoot (the exported
 * web build; optional), imagesDir, origins (other origins the web build fetches from and
 * shows pictures of, for its Content-Security-Policy), faults.
 */
export function createRecipeServer({
  catalogue = path.join(ROOT, 'server', 'catalogue.json'),
  webRoot = path.join(ROOT, 'dist'),
  imagesDir = path.join(ROOT, 'server', 'images'),
  origins = [],
  faults = false,
} = {}) {
  const data = loadCatalogue(catalogue);
  const answers = createAnswers(data);
  const faultMode = faults
    ? createFaults({ ...(faults === true ? {} : faults), headers: baseHeaders })
    : null;
  const roots = { web: path.resolve(webRoot), images: path.resolve(imagesDir) };
  const files = createFileCache();
  const copies = createTagCache();
  const pictureHeaders = {
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Access-Control-Allow-Origin': '*',
  };

  async function handle(req, res) {
    if (faultMode && (await faultMode.control(req, res, (req.url ?? '').split('?')[0]))) {
      return undefined;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(req, res, 405, 'Method not allowed', undefined, { Allow: 'GET, HEAD' });
    }
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);

    if (rawPath === API_PATH) {
      if (faultMode && (await faultMode.answer(req, res, rawQuery))) return undefined;
      const parsed = parseQuestion(rawQuery);
      if (!parsed) return sendJson(req, res, 400, { error: 'malformed query' });
      return sendAnswer(req, res, await answers.get(parsed.question, parsed.id));
    }

    const decoded = decodePath(rawPath);
    if (decoded === null) return sendText(req, res, 400, 'Bad request');

    const candidates = filesFor(decoded);
    for (const candidate of candidates) {
      if (candidate.page) return sendPage(req, res, decoded, candidate.cache);
      const opened = await openInside(roots[candidate.root], candidate.name);
      if (!opened) continue;
      return sendFile(req, res, opened, {
        cache: candidate.cache,
        extra: candidate.root === 'images' ? pictureHeaders : {},
        origins,
        files,
      });
    }
    return sendText(req, res, 404, 'Not found');
  }

  /**
   * An app route's page; the not-found page with 404 for a path that is no route. A build of
   * one page for every path (no not-found page) answers every path with it.
   */
  async function sendPage(req, res, pathname, cache) {
    let page = await routePage(roots.web, pathname);
    if (page) page = (await copiedPage(req, pathname)) ?? page;
    let opened = await openInside(roots.web, page ?? NOT_FOUND_PAGE);
    const status = page || !opened ? 200 : 404;
    if (!opened && !page) opened = await openInside(roots.web, 'index.html');
    if (!opened) return sendText(req, res, 404, 'The web app is not built. Run: npm start');
    const links = page ? await pagePreloads(req, pathname) : null;
    const extra = links ? { Link: links } : {};
    return sendFile(req, res, opened, { cache, extra, origins, files, status });
  }

  /**
   * The page's preloads when the build asks this service (it then has the home page's copy) and
   * no fault rule stands in for the answer: a preload must be the very request the app sends.
   */
  async function pagePreloads(req, pathname) {
    const asked = pageQuestion(pathname);
    if (!asked || faultMode?.rule(req, asked.query)) return null;
    const home = copyFiles('/salad');
    if ((await copies.tag(path.join(roots.web, home.answer))) === null) return null;
    const recipe =
      asked.question === 'get_recipe_desc' ? data.answer(asked.question, asked.id) : [];
    const picture = recipe[0]?.recipe_image;
    return preloadLinks(pathname, typeof picture === 'string' ? picture : undefined);
  }

  /**
   * The path's page pre-rendered from a copy, while this client's live answer to its screen's
   * request is that copy, told by their tags (the copy's is taken once per version of the file,
   * the answer's once per catalogue); else null.
   */
  async function copiedPage(req, pathname) {
    const files = copyFiles(pathname);
    if (!files) return null;
    const [copyTag, page] = await Promise.all([
      copies.tag(path.join(roots.web, files.answer)),
      fs.stat(path.join(roots.web, files.page)).catch(() => null),
    ]);
    if (copyTag === null || !page?.isFile()) return null;
    const rule = faultMode?.rule(req, files.query);
    let live;
    if (!rule) live = (await answers.get(files.question, files.id)).tag;
    else if (faultMode.bodyText(rule) !== null) live = tagOf(Buffer.from(faultMode.bodyText(rule)));
    return live === copyTag ? files.page : null;
  }

  const answering = new WeakMap();
  const server = http.createServer((req, res) => {
    answering.set(req.socket, res);
    handle(req, res).catch((error) => {
      console.error('Request failed:', req.url, error);
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.on('clientError', (error, socket) => {
    // As Node's own handler: no answer in the middle of one already going out.
    const current = answering.get(socket);
    const midAnswer = current?.headersSent && !current.writableFinished;
    if (error.code === 'ECONNRESET' || !socket.writable || midAnswer) {
      socket.destroy();
      return;
    }
    socket.end(rejection(REJECTIONS[error.code] ?? 400));
    // Closed once the client has had time to read it, should it not close first.
    setTimeout(() => socket.destroy(), 2000).unref();
  });
  return server;
}

// The answers Node gives for a request it cannot take, with the headers of every answer.
const REJECTIONS = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};
function rejection(status) {
  const body = http.STATUS_CODES[status];
  const headers = baseHeaders({
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  const fields = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${body}\r\n${fields.join('')}\r\n${body}`;
}

/** The tag of a file's bytes, read again only when the file's identity, size or time change. */
function createTagCache() {
  const known = new Map();
  return {
    async tag(file) {
      const stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile()) return null;
      const key = `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}`;
      let entry = known.get(file);
      if (entry?.key !== key) {
        entry = { key, tag: fs.readFile(file).then(tagOf, () => null) };
        known.set(file, entry);
      }
      return entry.tag;
    },
  };
}

/** Starts listening on 127.0.0.1; resolves to the server and its origin. */
export function listen(server, port = 8080, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: actual } = server.address();
      resolve({ server, origin: `http://${host}:${actual}` });
    });
  });
}
