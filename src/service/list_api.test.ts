/*
 * Checks the way from a request URL to the fields a recipe screen shows: URL building and the
 * exchange in list_api, then the reading of the answer in records. The readers run on plain
 * values, and only the exchange tests need the fake fetch, which is keyed by URL. Failures come in
 * two forms: URL building and the readers throw, while getAnswer resolves to an object whose ok is
 * false.
 */
import { installFetch } from '../../test/fetch_fixture';
import { ListApi, categoryListUrl, getAnswer } from './list_api';
import {
  directionSteps,
  imageUrl,
  ingredientLines,
  readRecipeDetail,
  readRecords,
} from './records';

/**
 * The ListApi functions take no base, so this text has to match the one they build on.
 */
const BASE = 'http://127.0.0.1:8080/recipes/salad';
const IMAGES = BASE + '/images/';

describe('request URLs', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [9007199254740991, '9007199254740991'],
  ])('id %p is appended as plain decimal text', (id, text) => {
    expect(ListApi.getSubcatid(id)).toBe(`${BASE}/api.php?get_sub_cat=${text}`);
    expect(ListApi.getRecipeUrl(id)).toBe(`${BASE}/api.php?get_recipe=${text}`);
    expect(ListApi.getRecipe_Desc(id)).toBe(`${BASE}/api.php?get_recipe_desc=${text}`);
  });

  // 2 ** 53 is the first integer past the safe range: 2 ** 53 + 1 rounds to the same number, so
  // its text could name the wrong record.
  it('refuses ids that have no exact decimal text', () => {
    expect(() => ListApi.getSubcatid(1.5)).toThrow(RangeError);
    expect(() => ListApi.getRecipeUrl(2 ** 53)).toThrow(RangeError);
    expect(() => ListApi.getRecipe_Desc(NaN)).toThrow(RangeError);
  });

  it('builds the category list URL without a query', () => {
    expect(categoryListUrl(BASE)).toBe(`${BASE}/api.php`);
  });

  // The name is neither trimmed nor encoded, and an empty one yields the bare image base, the same
  // value a recipe without a picture gets below.
  it('joins picture names to the image base character for character', () => {
    expect(imageUrl(`${BASE}/images/`, ' a b.jpg')).toBe(`${BASE}/images/ a b.jpg`);
    expect(imageUrl(`${BASE}/images/`, '')).toBe(`${BASE}/images/`);
  });
});

// Empty and blank pieces are dropped, but the kept ones are not trimmed. '-> 1 avocado ->2 limes'
// splits into an empty piece, ' 1 avocado ' and '2 limes', and only the first goes.
describe('ingredient lines', () => {
  it.each<[string, string, string[]]>([
    ['separators at both ends', '->A->B->', ['A', 'B']],
    ['doubled separators', 'A->->B', ['A', 'B']],
    ['a piece of blanks', 'A->   ->B', ['A', 'B']],
    ['untrimmed pieces keep their spaces', '-> 1 avocado ->2 limes', [' 1 avocado ', '2 limes']],
    ['no separator', 'just salt', ['just salt']],
    ['empty text', '', []],
    ['only separators', '->->->', []],
    ['a lone hyphen or arrow head is not a separator', 'a-b>c', ['a-b>c']],
  ])('%s', (_case, input, lines) => {
    expect(ingredientLines(input)).toEqual(lines);
  });
});

// Unlike ingredients, steps keep their empty pieces, so '->A->' gives three steps. Only a wholly
// empty text gives none, where a plain split would give one empty step.
describe('direction steps', () => {
  it.each<[string, string[]]>([
    ['A->B', ['A', 'B']],
    ['->A->', ['', 'A', '']],
    [' A -> B ', [' A ', ' B ']],
    ['A->->B', ['A', '', 'B']],
    ['', []],
  ])('%j becomes %j', (input, steps) => {
    expect(directionSteps(input)).toEqual(steps);
  });
});

describe('answer envelope', () => {
  it('reads the array under "recipe" and ignores other members', () => {
    expect(readRecords({ recipe: [{ cid: 1 }], status: 'ok' })).toEqual([{ cid: 1 }]);
  });

  // A missing or null "recipe" is an error here, whereas readRecipeDetail below answers null for
  // both.
  it.each([null, [], 'x', 3, {}, { recipe: null }, { recipe: {} }, { recipe: 'a' }])(
    'rejects %j',
    (value) => {
      expect(() => readRecords(value)).toThrow();
    },
  );
});

