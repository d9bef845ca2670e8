// The recipe service under a large catalogue: each answer built once, slow readers sharing it.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { createAnswers } from './answers.mjs';
import { answerTextOf, copyFiles, createRecipeServer, listen, loadCatalogue } from './server.mjs';

const API = '/recipes/salad/api.php';
const dir = mkdtempSync(path.join(tmpdir(), 'greenbite-answers-'));

/** A catalogue of `categories` categories, the first with one sub-category of `recipes`. */
function writeCatalogue(name, { categories = 3, recipes = 10 }) {
  const list = Array.from({ length: categories }, (_, c) => ({
    cid: c + 1,
    category_name: `Category ${c + 1} – grün`,
    category_image: `category_${c + 1}.jpg`,
    subcategories:
      c === 0
        ? [
            {
              sub_cat_id: 11,
              sub_cat_name: 'Big bowl',
              sub_cat_image: 'subcategory_11.jpg',
              recipes: Array.from({ length: recipes }, (_, i) => ({
                recipe_id: 1000 + i,
                recipe_name: `Salad ${i} ส้มตำ`,
                recipe_image: `recipe_${1000 + i}.jpg`,
                recipe_time: '15 min',
                recipe_ingredients: `->${i} leaves->1 lime->`,
                recipe_direction: 'Toss->Serve',
              })),
            },
          ]
        : [],
  }));
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify({ categories: list }));
  return file;
}

// A web build of the home page alone, its copy of the category answer taken from `catalogue`.
function writeWebRoot(catalogue) {
  const web = mkdtempSync(path.join(dir, 'web-'));
  writeFileSync(path.join(web, 'index.html'), '<!doctype html>start-up');
  writeFileSync(path.join(web, 'salad.html'), '<!doctype html>progress look');
  const home = copyFiles('/salad');
  mkdirSync(path.join(web, path.dirname(home.page)));
  writeFileSync(path.join(web, home.page), '<!doctype html>cards of the copy');
  writeFileSync(path.join(web, home.answer), answerTextOf(loadCatalogue(catalogue)));
  return web;
}

const servers = [];
after(() => servers.forEach((s) => s.close()));
async function serve(catalogue, webRoot = path.join(dir, 'no-web')) {
  const started = await listen(createRecipeServer({ catalogue, webRoot }), 0);
  servers.push(started.server);
  return started;
}

function get(origin, p, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(origin + p, { headers, agent: false }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const zipped = res.headers['content-encoding'] === 'gzip';
          resolve({
            status: res.statusCode,
            headers: res.headers,
            text: (zipped ? zlib.gunzipSync(body) : body).toString('utf8'),
          });
        });
      })
      .on('error', reject);
  });
}

