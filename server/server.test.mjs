/*
 * Runs a recipe service on loopback ports against a temporary catalogue, web build and picture
 * folder, then checks status, headers and bytes of its answers. The fixture is written while the
 * module loads, links last, because the links sit in folders that the earlier writes create;
 * suites that need other options start and close services of their own. Requests go through fetch
 * where its behaviour does no harm, and through a raw socket where the exact path, header list or
 * coded body matters. Test tables are expanded into tests while suites are being defined, so they
 * can hold fixture constants but not origins, which exist only after the before hooks. Some tests
 * add files to the shared build, under names no other test asks for.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  mkdtempSync,
  mkdirSync,
  readFileSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import {
  answerTextOf,
  copyFiles,
  createRecipeServer,
  listen,
  loadCatalogue,
  parseQuestion,
} from './server.mjs';

// A small catalogue and web root of our own, so the tests do not depend on the shipped data.
const dir = mkdtempSync(path.join(tmpdir(), 'greenbite-server-'));
/**
 * Written once here and handed by path to the services, so a test that needs other data writes a
 * second file instead of editing this one.
 */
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
// A web build in miniature: names carry content hashes where the real export puts them.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Kept apart from the page because the policy test hashes exactly these characters; a space or
 * line break added between the script tags alone would change the hash.
 */
const PAGE_SCRIPT = 'globalThis.__GREENBITE_PAGE__=true;';
const INDEX = `<!doctype html><title>Greenbite</title><script>${PAGE_SCRIPT}</script>`;
/**
 * 22 characters repeated 400 times make 8,800 bytes, enough for the service to gzip it, while the
 * 13 bytes of metadata.json stay uncoded for an ordinary client.
 */
const BUNDLE = 'console.log("salad");\n'.repeat(400);
/**
 * Shares its content with /_expo/app.js but has a hash in its name, so the caching tests can show
 * that the name, not the content, decides the lifetime.
 */
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const WASM = `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`;
const ICON = `/assets/node_modules/expo-router/assets/back-icon.${HASH}@2x.png`;
const webDir = path.join(dir, 'web');
/**
 * The keys serve as URL paths and, joined to webDir, as file paths; tests also look up the
 * expected body by the same key.
 */
