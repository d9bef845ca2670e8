// A screen that throws while rendering shows its route's error look instead of blanking the app.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';

import * as RecipeRoute from '../../src/app/Recipe/[id]';
import * as SubsaladRoute from '../../src/app/Subsalad/[id]';
import * as recipeFilter from '../../src/page/recipe_filter';
import { expectConsoleError } from '../console_guard';
import { installFetch, jsonBody } from '../fetch_fixture';

const API = 'http://127.0.0.1:8080/recipes/salad/api.php';
const recipes = [
  { recipe_id: 121, recipe_name: 'Classic Caesar', recipe_image: 'r.jpg', sub_cat_name: 'Caesar' },
];
const subCategories = [
  { sub_cat_id: 12, sub_cat_name: 'Caesar', sub_cat_image: 's.jpg', category_name: 'Greens' },
];

let broken: boolean;
beforeEach(() => {
  broken = true;
  const build = recipeFilter.buildSearchIndex;
  // The recipe list builds its search index while rendering, once its search has opened: a throw
  // there is a render error.
  jest.spyOn(recipeFilter, 'buildSearchIndex').mockImplementation((...args) => {
    if (broken) throw new TypeError('Cannot convert object to primitive value');
    return build(...args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installFetch({
    [`${API}?get_recipe=12`]: jsonBody({ recipe: recipes }),
    [`${API}?get_sub_cat=4`]: jsonBody({ recipe: subCategories }),
  });
  renderRouter(
    { index: () => <Text>home</Text>, 'Recipe/[id]': RecipeRoute, 'Subsalad/[id]': SubsaladRoute },
    { initialUrl: '/' },
  );
});
afterEach(() => jest.restoreAllMocks());

async function open(location: string) {
  act(() => router.push(location));
  await act(() => jest.advanceTimersByTimeAsync(20));
}

async function openSearch() {
  await open('/Recipe/12');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await act(() => jest.advanceTimersByTimeAsync(20));
}

/** A render error is written twice: by React, naming the boundary that caught it, then the route. */
function expectRenderErrorLines() {
  expectConsoleError(/^TypeError: Cannot convert object[^]*the error boundary you provided, \w+/);
  return expectConsoleError(/^Unhandled error in Recipe: /);
}

describe("a route's error look", () => {
  it('shows the app bar and "Try again", logs the line, and renders the screen anew', async () => {
    const routeLines = expectRenderErrorLines();
    await openSearch();
    expect(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(routeLines()).toEqual([
      'Unhandled error in Recipe: TypeError: Cannot convert object to primitive value',
    ]);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Caesar')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Classic Caesar' })).toBeVisible();
  });

  it('leaves the other screens working: back returns below, and other routes open', async () => {
    expectRenderErrorLines();
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('home')).toBeVisible();

    await open('/Subsalad/4');
    expect(screen.getByText('Greens')).toBeVisible();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('is exported by every route file', () => {
    const appDir = path.join(__dirname, '../../src/app');
    // +html.tsx is the web page around the screens, rendered at build time only: no route.
    const files = readdirSync(appDir, { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.tsx') && file !== '+html.tsx',
    );
    expect(files.length).toBeGreaterThan(10);
    const without = files.filter(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- every file, by name
      (file) => typeof require(path.join(appDir, file)).ErrorBoundary !== 'function',
    );
    expect(without).toEqual([]);
  });
});
