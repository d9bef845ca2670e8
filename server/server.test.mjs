import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  CARDS_PAGE,
  COPY_FILE,
  categoryAnswerText,
  createRecipeServer,
  listen,
  loadCatalogue,
  parseQuestion,
} from './server.mjs';

// A small catalogue and web root of our own, so the tests do not depend on the shipped data.
const dir = mkdtempSync(path.join(tmpdir(), 'greenbite-server-'));
const catalogue = path.join(dir, 'catalogue.json');
writeFileSync(
  catalogue,
  JSON.stringify({
    categories: [
      {
        cid: 1,
        category_name: 'Leafy Greens',
        category_image: 'category_1.jpg',
        subcategories: [
          {
            sub_cat_id: 11,
            sub_cat_name: 'Salade Niçoise',
            sub_cat_image: 'subcategory_11.jpg',
            recipes: [
              {
                recipe_id: 111,
                recipe_name: 'Som Tam ส้มตำ',
                recipe_image: 'recipe_111.jpg',
                recipe_time: '15 min',
                recipe_ingredients: '->1 papaya->2 limes->',
                recipe_direction: 'Shred->Pound->Serve',
              },
            ],
          },
        ],
      },
    ],
  }),
);
// A static web build: one page per route, [id] routes as one page each, the not-found page.
const webRoot = path.join(dir, 'web');
mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
mkdirSync(path.join(webRoot, 'Subsalad'));
const pages = {
  'index.html': 'start-up',
  'salad.html': 'home, progress look',
  'startpage.html': 'start screen',
  'Subsalad/[id].html': 'sub-category, drawn in the browser',
  '+not-found.html': 'not found',
};
for (const [file, body] of Object.entries(pages)) {
  writeFileSync(path.join(webRoot, file), `<!doctype html><title>Greenbite</title>${body}`);
}
writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)'.repeat(200));
const imagesDir = path.join(dir, 'images');
mkdirSync(imagesDir);
writeFileSync(path.join(imagesDir, 'category_1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
writeFileSync(path.join(dir, 'secret.txt'), 'do not serve');

let origin;
let server;
before(async () => {
  ({ server, origin } = await listen(createRecipeServer({ catalogue, webRoot, imagesDir }), 0));
});
after(() => server.close());

async function get(p, init) {
  const response = await fetch(origin + p, init);
  return { response, text: await response.text() };
}

// fetch() normalises dot segments before sending; traversal attempts need the raw path.
function rawGet(p) {
  return new Promise((resolve, reject) => {
    const req = http.get(origin + '/', { path: p }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
  });
}

describe('recipe protocol', () => {
  const api = '/recipes/salad/api.php';
  const cases = [
    ['', [{ cid: 1, category_name: 'Leafy Greens', category_image: 'category_1.jpg' }]],
    [
      '?get_sub_cat=1',
      [{ sub_cat_id: 11, sub_cat_name: 'Salade Niçoise', category_name: 'Leafy Greens' }],
    ],
    [
      '?get_recipe=11',
      [{ recipe_id: 111, recipe_name: 'Som Tam ส้มตำ', sub_cat_name: 'Salade Niçoise' }],
    ],
    [
      '?get_recipe_desc=111',
      [{ recipe_id: 111, recipe_time: '15 min', recipe_direction: 'Shred->Pound->Serve' }],
    ],
  ];
  for (const [query, expected] of cases) {
    it(`answers ${query || 'the category list'} as UTF-8 JSON`, async () => {
      const { response, text } = await get(api + query);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
      const { recipe } = JSON.parse(text);
      assert.equal(recipe.length, expected.length);
      expected.forEach((record, i) => assert.deepEqual({ ...recipe[i], ...record }, recipe[i]));
    });
  }

  for (const query of [
    '?get_sub_cat=99',
    '?get_recipe=0',
    '?get_recipe_desc=12345678901234567890',
  ]) {
    it(`answers an unknown id (${query}) with an empty list`, async () => {
      const { response, text } = await get(api + query);
      assert.equal(response.status, 200);
      assert.deepEqual(JSON.parse(text), { recipe: [] });
    });
  }

  for (const query of [
    '?get_sub_cat=',
    '?get_sub_cat=abc',
    '?get_sub_cat=-1',
    '?get_sub_cat=1.5',
    '?get_sub_cat=1&get_recipe=2',
    '?get_sub_cat=1&get_sub_cat=2',
    '?drop=1',
    '?get_sub_cat=1%27%20OR%201=1',
  ]) {
    it(`refuses the malformed query ${query}`, async () => {
      const { response } = await get(api + query);
      assert.equal(response.status, 400);
    });
  }

  it('parses only one known question with a decimal id', () => {
    assert.deepEqual(parseQuestion(''), { question: undefined });
    assert.deepEqual(parseQuestion('get_recipe=007'), { question: 'get_recipe', id: 7 });
    assert.equal(parseQuestion('get_recipe=0x10'), null);
  });
});

describe('files', () => {
  it('serves pictures and the web build with the isolation headers', async () => {
    const picture = await get('/recipes/salad/images/category_1.jpg');
    assert.equal(picture.response.status, 200);
    assert.equal(picture.response.headers.get('content-type'), 'image/jpeg');
    for (const p of ['/', '/salad', '/Subsalad/3']) {
      const page = await get(p);
      assert.equal(page.response.status, 200, p);
      assert.match(page.text, /<title>Greenbite/);
      assert.equal(page.response.headers.get('cross-origin-opener-policy'), 'same-origin');
      assert.equal(page.response.headers.get('cross-origin-embedder-policy'), 'require-corp');
    }
  });

  for (const [p, status, page] of [
    ['/', 200, 'start-up'],
    ['/salad', 200, 'home, progress look'],
    ['/startpage', 200, 'start screen'],
    ['/Subsalad/3', 200, 'sub-category'],
    // An id the router refuses is still the app's to say so.
    ['/Subsalad/1.5', 200, 'sub-category'],
    ['/Subsalad/abc', 200, 'sub-category'],
    ['/Salad', 404, 'not found'],
    ['/salad/3', 404, 'not found'],
    ['/Subsalad/3/4', 404, 'not found'],
    ['/Recipe/12', 404, 'not found'],
    ['/nowhere', 404, 'not found'],
    ['/+not-found', 404, 'not found'],
    ['/' + CARDS_PAGE, 404, 'not found'],
  ]) {
    it(`answers ${p} with the ${page} page (${status})`, async () => {
      const { response, text } = await get(p);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.ok(text.includes(page), text);
    });
  }

  it('compresses scripts for clients that accept gzip', async () => {
    const { response, text } = await get('/_expo/app.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    assert.equal(text, 'console.log(1)'.repeat(200));
  });

  for (const p of [
    '/recipes/salad/images/../../secret.txt',
    '/../secret.txt',
    '/recipes/salad/images/..\\..\\secret.txt',
    '/recipes/salad/images/%2e%2e%2fsecret.txt',
    '/recipes/salad/images/..%2f..%2fsecret.txt',
    '/recipes/salad/images/',
    '/recipes/salad/images/missing.jpg',
    '/recipes/salad/catalogue.json',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/missing.js',
    '/recipes/salad/images/%00.jpg',
  ]) {
    it(`answers 404 for ${p}`, async () => {
      const { status, text } = await rawGet(p);
      assert.equal(status, 404);
      assert.doesNotMatch(text, /do not serve/);
    });
  }

  it('answers a broken escape with 400 and keeps running', async () => {
    assert.equal((await rawGet('/%E0%A4%A')).status, 400);
    assert.equal((await get('/recipes/salad/api.php')).response.status, 200);
  });

  it('refuses methods other than GET and HEAD', async () => {
    assert.equal(
      (await get('/recipes/salad/api.php', { method: 'POST', body: 'x' })).response.status,
      405,
    );
  });
});

describe('fault mode', () => {
  let faultOrigin;
  let faultServer;
  before(async () => {
    ({ server: faultServer, origin: faultOrigin } = await listen(
      createRecipeServer({ catalogue, webRoot, imagesDir, faults: true }),
      0,
    ));
  });
  after(() => faultServer.close());

  it('is off unless asked for', async () => {
    const response = await fetch(origin + '/__faults/t1', { method: 'PUT', body: '[]' });
    assert.equal(response.status, 405);
  });

  it('answers from the rules of the client that names them, and only that client', async () => {
    const rules = [
      { query: 'get_recipe_desc=111', status: 500, body: 'boom', contentType: 'text/plain' },
      { query: '', bodyBase64: Buffer.from([0x7b, 0xff]).toString('base64'), contentType: null },
    ];
    const put = await fetch(faultOrigin + '/__faults/t1', {
      method: 'PUT',
      body: JSON.stringify(rules),
    });
    assert.equal(put.status, 204);
    const asClient = { headers: { cookie: 'gbfault=t1' } };

    const failed = await fetch(
      faultOrigin + '/recipes/salad/api.php?get_recipe_desc=111',
      asClient,
    );
    assert.equal(failed.status, 500);
    assert.equal(await failed.text(), 'boom');
    const raw = await fetch(faultOrigin + '/recipes/salad/api.php', asClient);
    assert.equal(raw.headers.get('content-type'), null);
    assert.deepEqual([...new Uint8Array(await raw.arrayBuffer())], [0x7b, 0xff]);

    const other = await fetch(faultOrigin + '/recipes/salad/api.php?get_recipe_desc=111');
    assert.equal(other.status, 200);
  });

  it('refuses rules that are not a JSON array', async () => {
    const response = await fetch(faultOrigin + '/__faults/t2', { method: 'PUT', body: '{"a":1}' });
    assert.equal(response.status, 400);
  });
});

describe('the home page with cards', () => {
  // The build's copy of the category answer beside the page pre-rendered from it.
  const built = path.join(dir, 'built');
  mkdirSync(built);
  for (const [file, body] of Object.entries({
    'salad.html': 'progress look',
    [CARDS_PAGE]: 'cards of the copy',
    [COPY_FILE]: categoryAnswerText(loadCatalogue(catalogue)),
  })) {
    writeFileSync(path.join(built, file), body);
  }
  const changed = path.join(dir, 'changed.json');
  const data = JSON.parse(readFileSync(catalogue, 'utf8'));
  data.categories[0].category_name = 'Leafy Greens, renamed';
  writeFileSync(changed, JSON.stringify(data));

  const servers = [];
  const serve = async (options) => {
    const started = await listen(
      createRecipeServer({ catalogue, webRoot: built, imagesDir, ...options }),
      0,
    );
    servers.push(started.server);
    return started.origin;
  };
  after(() => servers.forEach((s) => s.close()));

  const home = async (at, init) => (await (await fetch(at + '/salad', init)).text()).trim();

  it('is sent while the live category answer is the copy, the progress look otherwise', async () => {
    assert.equal(await home(await serve({})), 'cards of the copy');
    assert.equal(await home(await serve({ catalogue: changed })), 'progress look');
  });

  it('follows the answer this client gets, and is never sent as a file of its own', async () => {
    const at = await serve({ faults: true });
    const asClient = { headers: { cookie: 'gbfault=home' } };
    const rules = (body, status = 200) =>
      fetch(at + '/__faults/home', {
        method: 'PUT',
        body: JSON.stringify([{ query: '', body, status }]),
      });
    await rules(readFileSync(path.join(built, COPY_FILE), 'utf8'));
    assert.equal(await home(at, asClient), 'cards of the copy');
    await rules(JSON.stringify({ recipe: [] }));
    assert.equal(await home(at, asClient), 'progress look');
    await rules(readFileSync(path.join(built, COPY_FILE), 'utf8'), 500);
    assert.equal(await home(at, asClient), 'progress look');
    assert.equal((await fetch(at + '/' + COPY_FILE)).status, 404);
    assert.equal((await fetch(at + '/' + CARDS_PAGE)).status, 404);
  });

  it('is the progress look when the build has no copy (a remote service)', async () => {
    const bare = path.join(dir, 'bare');
    mkdirSync(bare);
    writeFileSync(path.join(bare, 'salad.html'), 'progress look');
    writeFileSync(path.join(bare, CARDS_PAGE), 'cards of the copy');
    assert.equal(await home(await serve({ webRoot: bare })), 'progress look');
  });
});
