// The local recipe service with a large catalogue (200,000 categories; 1,000,000 recipes in one
// sub-category), each service in a process of its own: requests/s and p99 of `/salad` and of
// the long recipe list, and the service's memory while forty slow readers take that list.
//
// npm run bench measures this checkout (BENCH_ONLY=service: this part alone). Run by itself,
// `node bench/service.mjs [--runs N] [CHECKOUT ...]` alternates this checkout's service with the
// other checkouts' (an older commit in a scratch clone, say) and prints each one's medians with
// their spread, so that all see the same load of a shared machine.
import { spawn } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const API = '/recipes/salad/api.php';
export const CATEGORIES = 200_000;
export const RECIPES = 1_000_000;
const LONG_LIST = `${API}?get_recipe=11`;
const SMALL = `${API}?get_recipe_desc=1000`;
const READERS = 40;
const CARDS = 'cards of the copy';
// What a phone and a browser ask: both take gzip.
const AS_THE_APP = { 'Accept-Encoding': 'gzip' };

/**
 * The large catalogue and a web build of the home page alone, whose copy of the category answer
 * is that catalogue's (so `/salad` is the cards page), in a scratch folder; never committed.
 */
export function writeLargeCatalogue() {
  const dir = mkdtempSync(path.join(tmpdir(), 'greenbite-service-bench-'));
  const catalogue = path.join(dir, 'catalogue.json');
  const fd = openSync(catalogue, 'w');
  const copy = [];
  let pending = '';
  const out = (text) => {
    pending += text;
    if (pending.length > 1 << 20) {
      writeSync(fd, pending);
      pending = '';
    }
  };
  out('{"categories":[');
  for (let c = 1; c <= CATEGORIES; c++) {
    const category = {
      cid: c,
      category_name: `Category ${c}`,
      category_image: `category_${c}.jpg`,
    };
    copy.push(JSON.stringify(category));
    out((c > 1 ? ',' : '') + JSON.stringify(category).slice(0, -1) + ',"subcategories":[');
    if (c === 1) {
      out(
        '{"sub_cat_id":11,"sub_cat_name":"Big bowl","sub_cat_image":"subcategory_11.jpg","recipes":[',
      );
      for (let i = 0; i < RECIPES; i++) {
        const recipe = {
          recipe_id: 1000 + i,
          recipe_name: `Salad ${i}`,
          recipe_image: `recipe_${1000 + i}.jpg`,
          recipe_time: '15 min',
          recipe_ingredients: '->1 leaf->2 oil->',
          recipe_direction: 'Toss->Serve',
        };
        out((i > 0 ? ',' : '') + JSON.stringify(recipe));
      }
      out(']}');
    }
    out(']}');
  }
  out(']}');
  writeSync(fd, pending);
  closeSync(fd);
  const web = path.join(dir, 'web');
  const pages = {
    'index.html': 'start-up',
    'salad.html': 'progress look',
    '.copies/salad.html': CARDS,
    '.copies/salad.json': `{"recipe":[${copy.join(',')}]}`,
  };
  // Where checkouts older than the copies folder look for the home page's copy.
  pages['salad.cards.html'] = pages['.copies/salad.html'];
  pages['category-copy.json'] = pages['.copies/salad.json'];
  mkdirSync(path.join(web, '.copies'), { recursive: true });
  for (const [name, body] of Object.entries(pages)) {
    const file = openSync(path.join(web, name), 'w');
    writeSync(
      file,
      name.endsWith('.html') ? `<!doctype html><title>Greenbite</title>${body}` : body,
    );
    closeSync(file);
  }
  return { dir, catalogue, web, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Starts `checkout`'s service (its server/index.mjs) on a free port of 127.0.0.1. */
function startService(checkout, files) {
  const child = spawn(process.execPath, [path.join(checkout, 'server', 'index.mjs')], {
    env: {
      ...process.env,
      PORT: '0',
      GREENBITE_CATALOGUE: files.catalogue,
      GREENBITE_WEB_ROOT: files.web,
      GREENBITE_FAULTS: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdout.on('data', (chunk) => {
      said += chunk;
      const origin = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(said)?.[1];
      if (origin) resolve({ origin, pid: child.pid, stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`The service stopped (${code}): ${said}`)));
  });
}

/** The resident memory of a process, in bytes (Linux). */
function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)[1]) * 1024;
}

/** One request over `agent`: its status, the first bytes of its body and how long it took. */
function ask(origin, p, agent, headers = AS_THE_APP) {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(origin + p, { agent, headers }, (res) => {
        let first = '';
        res.on('data', (chunk) => {
          if (first.length < 256) first += chunk.subarray(0, 256).toString('latin1');
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            first,
            bytes: Number(res.headers['content-length']),
            ms: performance.now() - start,
          }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

/**
 * `connections` clients asking for `p` one request after another for `seconds`: requests/s and
 * the 99th percentile of their times, and the same for one client asking `meanwhile` alongside.
 */
async function load(origin, p, { connections, seconds, meanwhile }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections + 1 });
  const until = performance.now() + seconds * 1000;
  const times = [];
  const otherTimes = [];
  const client = async (question, into) => {
    while (performance.now() < until) {
      const answer = await ask(origin, question, agent);
      if (answer.status !== 200) throw new Error(`${question}: ${answer.status}`);
      into.push(answer.ms);
    }
  };
  const start = performance.now();
  await Promise.all([
    ...Array.from({ length: connections }, () => client(p, times)),
    ...(meanwhile ? [client(meanwhile, otherTimes)] : []),
  ]);
  const elapsed = (performance.now() - start) / 1000;
  agent.destroy();
  return {
    perSecond: times.length / elapsed,
    p99: quantile(times, 0.99),
    otherP99: otherTimes.length ? quantile(otherTimes, 0.99) : undefined,
  };
}

/**
 * READERS clients that ask for the long list uncoded and take it a little at a time; the
 * service's peak resident memory from before they connect until all have been answered.
 */
async function slowReaders(origin, pid) {
  const { port } = new URL(origin);
  const before = residentBytes(pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 20);
  const sockets = [];
  try {
    const answered = Array.from({ length: READERS }, () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      sockets.push(socket);
      socket.write(`GET ${LONG_LIST} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      return new Promise((resolve, reject) => {
        socket.once('data', resolve);
        // One read of at most 64 KB every 100 ms.
        socket.on('data', () => {
          socket.pause();
          setTimeout(() => socket.resume(), 100);
        });
        socket.on('error', reject);
      });
    });
    const timeout = new Promise((resolve, reject) =>
      setTimeout(
        () => reject(new Error('the slow readers were not all answered')),
        300_000,
      ).unref(),
    );
    await Promise.race([Promise.all(answered), timeout]);
    // Then a while longer, all of them reading.
    await new Promise((resolve) => setTimeout(resolve, 2000));
  } finally {
    clearInterval(sampler);
    sockets.forEach((socket) => socket.destroy());
  }
  return { before: before / 1048576, peak: peak / 1048576 };
}

/** One run against `checkout`'s service: a fresh process, warmed up, then each measure. */
export async function measureOnce(checkout, files) {
  const service = await startService(checkout, files);
  try {
    const agent = new http.Agent({ keepAlive: false });
    // The first asks build what a service may build once; what follows is the steady state.
    const first = await ask(service.origin, LONG_LIST, agent);
    const uncoded = await ask(service.origin, LONG_LIST, agent, {});
    await ask(service.origin, SMALL, agent);
    const page = await ask(service.origin, '/salad', agent);
    if (!page.first.includes(CARDS))
      throw new Error(`/salad was not the cards page: ${page.first}`);
    const salad = await load(service.origin, '/salad', {
      connections: 8,
      seconds: 5,
      meanwhile: SMALL,
    });
    const list = await load(service.origin, LONG_LIST, { connections: 4, seconds: 10 });
    const readers = await slowReaders(service.origin, service.pid);
    return {
      listFirst: first.ms,
      listMB: uncoded.bytes / 1e6,
      listGzipMB: first.bytes / 1e6,
      saladPerSecond: salad.perSecond,
      saladP99: salad.p99,
      smallDuringSaladP99: salad.otherP99,
      listPerSecond: list.perSecond,
      listP99: list.p99,
      readersBefore: readers.before,
      readersPeak: readers.peak,
      readersGrowth: readers.peak - readers.before,
    };
  } finally {
    service.stop();
  }
}

export const median = (values) => quantile(values, 0.5);

/** Each figure's median over the runs, and its spread (lowest to highest) beside it. */
export function summarise(runs) {
  const result = {};
  for (const key of Object.keys(runs[0])) {
    const values = runs.map((r) => r[key]);
    result[key] = median(values);
    result[`${key}Spread`] = [Math.min(...values), Math.max(...values)];
  }
  return result;
}

/** The part of npm run bench: `runs` runs against this checkout. */
export async function measureService(runs) {
  const files = writeLargeCatalogue();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await measureOnce(root, files));
      console.log(`       service run ${i + 1}: ${shown(results.at(-1))}`);
    }
    const summary = summarise(results);
    console.log(`       service, median (lowest-highest): ${shownWithSpread(summary)}`);
    return summary;
  } finally {
    files.remove();
  }
}

const shown = (run) =>
  Object.entries(run)
    .map(([key, value]) => `${key} ${value.toFixed(1)}`)
    .join(', ');
const shownWithSpread = (summary) =>
  Object.keys(summary)
    .filter((key) => !key.endsWith('Spread'))
    .map((key) => {
      const [low, high] = summary[`${key}Spread`];
      return `${key} ${summary[key].toFixed(1)} (${low.toFixed(1)}-${high.toFixed(1)})`;
    })
    .join(', ');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 5;
  const checkouts = [root, ...args.map((dir) => path.resolve(dir))];
  console.log(`Writing a catalogue of ${CATEGORIES} categories and ${RECIPES} recipes...`);
  const files = writeLargeCatalogue();
  try {
    const results = checkouts.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [n, checkout] of checkouts.entries()) {
        results[n].push(await measureOnce(checkout, files));
        console.log(`run ${i + 1}, ${checkout}: ${shown(results[n].at(-1))}`);
      }
    }
    for (const [n, checkout] of checkouts.entries()) {
      console.log(`\n${checkout}, median of ${runs} (lowest-highest):`);
      console.log(shownWithSpread(summarise(results[n])).replaceAll(', ', '\n'));
    }
  } finally {
    files.remove();
  }
}
