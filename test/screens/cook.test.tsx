// The recipe page's cook's tools: the amounts scaled by a factor kept per recipe, and a step's
// timer that goes on in the bar under every screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModulesProxy } from 'expo-modules-core';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ListRecipeDesc from '../../src/app/ListRecipeDesc/[id]';
import { TimerBar } from '../../src/page/timer_bar';
import { timerStore } from '../../src/service/timers';
import { installFetch, jsonBody } from '../fetch_fixture';
import { freshFavorites } from '../favorites_fixture';

jest.mock('expo-sqlite', () => jest.requireActual('../sqlite_adapter'));
jest.mock('expo-keep-awake', () => jest.requireActual('../keep_awake_fake'));

const URL = 'http://127.0.0.1:8080/recipes/salad/api.php?get_recipe_desc=7';
const record = {
  recipe_id: 7,
  recipe_name: 'Greek salad',
  recipe_image: 'recipe_7.jpg',
  recipe_time: '20 min',
  recipe_ingredients: '1/2 cup olive oil->2 eggs->1 clove garlic->Salt to taste',
  recipe_direction: 'Boil the eggs for 8 minutes->->Toss it all',
};

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
let view: ReturnType<typeof renderRouter> | null = null;
async function openDetail() {
  installFetch({ [URL]: jsonBody({ recipe: [record] }) });
  view = renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <TimerBar />
        </>
      ),
      index: () => <Text>list</Text>,
      'ListRecipeDesc/[id]': ListRecipeDesc,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/ListRecipeDesc/7'));
  await settle();
}
async function reopen() {
  view?.unmount();
  await settle();
  await openDetail();
}

const ingredients = () =>
  screen
    .getAllByRole('checkbox')
    .slice(0, 4)
    .map((line) => line.props.accessibilityLabel as string);
const checked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((line) => line.props.accessibilityLabel as string);
const pick = async (name: string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  await settle();
};

const permissions = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>)
  .ExpoNotificationPermissionsModule!;

beforeEach(async () => {
  permissions.getPermissionsAsync!.mockResolvedValue({ granted: true, canAskAgain: true });
  await freshFavorites();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const t of timerStore.snapshot().timers) timerStore.stop(t.id);
  view = null;
  jest.restoreAllMocks();
});

describe('scaling', () => {
  it('scales the lines at ×2, keeps the marks on their lines, and marks what changed', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('checkbox', { name: '2 eggs' }));
    await settle();
    await pick('Amounts times 2');
    expect(ingredients()).toEqual([
      '1 cup olive oil',
      '4 eggs',
      '2 cloves garlic',
      'Salt to taste',
    ]);
    expect(checked()).toEqual(['4 eggs']);
    expect(screen.getAllByTestId('scaled-amount').map((t) => t.props.children)).toEqual([
      '1',
      '4',
      '2 cloves',
    ]);
    // The steps are left as written.
    expect(screen.getByRole('checkbox', { name: 'Boil the eggs for 8 minutes' })).toBeTruthy();

    await pick('Amounts times one half');
    expect(ingredients()).toEqual([
      '1/4 cup olive oil',
      '1 egg',
      '1/2 clove garlic',
      'Salt to taste',
    ]);
    expect(checked()).toEqual(['1 egg']);
  });

  it('keeps the factor across a reload, takes a free one, and "Clear marks" sets it back', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('radio', { name: 'Other factor' }));
    fireEvent.changeText(screen.getByLabelText('Factor'), '1,5');
    fireEvent.press(screen.getByRole('button', { name: 'Set' }));
    await settle();
    expect(ingredients()[0]).toBe('3/4 cup olive oil');

    await reopen();
    expect(screen.getByRole('radio', { name: 'Amounts times 1.5', checked: true })).toBeTruthy();
    expect(ingredients()[1]).toBe('3 eggs');

    fireEvent.press(screen.getByRole('button', { name: 'Clear marks' }));
    await settle();
    expect(ingredients()).toEqual([
      '1/2 cup olive oil',
      '2 eggs',
      '1 clove garlic',
      'Salt to taste',
    ]);
    await reopen();
    expect(screen.getByRole('radio', { name: 'Amounts times 1', checked: true })).toBeTruthy();
  });

  it('refuses a factor that is no number, and keeps the one it had', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('radio', { name: 'Other factor' }));
    fireEvent.changeText(screen.getByLabelText('Factor'), 'lots');
    fireEvent.press(screen.getByRole('button', { name: 'Set' }));
    await settle();
    expect(screen.getByText('A number from 0.05 to 100, such as 1.5')).toBeTruthy();
    expect(ingredients()[0]).toBe('1/2 cup olive oil');
  });
});

describe('a step timer', () => {
  it('starts from the step and goes on in the bar after the recipe is left', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Start a 8 minutes timer for step 1' }));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getByText('list')).toBeTruthy();
    const bar = screen.getByTestId('timer-bar');
    expect(within(bar).getByText('Greek salad, Step 1')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(within(bar).getByTestId('timer-left').props.children).toBe('7:00');

    fireEvent.press(within(bar).getByRole('button', { name: 'Pause Greek salad, Step 1' }));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(within(bar).getByTestId('timer-left').props.children).toBe('7:00');
    fireEvent.press(within(bar).getByRole('button', { name: 'Resume Greek salad, Step 1' }));
    await act(() => jest.advanceTimersByTimeAsync(7 * 60_000));
    expect(screen.getByTestId('timer-done')).toBeTruthy();
    expect(within(bar).getByTestId('timer-left').props.children).toBe('Time is up');

    fireEvent.press(screen.getByRole('button', { name: 'Stop Greek salad, Step 1' }));
    await settle();
    expect(screen.queryByTestId('timer-bar')).toBeNull();
  });
});
