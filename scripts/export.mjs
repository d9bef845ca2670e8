// Offline exports (nothing is fetched): exportWeb, the web build (this app's by default) into
// dist/, which `npm start` serves and `npm run export:web` (this file run alone) makes; exportApp,
// one platform's bundle, which the Android bundle test builds for Android.
// benchSeam: the bench's build, with src/bench_seam.ts switched on.
// A build for the local recipe service also pre-renders each page of the catalogue (the home
// page, each list and each recipe) with its screen drawn, from a copy of the answer its screen
// asks for, taken now; the host sends such a page only while its live answer is the same
// (server/server.mjs, which names the files).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { answerTextOf, copyFiles, loadCatalogue } from '../server/server.mjs';

const STATIC_JS = '_expo/static/js/web';
const HASHED_JS = /^(.*)-[0-9a-f]{32}\.js$/;
// The pre-render takes each copy in an environment variable of its own (src/page/answer_copy):
// a list too long for one variable, or copies past what a process's environment holds, are left
// to the plain page, which asks the service as it opens.
const COPY_VARIABLE = 'GREENBITE_COPY_';
const COPY_MAX_BYTES = 64 * 1024;
const COPIES_MAX_BYTES = 1024 * 1024;

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The pages that the build's recipe service lets it pre-render: each app path with the text of
 * the answer its screen asks for, home page first; none when the build talks to a service set
 * at build time, whose answers the build cannot know.
 */
export function buildTimeCopies(env = process.env) {
  if (env.EXPO_PUBLIC_RECIPE_SERVICE_URL?.trim()) return [];
  const catalogue = loadCatalogue(
    env.GREENBITE_CATALOGUE || path.join(ROOT, 'server', 'catalogue.json'),
  );
  const ids = (records, key) =>
    records.map((record) => record[key]).filter((id) => Number.isSafeInteger(id) && id >= 0);
  const pages = [{ pathname: '/salad', text: answerTextOf(catalogue, undefined) }];
  const add = (pathname) => {
    const { question, id } = copyFiles(pathname);
    pages.push({ pathname, text: answerTextOf(catalogue, question, id) });
  };
  for (const cid of ids(catalogue.answer(undefined), 'cid')) {
    add(`/Subsalad/${cid}`);
    for (const subId of ids(catalogue.answer('get_sub_cat', cid), 'sub_cat_id')) {
      add(`/Recipe/${subId}`);
      for (const recipeId of ids(catalogue.answer('get_recipe', subId), 'recipe_id')) {
        add(`/ListRecipeDesc/${recipeId}`);
      }
    }
  }
  let total = 0;
  return pages.filter(({ text }) => {
    const bytes = Buffer.byteLength(text);
    if (bytes > COPY_MAX_BYTES || total + bytes > COPIES_MAX_BYTES) return false;
    total += bytes;
    return true;
  });
}

/** The variable that hands a page's copy to the pre-render: the request's query, in a name. */
export function copyVariable(pathname) {
  const { query } = copyFiles(pathname);
  return COPY_VARIABLE + (query === '' ? 'category' : query.replace(/[^A-Za-z0-9]/g, '_'));
}

/**
 * The web build; see exportApp. The pages drawn from copies are a second render of the same
 * app, which runs the first render's bundles.
 */
export function exportWeb(options = {}) {
  const env = { ...process.env, ...options.env };
  exportApp({ ...options, platform: 'web' });
  const out = path.resolve(options.cwd ?? ROOT, options.outDir ?? 'dist');
  const pages = buildTimeCopies(env);
  if (pages.length === 0 || !existsSync(path.join(out, 'salad.html'))) return;
  const scratch = mkdtempSync(path.join(tmpdir(), 'greenbite-copies-'));
  try {
    const variables = Object.fromEntries(pages.map((p) => [copyVariable(p.pathname), p.text]));
    exportApp({
      ...options,
      platform: 'web',
      outDir: scratch,
      env: { ...options.env, ...variables },
    });
    // Metro may number the modules of the two runs apart, so their bundles differ in name; the
    // pages run the first run's, as every other page does (one set of chunks to cache).
    const bundles = new Map();
    for (const name of readdirSync(path.join(out, STATIC_JS))) {
      bundles.set(name.replace(HASHED_JS, '$1'), name);
    }
    for (const { pathname, text } of pages) {
      const drawn = readFileSync(path.join(scratch, pathname.slice(1) + '.html'), 'utf8').replace(
        new RegExp(`/${STATIC_JS}/([^"]+)`, 'g'),
        (ref, name) => {
          const own = bundles.get(name.replace(HASHED_JS, '$1'));
          if (!own)
            throw new Error(`The page of ${pathname} wants ${ref}, which the build has not`);
          return `/${STATIC_JS}/${own}`;
        },
      );
      const files = copyFiles(pathname);
      mkdirSync(path.dirname(path.join(out, files.page)), { recursive: true });
      writeFileSync(path.join(out, files.page), startAfterFirstPictures(drawn));
      writeFileSync(path.join(out, files.answer), text);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** How long a page drawn from a copy holds its script for the first pictures at most. */
export const FIRST_PICTURES_WAIT_MS = 1000;

/**
 * A page drawn from a copy, with its script started once the first pictures have painted (or after
 * FIRST_PICTURES_WAIT_MS), not before: run at once, the script's parse and hydration can take the
 * main thread between a picture's arrival and its paint, and the page's largest paint then waits
 * for the whole script. A picture has painted once it is decoded (a loaded one may still be
 * decoding, off the main thread) and a frame has been drawn after that. The host's policy lets the
 * inline starter run by its hash.
 */
export function startAfterFirstPictures(html) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length !== 1)
    throw new Error(`A page drawn from a copy has ${tags.length} deferred scripts, not 1`);
  const [tag, src] = tags[0];
  const starter =
    '(()=>{let started=false;const go=()=>{if(started)return;started=true;' +
    `const s=document.createElement('script');s.src=${JSON.stringify(src)};document.body.appendChild(s)};` +
    `const first=[...document.querySelectorAll('img[fetchpriority="high"]')];` +
    // decode() settles once the picture is decoded, or failed to load: either way it is done.
    'Promise.all(first.map((i)=>i.decode().catch(()=>{})))' +
    '.then(()=>requestAnimationFrame(()=>requestAnimationFrame(()=>setTimeout(go,0))));' +
    `setTimeout(go,${FIRST_PICTURES_WAIT_MS})})()`;
  return html.replace(tag, `<script>${starter}</script>`);
}

/** An offline `expo export` for one platform; throws with expo's error output when it fails. */
export function exportApp({
  platform,
  cwd = ROOT,
  outDir = 'dist',
  env = {},
  stdio = 'inherit',
  benchSeam = false,
  sourceMaps = false,
  bytecode = true,
}) {
  // Every build says whether it has the seam, so none inherits the bench's from the environment;
  // nor copies, which only the pages drawn from them are given.
  const seam = { EXPO_PUBLIC_BENCH_SEAM: benchSeam ? '1' : '' };
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith(COPY_VARIABLE)),
  );
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    {
      cwd,
      stdio,
      encoding: 'utf8',
      env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...seam, ...env },
    },
  );
  if (result.status !== 0) {
    const output = result.stderr ? `:\n${result.stderr}` : '';
    throw new Error(
      `expo export --platform ${platform} failed with exit code ${result.status ?? result.signal}${output}`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb();
}