describe('answers of a large catalogue', () => {
  // More recipes than one batch of the builder, and a category list of some size.
  const catalogue = writeCatalogue('large.json', { categories: 2000, recipes: 12_000 });
  const webRoot = writeWebRoot(catalogue);
  const data = loadCatalogue(catalogue);
  const questions = [
    ['', undefined, undefined],
    ['?get_sub_cat=1', 'get_sub_cat', 1],
    ['?get_recipe=11', 'get_recipe', 11],
    ['?get_recipe_desc=1007', 'get_recipe_desc', 1007],
    ['?get_recipe=99', 'get_recipe', 99],
  ];
  const expected = questions.map(([, q, id]) => JSON.stringify({ recipe: data.answer(q, id) }));
  const kinds = [{}, { 'Accept-Encoding': 'gzip' }];

  // Every answer of the table, in every coding, and the home page, which compares the category
  // answer with the build's copy; checked against JSON.stringify of the records, byte for byte.
  async function askAll(origin, times) {
    const asked = [];
    for (let i = 0; i < times; i++) {
      questions.forEach(([query], n) =>
        kinds.forEach((headers) =>
          asked.push(get(origin, API + query, headers).then((a) => [a, n])),
        ),
      );
      asked.push(get(origin, '/salad').then((a) => [a, -1]));
    }
    for (const [answer, n] of await Promise.all(asked)) {
      assert.equal(answer.status, 200);
      if (n < 0) assert.match(answer.text, /cards of the copy/);
      else assert.equal(answer.text, expected[n], questions[n][0]);
    }
  }

  it('serialises and compresses each answer once, however many ask and however often', async (t) => {
    const stringify = t.mock.method(JSON, 'stringify');
    const gzip = t.mock.method(zlib, 'gzip');
    const serialised = () => stringify.mock.callCount();

    const { origin: one } = await serve(catalogue, webRoot);
    await askAll(one, 1);
    const once = { serialised: serialised(), gzipped: gzip.mock.callCount() };
    assert.ok(once.serialised > 0 && once.gzipped > 0);
    await askAll(one, 4);
    assert.deepEqual({ serialised: serialised(), gzipped: gzip.mock.callCount() }, once);

    // A fresh catalogue load, asked everything eight times at once, builds it all once more.
    stringify.mock.resetCalls();
    gzip.mock.resetCalls();
    await askAll((await serve(catalogue, webRoot)).origin, 8);
    assert.deepEqual({ serialised: serialised(), gzipped: gzip.mock.callCount() }, once);
  });

  it('keeps the recently asked recipe details, within its budget', async (t) => {
    const ids = Array.from({ length: 50 }, (_, i) => 1000 + i);
    const texts = new Map(
      ids.map((id) => [id, JSON.stringify({ recipe: data.answer('get_recipe_desc', id) })]),
    );
    // Room for about five details, each kept with its gzip copy.
    const answers = createAnswers(data, { detailBudget: 5 * 2 * texts.get(1000).length });
    const stringify = t.mock.method(JSON, 'stringify');
    const ask = async (id) => {
      const answer = await answers.get('get_recipe_desc', id);
      assert.equal(answer.body.toString('utf8'), texts.get(id));
    };
    for (const id of ids) await ask(id);
    assert.equal(stringify.mock.callCount(), 50);
    await ask(1049);
    await ask(1046);
    assert.equal(stringify.mock.callCount(), 50, 'the latest are kept');
    await ask(1000);
    assert.equal(stringify.mock.callCount(), 51, 'the oldest were let go');
    // An unknown id builds nothing and keeps nothing of its own.
    const unknown = await answers.get('get_recipe_desc', 5);
    assert.equal(unknown, await answers.get('get_recipe', 12345));
    assert.equal(stringify.mock.callCount(), 51);
  });
});

describe('slow readers', () => {
  // About 20 MB: well over what the kernel's socket buffers take from a reader that reads nothing.
  const catalogue = writeCatalogue('long-list.json', { categories: 1, recipes: 200_000 });

  it('share one copy of the answer, however many are connected, and all get it', async () => {
    const { server, origin } = await serve(catalogue);
    const { port } = new URL(origin);
    const connections = [];
    server.on('connection', (socket) => connections.push(socket));
    const readers = 8;
    const ask = `GET ${API}?get_recipe=11 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
    // Each reader counts what it is sent, keeping only the head.
    const connect = () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.pause();
      socket.write(ask);
      let head = '';
      let received = 0;
      socket.done = new Promise((resolve, reject) => {
        socket.on('data', (chunk) => {
          if (head.length < 4096) head += chunk.subarray(0, 4096).toString('latin1');
          received += chunk.length;
        });
        socket.on('end', () => {
          const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1]);
          resolve({ expected: head.indexOf('\r\n\r\n') + 4 + length, received, length });
        });
        socket.on('error', reject);
      });
      return socket;
    };
    // One reader first, so the answer is there before the measure starts.
    const first = connect();
    first.resume();
    const { length: size } = await first.done;
    assert.ok(size > 15e6, `the answer is ${size} bytes`);

    const held = () => process.memoryUsage().arrayBuffers;
    const before = held();
    const sockets = Array.from({ length: readers }, connect);
    let peak = before;
    let queued = 0;
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      peak = Math.max(peak, held());
      queued = Math.max(queued, ...connections.map((socket) => socket.writableLength));
    }
    const grown = peak - before;
    sockets.forEach((socket) => socket.resume());
    for (const { expected, received } of await Promise.all(sockets.map((s) => s.done))) {
      assert.equal(received, expected);
    }
    // A copy per reader would be `readers` times the answer.
    assert.ok(grown < 2 * size, `held ${(grown / 1e6).toFixed(1)} MB more for ${readers} readers`);
    // Handed to a connection only as it drains: a slice or so waits in its queue, not the answer.
    assert.ok(queued <= 256 * 1024, `${queued} bytes waited in one connection's queue`);
  });
});

mkdirSync(path.join(dir, 'no-web'));
