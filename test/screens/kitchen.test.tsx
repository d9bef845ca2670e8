// The recipe page in the kitchen: marks, the screen kept on, the offline copy and sharing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as KeepAwake from 'expo-keep-awake';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Share, Text } from 'react-native';

import Exit_page from '../../src/app/Exit_page';
import ListRecipeDesc from '../../src/app/ListRecipeDesc/[id]';
import { sweepAgainForTests } from '../../src/page/list_recipe_desc/offline_copy';
import { REQUEST_TIME_LIMIT_MS } from '../../src/service/list_api';
import { FavoriteDb } from '../../src/service/localdb';
import { keepAwakeSettled } from '../../src/service/keep_awake';
import { expectConsoleError } from '../console_guard';
import { installFetch, jsonBody, type FixtureAnswer } from '../fetch_fixture';
import { freshFavorites } from '../favorites_fixture';

jest.mock('expo-sqlite', () => jest.requireActual('../sqlite_adapter'));
jest.mock('expo-keep-awake', () => jest.requireActual('../keep_awake_fake'));

const URL = 'http://127.0.0.1:8080/recipes/salad/api.php?get_recipe_desc=7';
const record = {
  recipe_id: 7,
  recipe_name: 'Salade Niçoise',
  recipe_image: 'recipe_7.jpg',
  recipe_time: '30 min',
  recipe_ingredients: '2 eggs->Tuna->Olives',
  recipe_direction: 'Boil the eggs->->Toss it all',
};
const offline: FixtureAnswer = { fail: new TypeError('Network request failed') };

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
let view: ReturnType<typeof renderRouter> | null = null;
async function openDetail(answer: FixtureAnswer = jsonBody({ recipe: [record] })) {
  // The page logs a request that got no answer, whatever it then shows.
  if (answer === offline) {
    expectConsoleError(/^Unhandled error in fetchSalads: TypeError: Network request failed$/);
  }
  installFetch({ [URL]: answer });
  view = renderRouter(
    { index: () => <Text>list</Text>, 'ListRecipeDesc/[id]': ListRecipeDesc, Exit_page },
    { initialUrl: '/' },
  );
  act(() => router.push('/ListRecipeDesc/7'));
  await settle();
}
async function reopen(answer?: FixtureAnswer) {
  view?.unmount();
  await settle();
  await openDetail(answer);
}

const lines = () => screen.getAllByRole('checkbox');
const checked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((line) => line.props.accessibilityLabel as string);
const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
  await settle();
};
const heart = () => screen.getByTestId('favorite-button');

let warn: jest.SpyInstance;
beforeEach(async () => {
  await freshFavorites();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  (AppState.addEventListener as jest.Mock).mockClear();
  jest.clearAllMocks();
});
afterEach(() => {
  view = null;
  jest.restoreAllMocks();
});

