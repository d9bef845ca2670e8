// The local recipe service and web host: the recipe protocol from a catalogue file, its
// pictures, and the exported web app, all on one origin with cross-origin isolation.
import { createReadStream, promises as fs, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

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

/** The category list answer as the service sends it. */
export function categoryAnswerText(catalogue) {
  return JSON.stringify({ recipe: catalogue.answer(undefined) });
}

// The web build's home page pre-rendered with the cards of the category answer copied at build
// time (scripts/export-web.mjs), and that copy. Neither is sent as a file of its own.
export const CARDS_PAGE = 'salad.cards.html';
export const COPY_FILE = 'category-copy.json';
const HOME_PAGE = 'salad.html';
const NOT_FOUND_PAGE = '+not-found.html';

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

function baseHeaders(extra = {}) {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'X-Content-Type-Options': 'nosniff',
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

function sendJson(req, res, status, value) {
  sendText(req, res, status, JSON.stringify(value), 'application/json; charset=utf-8', {
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
}

/** A file strictly inside `dir`, or null. `relative` is the decoded path below it. */
function inside(dir, relative) {
  if (relative.includes('\0')) return null;
  const full = path.resolve(dir, '.' + path.posix.normalize('/' + relative));
  return full === dir || full.startsWith(dir + path.sep) ? full : null;
}

function decodePath(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

const gzipCache = new Map();

async function sendFile(req, res, file, { cache, extra = {} } = {}) {
  let stat;
  try {
    stat = await fs.stat(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  const ext = path.extname(file).toLowerCase();
  const headers = baseHeaders({
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Last-Modified': stat.mtime.toUTCString(),
    ...extra,
  });
  const wantsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (COMPRESSIBLE.has(ext) && wantsGzip && stat.size > 1024) {
    const key = `${file}:${stat.mtimeMs}:${stat.size}`;
    let gz = gzipCache.get(key);
    if (!gz) {
      gz = zlib.gzipSync(await fs.readFile(file), { level: 9 });
      gzipCache.set(key, gz);
    }
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'gzip',
      'Content-Length': gz.length,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : gz);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  return true;
}

async function isFile(file) {
  return fs.stat(file).then(
    (stat) => stat.isFile(),
    () => false,
  );
}

/**
 * The pre-rendered page (relative to `web`) of an app route: "/" is index.html, "/salad" is
 * salad.html, "/Recipe/12" is Recipe/[id].html; null when no route has that path. Paths are
 * case-sensitive, as the router's.
 */
export async function routePage(web, decoded) {
  const segments = decoded.split('/').filter(Boolean);
  if (segments.length === 0) return 'index.html';
  if (segments.some((s) => s.startsWith('.') || s.startsWith('+') || s.startsWith('_'))) {
    return null;
  }
  const exact = segments.join('/') + '.html';
  if (await hasExactFile(web, exact)) return exact;
  if (segments.length !== 2) return null;
  const [dir] = segments;
  const names = await fs.readdir(path.join(web, dir)).catch(() => []);
  const dynamic = names.find((name) => /^\[[A-Za-z]+\]\.html$/.test(name));
  return dynamic && dir === path.basename(dir) ? `${dir}/${dynamic}` : null;
}

// The file system may not tell "Salad.html" from "salad.html"; the router does.
async function hasExactFile(web, relative) {
  const full = inside(web, relative);
  if (!full || !(await isFile(full))) return false;
  const names = await fs.readdir(path.dirname(full)).catch(() => []);
  return names.includes(path.basename(full));
}

async function sendPage(req, res, status, file) {
  const body = await fs.readFile(file);
  res.writeHead(
    status,
    baseHeaders({
      'Content-Type': TYPES['.html'],
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    }),
  );
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Creates the service (not yet listening). Options: catalogue (file), webRoot (the exported
 * web build; optional), imagesDir.
 */
export function createRecipeServer({
  catalogue = path.join(ROOT, 'server', 'catalogue.json'),
  webRoot = path.join(ROOT, 'dist'),
  imagesDir = path.join(ROOT, 'server', 'images'),
  faults = false,
} = {}) {
  const data = loadCatalogue(catalogue);
  const faultMode = faults ? createFaults() : null;
  const web = path.resolve(webRoot);
  const images = path.resolve(imagesDir);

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
      return sendJson(req, res, 200, { recipe: data.answer(parsed.question, parsed.id) });
    }

    const decoded = decodePath(rawPath);
    if (decoded === null) return sendText(req, res, 400, 'Bad request');

    if (rawPath.startsWith(IMAGES_PREFIX)) {
      const name = decoded.slice(IMAGES_PREFIX.length);
      const file = SAFE_NAME.test(name) ? inside(images, name) : null;
      const sent =
        file &&
        (await sendFile(req, res, file, {
          cache: 'public, max-age=86400',
          extra: {
            'Cross-Origin-Resource-Policy': 'cross-origin',
            'Access-Control-Allow-Origin': '*',
          },
        }));
      return sent || sendText(req, res, 404, 'Not found');
    }
    if (rawPath.startsWith('/recipes/')) return sendText(req, res, 404, 'Not found');

    const file = inside(web, decoded);
    if (!file) return sendText(req, res, 404, 'Not found');
    const hashed = decoded.startsWith('/_expo/static/');
    const own = [CARDS_PAGE, COPY_FILE].map((name) => path.join(web, name));
    if (
      decoded !== '/' &&
      !own.includes(file) &&
      (await sendFile(req, res, file, {
        cache: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      }))
    ) {
      return undefined;
    }
    if (path.extname(decoded) !== '' && decoded.startsWith('/_expo/')) {
      return sendText(req, res, 404, 'Not found');
    }
    // An app route: its pre-rendered page, or the app's not-found page with 404.
    const page = await routePage(web, decoded);
    if (page) {
      const chosen = page === HOME_PAGE ? await homePage(req) : page;
      if (await sendFile(req, res, path.join(web, chosen), { cache: 'no-cache' })) return undefined;
    }
    const notFound = path.join(web, NOT_FOUND_PAGE);
    if (await isFile(notFound)) return sendPage(req, res, 404, notFound);
    return sendText(req, res, 404, 'The web app is not built. Run: npm start');
  }

  /** The cards page while this client's live category answer is the build's copy. */
  async function homePage(req) {
    const copy = await fs.readFile(path.join(web, COPY_FILE), 'utf8').catch(() => null);
    if (copy === null || !(await isFile(path.join(web, CARDS_PAGE)))) return HOME_PAGE;
    const rule = faultMode?.rule(req, '');
    const live = rule ? faultMode.bodyText(rule) : categoryAnswerText(data);
    return live === copy ? CARDS_PAGE : HOME_PAGE;
  }

  return http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('Request failed:', req.url, error);
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
    });
  });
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
