// The recipe protocol's answers, each built once per catalogue load: its bytes, an entity tag
// that names them, and its gzip copy when first asked for. A request then costs a lookup and a
// write, not a serialisation.
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

// Records serialised between turns of the event loop, so that building a long list does not
// stall the other requests.
const BATCH = 5000;
// Recipe details together hold all of the catalogue's recipe text: only the recently asked
// ones are kept (about twice their bytes each, with the gzip copy).
const DETAIL_BUDGET = 32 * 1024 * 1024;
// Bodies go out in slices as the client takes them; none is copied per client.
const CHUNK = 64 * 1024;

/** A strong entity tag, without its quotes, naming exactly these bytes. */
export function tagOf(bytes) {
  return createHash('sha256').update(bytes).digest('base64url');
}

function answer(body, tag) {
  let gzipped;
  return {
    body,
    tag,
    /** The gzip copy, made once (at zlib's default level: about the size of 9, twice as fast). */
    gzipped() {
      if (!gzipped) {
        gzipped = new Promise((resolve, reject) =>
          zlib.gzip(body, (error, result) => (error ? reject(error) : resolve(result))),
        );
        gzipped.catch(() => (gzipped = undefined));
      }
      return gzipped;
    },
  };
}

function buildSmall(records) {
  const body = Buffer.from(JSON.stringify({ recipe: records }), 'utf8');
  return answer(body, tagOf(body));
}

/** The same bytes as JSON.stringify({ recipe: records }), a batch of records at a time. */
async function build(records) {
  if (records.length <= BATCH) return buildSmall(records);
  const hash = createHash('sha256');
  const parts = [];
  const add = (text) => {
    const bytes = Buffer.from(text, 'utf8');
    hash.update(bytes);
    parts.push(bytes);
  };
  add('{"recipe":[');
  for (let i = 0; i < records.length; i += BATCH) {
    if (i > 0) {
      await new Promise((resolve) => setImmediate(resolve));
      add(',');
    }
    add(JSON.stringify(records.slice(i, i + BATCH)).slice(1, -1));
  }
  add(']}');
  return answer(Buffer.concat(parts), hash.digest('base64url'));
}

/**
 * The answers of one loaded catalogue (see loadCatalogue), built when first asked for. Only
 * answers that name something are kept: an unknown id shares the one empty answer, so no
 * request can make the memo grow past the catalogue.
 */
export function createAnswers(catalogue, { detailBudget = DETAIL_BUDGET } = {}) {
  const empty = Promise.resolve(buildSmall([]));
  const lists = new Map();
  const details = new Map();
  let detailBytes = 0;

  function list(key, records) {
    let built = lists.get(key);
    if (!built) {
      built = build(records);
      lists.set(key, built);
      built.catch(() => lists.delete(key));
    }
    return built;
  }

  function detail(id, records) {
    let built = details.get(id);
    if (built) {
      // Most recently asked last, so the oldest go first.
      details.delete(id);
    } else {
      built = buildSmall(records);
      detailBytes += 2 * built.body.length;
    }
    details.set(id, built);
    for (const [oldId, old] of details) {
      if (detailBytes <= detailBudget || oldId === id) break;
      details.delete(oldId);
      detailBytes -= 2 * old.body.length;
    }
    return Promise.resolve(built);
  }

  return {
    /** The answer to one question (undefined: the category list) about `id`. */
    get(question, id) {
      const records = catalogue.answer(question, id);
      if (records.length === 0) return empty;
      if (question === 'get_recipe_desc') return detail(id, records);
      return list(`${question}:${id}`, records);
    },
  };
}

/**
 * Ends `res` with `body`, one slice at a time as the client takes them: a slow reader holds
 * the shared body, not a copy of its own, and nothing piles up in its socket's queue.
 */
export function writeBody(res, body) {
  if (body.length <= CHUNK) {
    res.end(body);
    return;
  }
  let offset = 0;
  const more = () => {
    while (offset < body.length) {
      if (res.destroyed) return;
      const slice = body.subarray(offset, offset + CHUNK);
      offset += slice.length;
      if (!res.write(slice)) {
        res.once('drain', more);
        return;
      }
    }
    res.end();
  };
  more();
}