describe('recipe detail', () => {
  // The title gets a default while recipeName stays undefined, so the two must not be swapped.
  // toEqual treats an undefined property like an absent one.
  it('applies the defaults for absent and null fields', () => {
    expect(readRecipeDetail({ recipe: [{ recipe_id: 4, recipe_time: null }] }, IMAGES)).toEqual({
      recipeId: 4,
      recipeName: undefined,
      title: 'No Title',
      recipeImage: undefined,
      // No picture is named: the placeholder shows instead.
      pictureUrl: IMAGES,
      time: '',
      ingredients: [],
      steps: [],
    });
  });

  it('derives the shown fields from the first record only', () => {
    const detail = readRecipeDetail(
      {
        recipe: [
          {
            recipe_id: 9,
            recipe_name: 'Niçoise',
            recipe_image: 'n.jpg',
            recipe_time: '20 min',
            recipe_ingredients: '->Tuna->Eggs->',
            recipe_direction: 'Boil->Toss',
          },
          { recipe_id: 10 },
        ],
      },
      IMAGES,
    );
    expect(detail).toMatchObject({
      recipeId: 9,
      title: 'Niçoise',
      recipeImage: 'n.jpg',
      pictureUrl: IMAGES + 'n.jpg',
      ingredients: ['Tuna', 'Eggs'],
      steps: ['Boil', 'Toss'],
    });
  });

  it.each([{}, { recipe: null }, { recipe: [] }])('has no recipe for %j', (value) => {
    expect(readRecipeDetail(value, IMAGES)).toBeNull();
  });

  // An id of the wrong type is dropped and the recipe still shows, while a name of the wrong type,
  // in the next test, rejects the whole answer.
  it('keeps a recipe whose id is not an integer, but without an id', () => {
    const detail = readRecipeDetail({ recipe: [{ recipe_id: '4', recipe_name: 'x' }] }, IMAGES);
    expect(detail?.recipeId).toBe(undefined);
  });

  it.each([
    ['a top level that is not an object', [1]],
    ['"recipe" that is an object', { recipe: {} }],
    ['a record that is not an object', { recipe: [3] }],
    ['a name of the wrong type', { recipe: [{ recipe_id: 1, recipe_name: 7 }] }],
  ])('rejects %s', (_case, value) => {
    expect(() => readRecipeDetail(value, IMAGES)).toThrow();
  });
});

describe('exchange', () => {
  const url = `${BASE}/api.php`;
  // The two bytes of ç in UTF-8 read as Ã and § in Latin-1, so the decoded text shows which
  // encoding was chosen.
  const nicoise = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0xa7, 0x22, 0x7d]); // {"n":"ç"} in UTF-8

  // A known declared charset decides first. Without one, JSON is read as UTF-8 and anything else
  // as Latin-1; an unknown charset goes to Latin-1 even for JSON.
  it.each([
    ['application/json without charset is UTF-8', 'application/json', 'ç'],
    ['a declared UTF-8 charset', 'text/plain; charset=UTF-8', 'ç'],
    ['text/plain without charset is Latin-1', 'text/plain', 'Ã§'],
    ['no content type is Latin-1', null, 'Ã§'],
    ['a declared Latin-1 charset wins over JSON', 'application/json; charset=iso-8859-1', 'Ã§'],
    ['an unknown charset falls back to Latin-1', 'application/json; charset=klingon', 'Ã§'],
  ])('%s', async (_case, contentType, expected) => {
    installFetch({ [url]: { status: 200, body: nicoise, contentType } });
    // The size counts characters of the decoded text, not bytes: these 10 bytes give 9 as UTF-8
    // and 10 as Latin-1.
    expect(await getAnswer(url)).toEqual({
      ok: true,
      json: { n: expected },
      size: JSON.stringify({ n: expected }).length,
    });
  });

  const unreadable = (message: unknown) => ({
    ok: false,
    failure: { kind: 'unreadable', error: expect.objectContaining({ message }) },
  });

  // 0xff never occurs in UTF-8, and 0xe9 lies above the ASCII range. Latin-1 could decode both,
  // but a known encoding that does not fit is a failure, with no second try.
  it('fails on bytes that are not valid in the chosen encoding', async () => {
    installFetch({
      [url]: {
        status: 200,
        body: new Uint8Array([0x22, 0xff, 0x22]),
        contentType: 'application/json',
      },
    });
    expect(await getAnswer(url)).toEqual(unreadable(expect.stringMatching(/UTF-8/)));
    installFetch({
      [url]: {
        status: 200,
        body: new Uint8Array([0x22, 0xe9, 0x22]),
        contentType: 'text/plain; charset=us-ascii',
      },
    });
    expect(await getAnswer(url)).toEqual(unreadable(expect.stringMatching(/ASCII/)));
  });

  // Only 200 counts as success, not the whole 2xx range. The body sent here would be readable, yet
  // the failure carries nothing but the status.
  it.each([204, 201, 301, 404, 500])(
    'status %i is not success and reads nothing',
    async (status) => {
      installFetch({ [url]: { status, body: '{"recipe":[]}', contentType: 'application/json' } });
      expect(await getAnswer(url)).toEqual({ ok: false, failure: { kind: 'status', status } });
    },
  );

  it('does not read a body that is not JSON', async () => {
    installFetch({ [url]: { status: 200, body: '<html>', contentType: 'application/json' } });
    const answer = await getAnswer(url);
    expect(answer).toMatchObject({ ok: false, failure: { kind: 'unreadable' } });
    // The checks before the error narrow the union type for TypeScript. Should one of them fail,
    // the value is false and the expectation fails with it.
    expect(!answer.ok && 'error' in answer.failure && answer.failure.error).toBeInstanceOf(
      SyntaxError,
    );
  });

  // The error from fetch is handed on in the failure, and its kind separates it from a bad status
  // or an unreadable body.
  it('tells a transport failure apart', async () => {
    installFetch({ [url]: { fail: new TypeError('Network request failed') } });
    expect(await getAnswer(url)).toEqual({
      ok: false,
      failure: { kind: 'network', error: new TypeError('Network request failed') },
    });
  });
});