describe('marks', () => {
  it('ticks and unticks ingredient lines and steps, read as checkboxes with their state', async () => {
    await openDetail();
    // The empty step between the two is a blank line, not a line to tick.
    expect(lines().map((line) => line.props.accessibilityLabel)).toEqual([
      '2 eggs',
      'Tuna',
      'Olives',
      'Boil the eggs',
      'Toss it all',
    ]);
    await tap('Tuna');
    await tap('Toss it all');
    expect(checked()).toEqual(['Tuna', 'Toss it all']);
    const tuna = screen.getAllByTestId('ingredient-line')[1]!;
    expect(tuna.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    await tap('Tuna');
    expect(checked()).toEqual(['Toss it all']);
  });

  it('keeps the marks across a new page, and "Clear marks" clears them for good', async () => {
    await openDetail();
    expect(screen.queryByRole('button', { name: 'Clear marks' })).toBeNull();
    await tap('2 eggs');
    await tap('Boil the eggs');
    await reopen();
    expect(checked()).toEqual(['2 eggs', 'Boil the eggs']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear marks' }));
    await settle();
    expect(checked()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear marks' })).toBeNull();
    await reopen();
    expect(checked()).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['a changed line keeps no mark', '2 eggs->Tinned tuna->Olives', ['2 eggs', 'Olives']],
    ['a line put in front moves no mark onto others', 'Salt->2 eggs->Tuna->Olives', []],
    ['the same text keeps its marks', '2 eggs->Tuna->Olives', ['2 eggs', 'Tuna', 'Olives']],
  ])('when the service text changed: %s', async (_case, ingredients, stillChecked) => {
    await openDetail();
    for (const line of ['2 eggs', 'Tuna', 'Olives']) await tap(line);
    await reopen(jsonBody({ recipe: [{ ...record, recipe_ingredients: ingredients }] }));
    expect(checked()).toEqual(stillChecked);
  });

  it.each([
    ['not JSON', '{{{'],
    ['the wrong JSON type', '{"i0":true}'],
    ['keys of another shape', '["<script>",1]'],
  ])(
    'starts without marks when the stored value is %s, and a tap stores afresh',
    async (_c, raw) => {
      await AsyncStorage.setItem('greenbite.marks.7', raw);
      await openDetail();
      expect(screen.getByText('Salade Niçoise')).toBeVisible();
      expect(checked()).toEqual([]);
      expect(warn).toHaveBeenCalledWith('Marks of recipe 7 are unreadable and start empty');
      await tap('Tuna');
      await reopen();
      expect(checked()).toEqual(['Tuna']);
    },
  );

  it('keeps the marks on screen when the device store will not take them', async () => {
    const logged = expectConsoleError(/^Unhandled error in writeMarks: /);
    await openDetail();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await tap('Tuna');
    expect(checked()).toEqual(['Tuna']);
    expect(logged()).toEqual(['Unhandled error in writeMarks: Error: QuotaExceededError']);
  });
});

describe('offline copy', () => {
  const favorite = async () => {
    fireEvent.press(heart());
    await settle();
    expect(heart().props.accessibilityLabel).toBe('Remove from favorites');
  };

  it('shows the kept copy with its note when the service gives no answer', async () => {
    await openDetail();
    await favorite();
    await reopen(offline);
    expect(screen.getByText('Salade Niçoise')).toBeVisible();
    expect(screen.getByText('Saved copy, shown offline')).toBeVisible();
    expect(screen.queryByText('Could not load recipe.')).toBeNull();
    expect(heart().props.accessibilityLabel).toBe('Remove from favorites');
  });

  it.each<[string, FixtureAnswer, RegExp | null]>([
    ['a 503', { status: 503, body: '' }, null],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      /^Unhandled error in fetchSalads: SyntaxError: /,
    ],
  ])('shows the copy for %s too', async (_case, answer, line) => {
    if (line) expectConsoleError(line);
    await openDetail();
    await favorite();
    await reopen(answer);
    expect(screen.getByText('Saved copy, shown offline')).toBeVisible();
  });

  it('shows the copy once the time limit passes with no answer', async () => {
    expectConsoleError(/^Unhandled error in fetchSalads: TimeoutError: /);
    await openDetail();
    await favorite();
    await reopen({ pending: true });
    expect(screen.getByTestId('recipe-loading')).toBeVisible();
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
    expect(screen.getByText('Saved copy, shown offline')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows a fresh answer as it is, and renews the copy from it', async () => {
    await openDetail();
    await favorite();
    await reopen(jsonBody({ recipe: [{ ...record, recipe_time: '25 min' }] }));
    expect(screen.getByText('25 min')).toBeVisible();
    expect(screen.queryByText('Saved copy, shown offline')).toBeNull();
    await reopen(offline);
    expect(screen.getByText('25 min')).toBeVisible();
  });

  it('shows the error look without a copy, and when the service says there is no recipe', async () => {
    await openDetail(offline);
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
    await reopen();
    await favorite();
    await reopen(jsonBody({ recipe: [] }));
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
  });

  it('removes the copy with the favorite', async () => {
    await openDetail();
    await favorite();
    fireEvent.press(heart());
    await settle();
    expect(heart().props.accessibilityLabel).toBe('Add to favorites');
    await reopen(offline);
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
  });

  it('shows no copy of a recipe that is no longer a favorite, though the copy stayed', async () => {
    const logged = expectConsoleError(/^Unhandled error in removeOfflineCopy: /);
    await openDetail();
    await favorite();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(heart());
    await settle();
    expect(logged()).toHaveLength(1);
    expect(await AsyncStorage.getItem('greenbite.offline.7')).not.toBeNull();
    await reopen(offline);
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
    expect(screen.queryByText('Saved copy, shown offline')).toBeNull();
  });

  it('a recipe opened from its copy can be unmarked and marked again, and keeps its copy', async () => {
    await openDetail();
    await favorite();
    await reopen(offline);
    fireEvent.press(heart());
    await settle();
    await favorite();
    await reopen(offline);
    expect(screen.getByText('Saved copy, shown offline')).toBeVisible();
  });

  it.each([
    ['not JSON', 'garbage'],
    [
      'a copy of another recipe',
      JSON.stringify({ recipeId: 8, record: { ...record, recipe_id: 8 } }),
    ],
    [
      'a malformed record',
      JSON.stringify({ recipeId: 7, record: { recipe_id: 7, recipe_name: 5 } }),
    ],
  ])('shows the error look when the stored copy is %s', async (_case, raw) => {
    await FavoriteDb.instance.addFavorite(7, 'Salade Niçoise', 'recipe_7.jpg');
    await AsyncStorage.setItem('greenbite.offline.7', raw);
    await openDetail(offline);
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
    expect(warn).toHaveBeenCalledWith('Offline copy of recipe 7 is unreadable and is not shown');
  });

  it('keeps no copy of an answer too large for the device store, and says so', async () => {
    const huge = { ...record, recipe_ingredients: 'Lettuce leaf->'.repeat(20000) };
    await openDetail(jsonBody({ recipe: [huge] }));
    await favorite();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Offline copy of recipe 7 not kept/));
    expect(await AsyncStorage.getItem('greenbite.offline.7')).toBeNull();
  });
});

describe('keep awake', () => {
  const activate = KeepAwake.activateKeepAwakeAsync as jest.Mock;
  const deactivate = KeepAwake.deactivateKeepAwake as jest.Mock;
  const calls = async () => {
    await act(keepAwakeSettled);
    return [activate.mock.calls.length, deactivate.mock.calls.length];
  };
  const appGoes = (state: string) => {
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (s: string) => void);
    act(() => listeners.forEach((listener) => listener(state)));
  };

  it('holds the screen while the recipe shows, not while it loads or fails', async () => {
    await openDetail(offline);
    expect(await calls()).toEqual([0, 0]);
    await reopen();
    expect(await calls()).toEqual([1, 0]);
  });

  it('lets go in the background, holds again on return, and lets go when the page goes', async () => {
    await openDetail();
    expect(await calls()).toEqual([1, 0]);
    appGoes('background');
    expect(await calls()).toEqual([1, 1]);
    appGoes('active');
    expect(await calls()).toEqual([2, 1]);
    act(() => router.back());
    await settle();
    expect(await calls()).toEqual([2, 2]);
  });

  it('lets go while the exit screen covers the page', async () => {
    await openDetail();
    act(() => router.push('/Exit_page'));
    await settle();
    expect(await calls()).toEqual([1, 1]);
  });
});

