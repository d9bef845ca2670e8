// A page drawn from the build's copy of its screen's answer: the screen starts from the copy,
// still asks, and takes the live answer only when it differs. A failed request leaves the copy
// shown; an answer that there is no such recipe does not.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ListRecipeDesc from '../../src/app/ListRecipeDesc/[id]';
import Recipe from '../../src/app/Recipe/[id]';
import { expectConsoleError } from '../console_guard';
import { installFetch, jsonBody, type FixtureAnswer } from '../fetch_fixture';
import { freshFavorites } from '../favorites_fixture';

jest.mock('expo-sqlite', () => jest.requireActual('../sqlite_adapter'));

// What a pre-rendered page carries, by the URL its screen asks.
const mockCopies = new Map<string, string>();
jest.mock('../../src/page/answer_copy', () => ({
  answerCopy: (url: string) => {
    const text = mockCopies.get(url);
    return text === undefined ? null : { key: url.split('?')[1] ?? '', text };
  },
  AnswerCopyScript: () => null,
  copiedIds: () => () => [],
}));

const API = 'http://127.0.0.1:8080/recipes/salad/api.php';
const recipe = (name: string) => ({
  recipe_id: 7,
  recipe_name: name,
  recipe_image: 'recipe_7.jpg',
  recipe_time: '30 min',
  recipe_ingredients: '->2 eggs->',
  recipe_direction: 'Toss->',
});
const card = (name: string) => ({ recipe_id: 71, recipe_name: name, recipe_image: 'r71.jpg' });
const failed: FixtureAnswer = { fail: new TypeError('Network request failed') };

const SCREENS = [
  {
    screen: 'recipe page',
    path: '/ListRecipeDesc/7',
    url: `${API}?get_recipe_desc=7`,
    answer: (name: string) => ({ recipe: [recipe(name)] }),
  },
  {
    screen: 'recipe list',
    path: '/Recipe/12',
    url: `${API}?get_recipe=12`,
    answer: (name: string) => ({ recipe: [card(name)] }),
  },
];

async function open(path: string, answers: Record<string, FixtureAnswer>) {
  const fixture = installFetch(answers);
  renderRouter(
    {
      index: () => <Text>home</Text>,
      'Recipe/[id]': Recipe,
      'ListRecipeDesc/[id]': ListRecipeDesc,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(path));
  return fixture;
}
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

beforeEach(async () => {
  mockCopies.clear();
  await freshFavorites();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('a $screen drawn from a copy', ({ path, url, answer }) => {
  beforeEach(() => mockCopies.set(url, JSON.stringify(answer('From the build'))));

  it('shows the copy before the answer, and still asks', async () => {
    const { fetchMock } = await open(path, { [url]: { pending: true } });
    expect(screen.getByText('From the build')).toBeVisible();
    await settle();
    expect(fetchMock.mock.calls.map(([asked]) => String(asked))).toContain(url);
  });

  it.each([
    ['the same answer', JSON.stringify(answer('From the build')), 'From the build'],
    ['a changed answer', JSON.stringify(answer('Live today')), 'Live today'],
  ])('then shows %s', async (_case, body, shown) => {
    await open(path, { [url]: { ...jsonBody(null), body } });
    await settle();
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.queryByText(shown === 'Live today' ? 'From the build' : 'Live today')).toBeNull();
  });

  it('keeps the copy shown when the request fails', async () => {
    const logged = expectConsoleError(/^Unhandled error in fetchSalads: TypeError/);
    await open(path, { [url]: failed });
    await settle();
    expect(logged()).toHaveLength(1);
    expect(screen.getByText('From the build')).toBeVisible();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('a recipe page drawn from a copy', () => {
  const url = `${API}?get_recipe_desc=7`;
  beforeEach(() => mockCopies.set(url, JSON.stringify({ recipe: [recipe('From the build')] })));

  it('shows its heart once the favorites are read', async () => {
    await open('/ListRecipeDesc/7', { [url]: failed });
    expectConsoleError(/^Unhandled error in fetchSalads/);
    expect(screen.queryByTestId('favorite-button')).toBeNull();
    await settle();
    expect(screen.getByTestId('favorite-button')).toBeVisible();
  });

  it('gives way to the error look when the service says there is no such recipe', async () => {
    await open('/ListRecipeDesc/7', { [url]: jsonBody({ recipe: [] }) });
    await settle();
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
    expect(screen.queryByText('From the build')).toBeNull();
  });

  it('starts from the request when the copy is not a recipe answer', async () => {
    mockCopies.set(url, '{"recipe": "not a list"}');
    await open('/ListRecipeDesc/7', { [url]: jsonBody({ recipe: [recipe('Live today')] }) });
    expect(screen.getByTestId('recipe-loading')).toBeVisible();
    await settle();
    expect(screen.getByText('Live today')).toBeVisible();
  });
});