const buildFiles = {
  '/index.html': INDEX,
  '/_expo/app.js': BUNDLE,
  [ENTRY]: BUNDLE,
  [WASM]: Buffer.alloc(4096, 7),
  [ICON]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  '/favicon.ico': Buffer.alloc(64, 1),
  '/metadata.json': '{"version":0}',
};
for (const [name, body] of Object.entries(buildFiles)) {
  // Also creates _expo/static and assets, which the links planted further down need as parent
  // folders.
  mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
  writeFileSync(path.join(webDir, name), body);
}
// The service is given the build through a link, as a deployment may do.
const webRoot = path.join(dir, 'web-link');
// The root itself is a link here, so a check that a file lies inside the root has to compare
// resolved paths: a file resolves to a place under web, not under web-link.
symlinkSync(webDir, webRoot);
const imagesDir = path.join(dir, 'images');
mkdirSync(imagesDir);
const PICTURE_PATH = '/recipes/salad/images/category_1.jpg';
writeFileSync(path.join(imagesDir, 'category_1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
// Lies beside the web and images folders, one level above what is served, so a single step up from
// either would reach it. LEAKED looks for this text.
writeFileSync(path.join(dir, 'secret.txt'), 'do not serve');

// Links planted in the served folders: those that lead outside them must not be followed.
symlinkSync('/etc/passwd', path.join(imagesDir, 'passwd.jpg'));
// A relative target is resolved from the folder that holds the link, so this is
// images/../secret.txt, the file written above.
symlinkSync('../secret.txt', path.join(imagesDir, 'secret.jpg'));
// Stays inside the folder, so it must be served: the rule concerns where a link ends, not whether
// a file is a link.
symlinkSync('category_1.jpg', path.join(imagesDir, 'alias.jpg'));
// Here a folder is linked, so the last part of /_expo/static/etc/passwd is an ordinary file; only
// resolving the whole path shows that it lies outside.
symlinkSync('/etc', path.join(webDir, '_expo', 'static', 'etc'));
symlinkSync('/proc/self/environ', path.join(webDir, '_expo', 'environ.js'));
symlinkSync(path.join(dir, 'secret.txt'), path.join(webDir, 'leak.txt'));
// Leads from assets to its sibling _expo, still within the build, so /assets/inner/app.js must
// give the content of /_expo/app.js.
symlinkSync('../_expo', path.join(webDir, 'assets', 'inner'));
const API = '/recipes/salad/api.php';
/**
 * One alternative for the planted text, one for the password file and one for the process
 * environment, the three targets of the outward links.
 */
const LEAKED = /do not serve|root:|PATH=/;

/**
 * Filled by the before hook and read when a test runs. The default parameters of the helpers below
 * are evaluated at call time, so they see the started service's origin.
 */
let origin;
let server;
before(async () => {
  // Port 0 has the system pick a free port, so runs side by side do not collide; the origin
  // returned by listen tells which one it was.
  ({ server, origin } = await listen(createRecipeServer({ catalogue, webRoot, imagesDir }), 0));
});
after(() => server.close());

/**
 * Reads the body to its end before returning, so callers can look at status, headers and text in
 * any order.
 */
async function get(p, init) {
  const response = await fetch(origin + p, init);
  return { response, text: await response.text() };
}

/**
 * One request over a raw socket, exactly as written (fetch would normalise the path and pick
 * its own headers). The body is checked against the Content-Length and decoded when gzipped.
 */
function raw(p, headers = {}, { method = 'GET', to = origin } = {}) {
  const { port } = new URL(to);
  // Asking for the connection to be closed is what ends the exchange: the answer is taken as
  // complete at the socket's end event, and a connection kept alive would leave the promise
  // waiting.
  const lines = [`${method} ${p} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: close'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  // A HEAD answer states the length GET would send but has no body, so the length check has to be
  // skipped for it.
  return exchange(lines.join('\r\n') + '\r\n\r\n', { to, bodiless: method === 'HEAD', p });
}

/** Writes `request` as it is and reads the answer until the service closes the connection. */
function exchange(request, { to = origin, bodiless = false, p = request.split(' ')[1] } = {}) {
  const { port } = new URL(to);
  return new Promise((resolve, reject) => {
    const chunks = [];
    // Connects to the loopback address whatever host `to` names; only the port is taken from it.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      // The first blank line parts head from body. The split is made on bytes, since a gzipped
      // body would not survive being turned into a string first.
      const split = all.indexOf('\r\n\r\n');
      const [statusLine, ...fields] = all.subarray(0, split).toString('latin1').split('\r\n');
      const head = {};
      for (const field of fields) {
        const colon = field.indexOf(':');
        // Cuts at the first colon only, because values such as dates and policies contain colons.
        // Names are lower-cased for lookup, and a repeated header keeps just its last value.
        head[field.slice(0, colon).toLowerCase()] = field.slice(colon + 1).trim();
      }
      const body = all.subarray(split + 4);
      // An assertion or a gunzip error thrown inside this event callback would not reach the
      // promise by itself; catching it here turns it into a rejection that fails the test which
      // asked.
      try {
        if (head['content-length'] !== undefined && !bodiless) {
          // Compares the bytes as sent, before decoding, since Content-Length counts the coded
          // body.
          assert.equal(body.length, Number(head['content-length']), `Content-Length of ${p}`);
        }
        // A HEAD or 304 answer may name a coding and still have no body, and gunzip throws on
        // empty input.
        const zipped = head['content-encoding'] === 'gzip' && body.length > 0;
        const decoded = zipped ? zlib.gunzipSync(body) : body;
        // `body` keeps the bytes that travelled and `text` the decoded content, so a test can
        // compare a gzipped and a plain answer by their text.
        resolve({
          status: Number(statusLine.split(' ')[1]),
          headers: head,
          body,
          text: decoded.toString('utf8'),
        });
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * Gives an expected string or buffer the same UTF-8 decoding that raw() gives a body. Bytes that
 * are not UTF-8 become replacement characters on both sides, so such files are compared in that
 * form.
 */
const text = (body) => Buffer.from(body).toString('utf8');

describe('recipe protocol', () => {
  const api = API;
  // Pairs of a query and the fields its records must have. The listed fields are a subset; the
  // non-ASCII names show that the text survives the trip as UTF-8.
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
      // Laying the expected fields over the record must leave it unchanged, so they have to be
      // present and equal, while further fields in the answer are allowed. The length check before
      // this catches surplus records.
      expected.forEach((record, i) => assert.deepEqual({ ...recipe[i], ...record }, recipe[i]));
    });
  }

  // Well-formed ids that match nothing are not errors. The last one is above 2^53, where numbers
  // lose exact integers, and still has to come out as an empty list, not as a malformed query.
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

  // In turn: an empty value, letters, a sign, a fraction, two questions, one question twice, an
  // unknown name, and a value that starts with a digit but goes on. Reading the value with
  // parseInt would wrongly take 1.5 and the last one as 1.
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
    // No query is a valid question, the category list, and is told apart from a refusal: the first
    // gives an object whose question is undefined, the second gives null.
    assert.deepEqual(parseQuestion(''), { question: undefined });
    assert.deepEqual(parseQuestion('get_recipe=007'), { question: 'get_recipe', id: 7 });
    // Number('0x10') would be 16, so the digits have to be checked before the conversion; leading
    // zeros, as in 007, are fine.
    assert.equal(parseQuestion('get_recipe=0x10'), null);
  });
});

describe('files', () => {
  it('sends the isolation and safety headers with every kind of answer', async () => {
    // Takes a picture, the start page, an app route, a script, a catalogue answer and a 404, so a
    // header set in just one branch of the service would be noticed.
    for (const p of [PICTURE_PATH, '/', '/salad', ENTRY, API, '/recipes/salad/images/none.jpg']) {
      const { headers } = await raw(p);
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin', p);
      assert.equal(headers['cross-origin-embedder-policy'], 'require-corp', p);
      assert.equal(headers['x-content-type-options'], 'nosniff', p);
      assert.equal(headers['referrer-policy'], 'no-referrer', p);
      assert.match(headers['content-security-policy'], /(^|; )frame-ancestors 'none'(;|$)/, p);
    }
  });

  it("lets a page's own inline scripts run, and no other inline or eval'd script", async () => {
    // A policy names an inline script by the base64 SHA-256 of the text between its tags, so the
    // test computes the same value from PAGE_SCRIPT and expects it in quotes with the sha256-
    // prefix.
    const hash = createHash('sha256').update(PAGE_SCRIPT).digest('base64');
    const policy = (await raw('/salad')).headers['content-security-policy'];
    const scriptSrc = /(?:^|; )script-src ([^;]*)/.exec(policy)[1].split(' ');
    assert.ok(scriptSrc.includes(`'sha256-${hash}'`), policy);
    assert.ok(scriptSrc.includes("'self'") && scriptSrc.includes("'wasm-unsafe-eval'"), policy);
    assert.ok(!scriptSrc.includes("'unsafe-inline'") && !scriptSrc.includes("'unsafe-eval'"));
    // Hashes belong to the page that holds the scripts; a script file's own answer has none to
    // list.
    assert.doesNotMatch((await raw(ENTRY)).headers['content-security-policy'], /sha256-/);
  });

  it('lets a build pointed at other origins reach them, and only them', async () => {
    const elsewhere = 'https://recipes.example.com';
    const { server: other, origin: otherOrigin } = await listen(
      createRecipeServer({ catalogue, webRoot, imagesDir, origins: [elsewhere] }),
      0,
    );
    try {
      const policy = (await raw('/salad', {}, { to: otherOrigin })).headers[
        'content-security-policy'
      ];
      // Picks one directive out of the policy and splits its sources. Anchoring at the start or
      // after a semicolon keeps a longer name that ends the same way from matching.
      const sources = (name) => new RegExp(`(?:^|; )${name} ([^;]*)`).exec(policy)[1].split(' ');
      for (const name of ['connect-src', 'img-src']) assert.ok(sources(name).includes(elsewhere));
      for (const name of ['script-src', 'frame-ancestors'])
        assert.ok(!sources(name).includes(elsewhere));
    } finally {
      // Closed even when an assertion fails, since a listening server left open would keep the
      // test process alive.
      other.close();
    }
  });

  // Routes of the app may hold dots; only what is not a real file reaches the app's page.
  for (const p of [
    '/Recipe/1.5',
    '/ListRecipeDesc/1e5',
    '/Subsalad/%2e%2e',
    '/favorite.json',
    '/salad.',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/leak.txt',
  ]) {
    // Sent raw because fetch would resolve the dot segments before sending. The body must equal
    // the page exactly, which also shows that neither secret.txt nor the target of leak.txt came
    // back under status 200.
    it(`answers ${p} with the app's page`, async () => {
      const { status, headers, text: body } = await raw(p);
      assert.equal(status, 200);
      assert.equal(headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(body, INDEX);
    });
  }

  for (const [p, expected] of [
    ['/favicon.ico', buildFiles['/favicon.ico']],
    ['/metadata.json', buildFiles['/metadata.json']],
    ['/index.html', INDEX],
    [WASM, buildFiles[WASM]],
    ['/assets/inner/app.js', BUNDLE],
    ['/recipes/salad/images/alias.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ]) {
    it(`serves the file ${p}, links inside the folder included`, async () => {
      const { status, text: body } = await raw(p);
      assert.equal(status, 200);
      assert.equal(body, text(expected));
    });
  }

  // Unlike the routes above, paths under the picture, _expo and assets prefixes get a 404 and not
  // the app's page. A page sent for a script name that is gone, such as the entry with another
  // hash, would reach the browser as HTML where it expects a script.
  for (const p of [
    '/recipes/salad/images/../../secret.txt',
    '/recipes/salad/images/..\\..\\secret.txt',
    '/recipes/salad/images/%2e%2e%2fsecret.txt',
    '/recipes/salad/images/..%2f..%2fsecret.txt',
    '/recipes/salad/images/',
    '/recipes/salad/images/missing.jpg',
    '/recipes/salad/images/%00.jpg',
    '/recipes/salad/images/passwd.jpg',
    '/recipes/salad/images/secret.jpg',
    '/recipes/salad/catalogue.json',
    '/_expo/missing.js',
    `/_expo/static/js/web/entry-${'f'.repeat(32)}.js`,
    '/_expo/static/etc/passwd',
    '/_expo/environ.js',
    '/_expo/../../secret.txt',
    '/assets/missing.png',
  ]) {
    it(`answers 404 for ${p}`, async () => {
      const { status, text: body } = await raw(p);
      assert.equal(status, 404);
      assert.doesNotMatch(body, LEAKED);
    });
  }

  // A web root that does not exist must not keep the service from starting; it shows only when a
  // page is asked for.
  it('says so when the web app is not built', async () => {
    const { server: bare, origin: bareOrigin } = await listen(
      createRecipeServer({ catalogue, webRoot: path.join(dir, 'none'), imagesDir }),
      0,
    );
    try {
      const { status, text: body } = await raw('/salad', {}, { to: bareOrigin });
      assert.equal(status, 404);
      assert.match(body, /The web app is not built/);
    } finally {
      bare.close();
    }
  });

  it('answers a broken escape with 400 and keeps running', async () => {
    // The last escape has one hex digit instead of two, so decodeURIComponent would throw on this
    // path. The second request shows that the process outlived it.
    assert.equal((await raw('/%E0%A4%A')).status, 400);
    assert.equal((await get('/recipes/salad/api.php')).response.status, 200);
  });

  it('refuses methods other than GET and HEAD', async () => {
    assert.equal(
      (await get('/recipes/salad/api.php', { method: 'POST', body: 'x' })).response.status,
      405,
    );
  });
});

describe('caching', () => {
  // A name with a hash gets new content only under a new name, so it may be kept for 365 days
  // (31536000 seconds) unasked; names that stay the same must be checked again. Catalogue answers
  // may stay 60 seconds in a shared cache but 0 in a browser, and a refused query is not stored at
  // all.
  for (const [p, policy] of [
    [ENTRY, 'public, max-age=31536000, immutable'],
    [WASM, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/salad', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    [PICTURE_PATH, 'public, max-age=86400'],
    [API, 'public, max-age=0, s-maxage=60'],
    [API + '?get_recipe_desc=111', 'public, max-age=0, s-maxage=60'],
    [API + '?drop=1', 'no-store'],
  ]) {
    it(`serves ${p} with ${policy}`, async () => {
      assert.equal((await raw(p)).headers['cache-control'], policy);
    });
  }

  for (const p of [PICTURE_PATH, '/favicon.ico', '/salad', '/_expo/app.js']) {
    it(`answers a conditional request for ${p} with 304 only for the current copy`, async () => {
      const first = await raw(p);
      const { etag, 'last-modified': modified } = first.headers;
      // The pattern wants a strong tag, a quoted string without W/, while the weak form of it must
      // still match in If-None-Match below.
      assert.match(etag, /^"[^"]+"$/);
      // HTTP dates count whole seconds, so one second earlier is the nearest date that differs
      // from the file's.
      const earlier = new Date(Date.parse(modified) - 1000).toUTCString();
      // A list matches when one of its tags does, and the star matches whatever copy exists. A
      // date that cannot be read is ignored, which gives the full answer.
      for (const [headers, status] of [
        [{ 'If-None-Match': etag }, 304],
        [{ 'If-None-Match': `"stale", W/${etag}` }, 304],
        [{ 'If-None-Match': '*' }, 304],
        [{ 'If-Modified-Since': modified }, 304],
        [{ 'If-None-Match': '"stale"' }, 200],
        // The entity tag decides when both are sent.
        [{ 'If-None-Match': '"stale"', 'If-Modified-Since': modified }, 200],
        [{ 'If-Modified-Since': earlier }, 200],
        [{ 'If-Modified-Since': 'yesterday' }, 200],
      ]) {
        const again = await raw(p, headers);
        assert.equal(again.status, status, JSON.stringify(headers));
        if (status === 304) {
          assert.equal(again.body.length, 0);
          // A 304 replaces the stored headers: the page's policy must keep its script hashes.
          for (const name of ['etag', 'cache-control', 'content-security-policy']) {
            assert.equal(again.headers[name], first.headers[name], name);
          }
        } else {
          assert.equal(again.text, first.text);
        }
      }
    });
  }

  // The catalogue's answers are small: gzipped only for a client that refuses them uncoded.
  for (const [p, gzip] of [
    [ENTRY, 'gzip'],
    [API, 'gzip, identity;q=0'],
  ]) {
    it(`names the gzipped and the plain copy of ${p} apart`, async () => {
      const zipped = await raw(p, { 'Accept-Encoding': gzip });
      const plain = await raw(p);
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.equal(zipped.text, plain.text);
      assert.notEqual(zipped.headers.etag, plain.headers.etag);
      // Without Accept-Encoding the plain copy is the current one, so the tag of the gzipped copy
      // must not earn a 304. With one shared tag, a cache could take one coding for the other.
      assert.equal((await raw(p, { 'If-None-Match': zipped.headers.etag })).status, 200);
      const current = { 'Accept-Encoding': gzip, 'If-None-Match': zipped.headers.etag };
      assert.equal((await raw(p, current)).status, 304);
    });
  }

  // An empty list counts as an answer like the others: the unknown id 99 gets a tag and a 304 too.
  for (const p of [API, API + '?get_recipe_desc=111', API + '?get_sub_cat=99']) {
    it(`tags the answer to ${p} and answers 304 only for the current copy`, async () => {
      const first = await raw(p);
      const { etag } = first.headers;
      assert.match(etag, /^"[^"]+"$/);
      for (const [headers, status] of [
        [{ 'If-None-Match': etag }, 304],
        [{ 'If-None-Match': `"stale", W/${etag}` }, 304],
        [{ 'If-None-Match': '*' }, 304],
        [{ 'If-None-Match': '"stale"' }, 200],
        // An answer has no date to compare.
        [{ 'If-Modified-Since': new Date().toUTCString() }, 200],
      ]) {
        const again = await raw(p, headers);
        assert.equal(again.status, status, JSON.stringify(headers));
        if (status === 200) {
          assert.equal(again.text, first.text);
          continue;
        }
        assert.equal(again.body.length, 0);
        // What a cache in front keeps, and what a page on another origin needs, stay as they were.
        for (const name of [
          'etag',
          'cache-control',
          'vary',
          'access-control-allow-origin',
          'cross-origin-resource-policy',
          'cross-origin-embedder-policy',
          'content-security-policy',
        ]) {
          assert.equal(again.headers[name], first.headers[name], name);
        }
      }
    });
  }

  it('goes by If-Modified-Since only when it is an HTTP-date that has been', async () => {
    const file = path.join(webDir, 'old.txt');
    writeFileSync(file, 'kept since 2020');
    // Months count from zero, so 5 is June. utimesSync takes seconds where Date.UTC gives
    // milliseconds, hence the division by 1000 below.
    const mtime = Date.UTC(2020, 5, 1, 8, 49, 37);
    utimesSync(file, mtime / 1000, mtime / 1000);
    const { headers } = await raw('/old.txt');
    assert.equal(headers['last-modified'], 'Mon, 01 Jun 2020 08:49:37 GMT');
    const inAWeek = new Date(Date.now() + 7 * 86400e3);
    // A 304 needs a date at or after the file's time and not after now: 08:49:37 gives 304,
    // 08:49:36 gives 200, and a date a week ahead gives 200 although it is later than the file.
    for (const [since, status] of [
      ['Mon, 01 Jun 2020 08:49:37 GMT', 304],
      ['Tue, 02 Jun 2020 00:00:00 GMT', 304],
      // The other two forms a recipient must take.
      ['Monday, 01-Jun-20 08:49:37 GMT', 304],
      ['Mon Jun  1 08:49:37 2020', 304],
      ['Mon, 01 Jun 2020 08:49:36 GMT', 200],
      // Later than now: the client's clock or copy is wrong.
      [inAWeek.toUTCString(), 200],
      // Not HTTP-dates, though Date.parse takes them as times after the file's.
      ['2021', 200],
      ['2021-01-01T00:00:00Z', 200],
      ['Mon, 01 Jun 2020 08:49:37 UTC', 200],
      ['mon, 01 jun 2020 08:49:37 gmt', 200],
      ['Wed, 31 Feb 2021 00:00:00 GMT', 200],
      ['Mon, 01 Jun 2020 24:49:37 GMT', 200],
      ['yesterday', 200],
    ]) {
      assert.equal((await raw('/old.txt', { 'If-Modified-Since': since })).status, status, since);
    }
  });
});

describe('compression', () => {
  // Names are case-insensitive and a missing weight counts as 1. Gzip at 0.5 beats identity at 0.4
  // but loses to a bare identity; a weight of 0.001 is enough when identity is not named; a gzip
  // entry of its own overrides the star; and q=2 is outside the range 0 to 1, so it does not
  // count.
  for (const [accept, coding] of [
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'gzip'],
    ['gzip;q=0', undefined],
    ['gzip;q=0, identity', undefined],
    ['GZIP;Q=0.5, identity;q=0.4', 'gzip'],
    ['identity, gzip;q=0.5', undefined],
    ['*', 'gzip'],
    ['*;q=0, identity', undefined],
    ['*, gzip;q=0', undefined],
    ['br', undefined],
    ['deflate, gzip;q=0.001', 'gzip'],
    ['gzip;q=2', undefined],
    ['', undefined],
  ]) {
    it(`answers Accept-Encoding "${accept}" ${coding ?? 'uncoded'}`, async () => {
      const { headers, text: body } = await raw(ENTRY, { 'Accept-Encoding': accept });
      assert.equal(headers['content-encoding'], coding);
      // Expected on the uncoded answers too, since a cache that stored one without it would hand
      // that copy to clients whatever they accept.
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(body, BUNDLE);
    });
  }

  it('gzips a small file only for a client that refuses it uncoded', async () => {
    const small = '/metadata.json';
    assert.equal(
      (await raw(small, { 'Accept-Encoding': 'gzip' })).headers['content-encoding'],
      undefined,
    );
    // identity;q=0 rules out the uncoded form, so the small size no longer decides.
    const refused = await raw(small, { 'Accept-Encoding': 'gzip, identity;q=0' });
    assert.equal(refused.headers['content-encoding'], 'gzip');
    assert.equal(refused.text, buildFiles[small]);
    // A picture has no other coding: it is sent as it is.
    const picture = await raw(PICTURE_PATH, { 'Accept-Encoding': 'gzip, identity;q=0' });
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const asked = { 'Accept-Encoding': 'gzip' };
    const head = await raw(ENTRY, asked, { method: 'HEAD' });
    const body = await raw(ENTRY, asked);
    assert.equal(head.body.length, 0);
    // The length is that of the gzipped body, so the service has to know the size of the coded
    // copy even when it sends none of it.
    assert.equal(head.headers['content-length'], body.headers['content-length']);
    assert.equal(head.headers.etag, body.headers.etag);
  });

  it('compresses a file once however many ask at once, and again once it changes', async (t) => {
    // The mock counts calls and still runs the real gzip; it sees only calls made through the zlib
    // object. It is undone when this test ends.
    const gzip = t.mock.method(zlib, 'gzip');
    const file = path.join(webDir, '_expo', 'changing.js');
    writeFileSync(file, BUNDLE);
    const asked = { 'Accept-Encoding': 'gzip' };
    const first = await Promise.all(
      Array.from({ length: 30 }, () => raw('/_expo/changing.js', asked)),
    );
    for (const answer of first) {
      assert.equal(answer.headers['content-encoding'], 'gzip');
      assert.equal(answer.text, BUNDLE);
    }
    assert.equal(gzip.mock.callCount(), 1);

    const changed = BUNDLE.replaceAll('salad', 'greens');
    writeFileSync(file, changed);
    // Five seconds ahead gives the file a time that differs from the first write's even if both
    // writes fall within one step of the file system's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const answers = await Promise.all([1, 2, 3].map(() => raw('/_expo/changing.js', asked)));
    for (const answer of answers) assert.equal(answer.text, changed);
    // One call for the first content and one for the changed content; the three later requests
    // share the second.
    assert.equal(gzip.mock.callCount(), 2);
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

  // Without the option the path means nothing special, so the PUT meets the same 405 as other
  // methods.
  it('is off unless asked for', async () => {
    const response = await fetch(origin + '/__faults/t1', { method: 'PUT', body: '[]' });
    assert.equal(response.status, 405);
  });

  it('answers from the rules of the client that names them, and only that client', async () => {
    // Rules match on the query string, and the empty one is the category list. The second body
    // goes as base64 because the byte 0xff is not valid UTF-8 and could not travel in a JSON
    // string; a null contentType means the header is left out.
    const rules = [
      { query: 'get_recipe_desc=111', status: 500, body: 'boom', contentType: 'text/plain' },
      { query: '', bodyBase64: Buffer.from([0x7b, 0xff]).toString('base64'), contentType: null },
    ];
    const put = await fetch(faultOrigin + '/__faults/t1', {
      method: 'PUT',
      body: JSON.stringify(rules),
    });
    assert.equal(put.status, 204);
    // The cookie's value is the last part of the PUT path; that pairing ties a client to its
    // rules, so the request without a cookie further down gets the real catalogue.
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

    // Its answers carry the service's security headers like every other answer.
    for (const response of [put, failed, raw]) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.match(response.headers.get('content-security-policy') ?? '', /default-src/);
    }
  });

  it('holds a hung request without an answer, and drops it after its bound', async () => {
    const { server, origin: at } = await listen(
      createRecipeServer({ catalogue, webRoot, imagesDir, faults: { maxHangMs: 400 } }),
      0,
    );
    try {
      // The star matches whatever query is asked, here get_recipe=11.
      await fetch(at + '/__faults/h', { method: 'PUT', body: '[{"query":"*","hang":true}]' });
      const asClient = { headers: { cookie: 'gbfault=h' } };
      const url = at + '/recipes/salad/api.php?get_recipe=11';
      // A client that gives up first ends the wait itself.
      await assert.rejects(
        fetch(url, { ...asClient, signal: AbortSignal.timeout(150) }),
        /TimeoutError|aborted/,
      );
      const started = Date.now();
      await assert.rejects(fetch(url, asClient));
      // The lower limit is 50 ms under the bound to allow for timer rounding, yet high enough to
      // tell a held request from one dropped at once.
      assert.ok(Date.now() - started >= 350, 'held until its bound');
      assert.equal((await fetch(url)).status, 200);
    } finally {
      server.close();
    }
  });

  it('refuses rules that are not a JSON array', async () => {
    const response = await fetch(faultOrigin + '/__faults/t2', { method: 'PUT', body: '{"a":1}' });
    assert.equal(response.status, 400);
  });

  // Keeps the rules of at most 2 clients and 300 bytes of rules in all, here. Each step sets
  // one client's rules (`size` bytes of them); then some clients' rules answer and the others'
  // are gone.
  const rulesOf = (size) => {
    const rules = (body) => JSON.stringify([{ query: '*', status: 503, body }]);
    // The rules with an empty body take 38 characters, so a size of 50 adds 12 and 260 adds 222.
    // All of it is ASCII, so characters equal bytes. A size under 38 would make repeat throw.
    return rules('x'.repeat(size - rules('').length));
  };
  // Steps run in order, 50 bytes unless a size is given. In the second row setting a again moves
  // it behind b, so c pushes out b. In the third 50 + 260 is 310, over 300, and a goes. In the
  // last 301 can never fit, so it is refused before a is dropped.
  for (const [name, steps, kept, gone] of [
    ['the clients set longest ago go first', [['a'], ['b'], ['c']], ['b', 'c'], ['a']],
    ['setting rules again keeps them longer', [['a'], ['b'], ['a'], ['c']], ['a', 'c'], ['b']],
    ['rules that fill the room push out older ones', [['a'], ['b', 260]], ['b'], ['a']],
    ['rules bigger than the room are refused', [['a'], ['b', 301]], ['a'], ['b']],
  ]) {
    it(`bounds what it keeps: ${name}`, async () => {
      const { server: bounded, origin: at } = await listen(
        createRecipeServer({
          catalogue,
          webRoot,
          imagesDir,
          faults: { maxKeys: 2, maxBytes: 300 },
        }),
        0,
      );
      try {
        for (const [key, size = 50] of steps) {
          const put = await fetch(`${at}/__faults/${key}`, { method: 'PUT', body: rulesOf(size) });
          assert.equal(put.status, size <= 300 ? 204 : 400, key);
        }
        // 503 can only come from a client's own rule, and 200 means the request fell through to
        // the catalogue, so the status tells which rules are still held.
        for (const [keys, status] of [
          [kept, 503],
          [gone, 200],
        ]) {
          for (const key of keys) {
            const answer = await fetch(at + API, { headers: { cookie: `gbfault=${key}` } });
            await answer.arrayBuffer();
            assert.equal(answer.status, status, key);
          }
        }
      } finally {
        bounded.close();
      }
    });
  }
});

// What Node itself answers, before any request reaches the service.
describe('requests Node refuses', () => {
  let at;
  let refusing;
  before(async () => {
    refusing = createRecipeServer({ catalogue, webRoot, imagesDir });
    // Short limits for the test: headers must be in within 300 ms.
    Object.assign(refusing, {
      headersTimeout: 300,
      requestTimeout: 300,
      connectionsCheckingInterval: 50,
    });
    at = (await listen(refusing, 0)).origin;
  });
  after(() => refusing.close());

  const host = 'Host: 127.0.0.1\r\n';
  // The big header's 20,000 characters exceed Node's default limit of 16 KiB. The last request
  // lacks the blank line that ends the headers, so its answer comes only when the time limit runs
  // out.
  for (const [what, request, status] of [
    ['a request line that is no HTTP', 'SALAD PLEASE\r\n\r\n', 400],
    ['a broken header', `GET / HTTP/1.1\r\n${host}Bad Header\r\n\r\n`, 400],
    ['headers too large', `GET / HTTP/1.1\r\n${host}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['headers that never end', `GET / HTTP/1.1\r\n${host}`, 408],
  ]) {
    it(`answers ${what} with ${status} and the headers of every answer`, async () => {
      // Goes through exchange, since a well-behaved client would not send these bytes. The request
      // sent afterwards shows that one refused connection does not stop the service.
      const answer = await exchange(request, { to: at });
      assert.equal(answer.status, status);
      assert.equal(answer.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(answer.headers['cross-origin-embedder-policy'], 'require-corp');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.match(answer.headers['content-security-policy'], /(^|; )frame-ancestors 'none'(;|$)/);
      assert.equal((await raw(API, {}, { to: at })).status, 200);
    });
  }
});

// A static build: one page per route, [id] routes as one page each, the not-found page, and some
// pages also pre-rendered with their screens drawn from the build's copies of their answers.
describe('a static build', () => {
  const built = path.join(dir, 'static');
  // Maps file names to a phrase unique enough to tell which page was sent. A file named [id]
  // stands for one path segment of whatever value.
  const pages = {
    'index.html': 'start-up',
    'salad.html': 'home, progress look',
    'startpage.html': 'start screen',
    'Subsalad/[id].html': 'sub-category, drawn in the browser',
    'ListRecipeDesc/[id].html': 'recipe, drawn in the browser',
    '+not-found.html': 'not found',
  };
  const drawn = {
    '/salad': 'home, cards of the copy',
    '/Subsalad/1': 'sub-category 1, drawn from the copy',
    '/ListRecipeDesc/111': 'recipe 111, drawn from the copy',
  };
  const loaded = loadCatalogue(catalogue);
  // copyFiles names the drawn page and the stored answer for a path, and answerTextOf writes that
  // answer as the service would, so copy and live answer agree byte for byte. This has to happen
  // before the loop below writes the files.
  for (const [pathname, body] of Object.entries(drawn)) {
    const files = copyFiles(pathname);
    pages[files.page] = body;
    pages[files.answer] = answerTextOf(loaded, files.question, files.id);
  }
  for (const [file, body] of Object.entries(pages)) {
    mkdirSync(path.dirname(path.join(built, file)), { recursive: true });
    // Only pages get the HTML prefix; in front of a stored answer it would break the match with
    // the live one.
    const html = file.endsWith('.html') ? `<!doctype html><title>Greenbite</title>` : '';
    writeFileSync(path.join(built, file), html + body);
  }
  const homeCopy = path.join(built, copyFiles('/salad').answer);
  // Each drawn page's answer changes.
  const changed = path.join(dir, 'changed.json');
  const data = JSON.parse(readFileSync(catalogue, 'utf8'));
  // The category's name appears in both the category list and its sub-categories' records, so one
  // rename changes two of the drawn pages' answers; the recipe page needs the second rename.
  data.categories[0].category_name = 'Leafy Greens, renamed';
  data.categories[0].subcategories[0].recipes[0].recipe_name = 'Classic Caesar, renamed';
  writeFileSync(changed, JSON.stringify(data));

  const servers = [];
  // Starts a service on this build, with options able to override its defaults, and records it so
  // that the after hook closes it even when a test fails.
  const serve = async (options = {}) => {
    const started = await listen(
      createRecipeServer({ catalogue, webRoot: built, imagesDir, ...options }),
      0,
    );
    servers.push(started.server);
    return started.origin;
  };
  after(() => servers.forEach((s) => s.close()));
  let at;
  before(async () => {
    at = await serve();
  });
  // Unlike get(), takes the service as its third argument; the default is read at the call, when
  // the before hook has set it.
  const page = async (p, init, to = at) => {
    const response = await fetch(to + p, init);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      text: await response.text(),
    };
  };

  // This build has a not-found page, so unknown paths give 404 where the single-page build
  // answered 200 with its index. Names are case-sensitive, [id] covers exactly one segment, and
  // the folder with the copies cannot be asked for by URL.
  for (const [p, status, look] of [
    ['/', 200, 'start-up'],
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
    ['/ListRecipeDesc/111', 200, 'recipe 111, drawn from the copy'],
    ['/ListRecipeDesc/112', 200, 'recipe, drawn in the browser'],
    // The app asks for 111: the copy is not its answer.
    ['/ListRecipeDesc/0111', 200, 'recipe, drawn in the browser'],
    ['/.copies/salad.html', 404, 'not found'],
    ['/.copies/salad.json', 404, 'not found'],
    ['/.copies/ListRecipeDesc/111', 404, 'not found'],
  ]) {
    it(`answers ${p} with the ${look} page (${status})`, async () => {
      const answer = await page(p);
      assert.equal(answer.status, status);
      assert.equal(answer.type, 'text/html; charset=utf-8');
      assert.ok(answer.text.includes(look), answer.text);
    });
  }

  it("sends a page drawn from a copy while the live answer to its screen's request is the copy", async () => {
    // The build and its copies stay as they are while the catalogue behind the service is the
    // renamed one, so no stored answer equals the live one and the plain pages must be sent.
    const moved = await serve({ catalogue: changed });
    for (const [pathname, look] of Object.entries(drawn)) {
      assert.ok((await page(pathname)).text.includes(look), pathname);
      const plain = (await page(pathname, {}, moved)).text;
      // The home page's drawn text says cards of the copy and not drawn from the copy, hence the
      // second condition.
      assert.ok(!plain.includes('drawn from the copy') && !plain.includes('cards'), pathname);
    }
  });

  it('goes by the copy of the build in place now', async () => {
    const web = path.join(dir, 'static-rebuilt');
    const home = copyFiles('/salad');
    mkdirSync(path.join(web, path.dirname(home.page)), { recursive: true });
    for (const file of ['salad.html', home.page]) {
      writeFileSync(path.join(web, file), readFileSync(path.join(built, file)));
    }
    const copy = path.join(web, home.answer);
    const at = await serve({ webRoot: web });
    // The copy goes from matching to differing and back while one service keeps running, so a
    // verdict remembered from an earlier copy would give the wrong page in the second or third
    // step.
    const rebuilt = [
      [readFileSync(homeCopy), /cards of the copy/],
      [answerTextOf(loadCatalogue(changed)), /progress look/],
      [readFileSync(homeCopy), /cards of the copy/],
    ];
    for (const [i, [body, look]] of rebuilt.entries()) {
      writeFileSync(copy, body);
      // A new build has a new time, even within the file system's clock step.
      utimesSync(copy, 1e9 + i, 1e9 + i);
      assert.match((await page('/salad', {}, at)).text, look);
    }
  });

  // Services that share a catalogue can then confirm each other's tags, which one built from a
  // start time would not allow.
  it('tags an answer by its bytes: the same for the same catalogue, another for a changed one', async () => {
    const tag = async (to) => (await fetch(to + API)).headers.get('etag');
    const [here, again, moved] = await Promise.all(
      [at, await serve(), await serve({ catalogue: changed })].map(tag),
    );
    assert.equal(here, again);
    assert.notEqual(here, moved);
  });

  it('follows the answer this client gets', async () => {
    const faulty = await serve({ faults: true });
    const asClient = { headers: { cookie: 'gbfault=home' } };
    for (const [pathname, plain] of [
      ['/salad', /progress look/],
      ['/ListRecipeDesc/111', /drawn in the browser/],
    ]) {
      const { query, answer } = copyFiles(pathname);
      const copy = readFileSync(path.join(built, answer), 'utf8');
      // Both body and status count: the copy's bytes with 200 give the drawn page, an empty list
      // gives the plain one, and the same bytes with 500 also give the plain one. Each PUT
      // replaces the rule from the round before.
      for (const [body, status, look] of [
        [copy, 200, /drawn from the copy|cards of the copy/],
        [JSON.stringify({ recipe: [] }), 200, plain],
        [copy, 500, plain],
      ]) {
        await fetch(faulty + '/__faults/home', {
          method: 'PUT',
          body: JSON.stringify([{ query, body, status }]),
        });
        assert.match((await page(pathname, asClient, faulty)).text, look, `${pathname} ${status}`);
      }
    }
  });

  it("preloads a recipe page's request and its picture, and nothing for a list page", async () => {
    const ask = (query) => `<${API}?${query}>; rel=preload; as=fetch; crossorigin=anonymous`;
    const picture =
      '</recipes/salad/images/recipe_111.jpg>; rel=preload; as=image; fetchpriority=high';
    const recipe = `${ask('get_recipe_desc=111')}, ${picture}`;
    const faulty = await serve({ faults: true });
    await fetch(faulty + '/__faults/desc', {
      method: 'PUT',
      body: JSON.stringify([{ query: 'get_recipe_desc=111', status: 500 }]),
    });
    // Holds a recipe page but no stored answers, which is how a build that asks a service
    // elsewhere looks to this one; its row below expects no preload.
    const bare = path.join(dir, 'static-remote');
    mkdirSync(path.join(bare, 'ListRecipeDesc'), { recursive: true });
    writeFileSync(path.join(bare, 'ListRecipeDesc', '[id].html'), 'recipe');
    const remote = await serve({ webRoot: bare });
    const asClient = { headers: { cookie: 'gbfault=desc' } };
    // Rows are path, expected Link header, request options and service; null is what headers.get
    // returns when the header is absent. The faulty service appears with and without the cookie,
    // so the rule and not the fault mode itself turns the preload off.
    for (const [p, links, init = {}, to = at] of [
      ['/ListRecipeDesc/111', recipe],
      // No such recipe: no picture to name.
      ['/ListRecipeDesc/5', ask('get_recipe_desc=5')],
      // A list page asks from a worker, which a preload in the page cannot serve.
      ['/Subsalad/3', null],
      // The app asks for 111 here: a preload of another URL would only be wasted.
      ['/ListRecipeDesc/0111', null],
      ['/Subsalad/abc', null],
      // Its cards are in the page.
      ['/salad', null],
      ['/startpage', null],
      ['/nowhere', null],
      // A fault rule answers this client, perhaps once: the app's own request must meet it.
      ['/ListRecipeDesc/111', null, asClient, faulty],
      ['/ListRecipeDesc/111', recipe, {}, faulty],
      // A build for a service elsewhere asks that one.
      ['/ListRecipeDesc/111', null, {}, remote],
    ]) {
      const response = await fetch(to + p, init);
      await response.arrayBuffer();
      assert.equal(response.headers.get('link'), links, `${p} at ${to}`);
    }
  });

  it('sends the progress look when the build has no copy (a remote service)', async () => {
    const bare = path.join(dir, 'static-no-copy');
    mkdirSync(path.join(bare, path.dirname(copyFiles('/salad').page)), { recursive: true });
    writeFileSync(path.join(bare, 'salad.html'), 'progress look');
    // The drawn page is there but the answer it was drawn from is not. With nothing to compare the
    // live answer to, the service must fall back to the plain page.
    writeFileSync(path.join(bare, copyFiles('/salad').page), 'cards of the copy');
    assert.match((await page('/salad', {}, await serve({ webRoot: bare }))).text, /progress look/);
  });
});