describe('share', () => {
  it('shares the recipe as text through the system sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Salade Niçoise',
        message:
          'Salade Niçoise\nTime: 30 min\n\nIngredients\n2 eggs\nTuna\nOlives\n\n' +
          'Directions\n1. Boil the eggs\n2. Toss it all\n\nGreenbite',
      },
      { dialogTitle: 'Salade Niçoise' },
    );
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  it('says so when the sheet cannot open, and logs why', async () => {
    const logged = expectConsoleError(/^Unhandled error in share: /);
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('E_UNABLE_TO_OPEN_DIALOG'));
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(screen.getByText('Could not share the recipe')).toBeVisible();
    expect(logged()).toEqual(['Unhandled error in share: Error: E_UNABLE_TO_OPEN_DIALOG']);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('Could not share the recipe')).toBeNull();
  });
});

describe('a huge recipe', () => {
  const huge = {
    ...record,
    recipe_ingredients: Array.from({ length: 5000 }, (_, i) => `Leaf ${i}`).join('->'),
    recipe_direction: Array.from({ length: 300 }, (_, i) => `Step ${i}`).join('->'),
  };
  const drawnLines = () => screen.queryAllByTestId('ingredient-line').length;
  const nearTheEnd = () =>
    fireEvent.scroll(screen.getByTestId('recipe-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        layoutMeasurement: { width: 411, height: 891 },
        contentSize: { width: 411, height: 2600 },
      },
    });

  it('draws a first screenful, and more as the reader scrolls near the end or asks', async () => {
    await openDetail(jsonBody({ recipe: [huge] }));
    expect(drawnLines()).toBe(40);
    // The directions wait until every ingredient line is drawn.
    expect(screen.queryByText('Directions')).toBeNull();
    const more = screen.getByRole('button', { name: 'Show more (4,960 more lines)' });
    fireEvent.press(more);
    expect(drawnLines()).toBe(140);
    act(nearTheEnd);
    expect(drawnLines()).toBe(240);
    // Far from the end, nothing more is drawn.
    act(() =>
      fireEvent.scroll(screen.getByTestId('recipe-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          layoutMeasurement: { width: 411, height: 891 },
          contentSize: { width: 411, height: 20000 },
        },
      }),
    );
    expect(drawnLines()).toBe(240);
  });

  it('keeps the marks of lines drawn later, read as checkboxes', async () => {
    const long = {
      ...record,
      recipe_ingredients: Array.from({ length: 150 }, (_, i) => `Leaf ${i}`).join('->'),
      recipe_direction: Array.from({ length: 120 }, (_, i) => `Step ${i}`).join('->'),
    };
    const drawAll = () => {
      for (let presses = 0; presses < 3; presses++) {
        fireEvent.press(screen.getByRole('button', { name: /^Show more/ }));
      }
      expect(screen.queryByRole('button', { name: /^Show more/ })).toBeNull();
    };
    await openDetail(jsonBody({ recipe: [long] }));
    drawAll();
    await tap('Leaf 149');
    await tap('Step 119');
    await reopen(jsonBody({ recipe: [long] }));
    expect(checked()).toEqual([]);
    drawAll();
    expect(checked()).toEqual(['Leaf 149', 'Step 119']);
  });
});

describe('copies left without a favorite', () => {
  const copyOf = (id: number) =>
    JSON.stringify({ recipeId: id, savedAt: 1, record: { ...record, recipe_id: id } });
  const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();
  const kept = ['firsttime', 'greenbite.marks.7', 'greenbite.offline.8'];

  beforeEach(async () => {
    // A reload came between removing favorite 7 and removing its copy.
    sweepAgainForTests();
    await FavoriteDb.instance.addFavorite(8, 'Greek', 'g.jpg');
    await AsyncStorage.multiSet([
      ['greenbite.offline.7', copyOf(7)],
      ['greenbite.offline.07', copyOf(7)],
      ['greenbite.offline.8', copyOf(8)],
      ['greenbite.marks.7', '{}'],
      ['firsttime', 'true'],
    ]);
  });

  it('are removed at start, when the favorites are first read, and never shown', async () => {
    await openDetail(offline);
    expect(screen.getByText('Could not load recipe.')).toBeVisible();
    expect(await keys()).toEqual(kept);
  });

  it('stay while the favorites cannot be read, and go at the next read', async () => {
    const logged = expectConsoleError(/^Unhandled error in _loadFavorites: /);
    jest
      .spyOn(FavoriteDb.prototype, 'getFavorites')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await openDetail();
    expect(logged()).toHaveLength(1);
    expect(await keys()).toHaveLength(5);
    await reopen();
    expect(await keys()).toEqual(kept);
  });
});
