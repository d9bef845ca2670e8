import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FavoriteListPage } from '../../src/page/list_fav';
import { sweepAgainForTests } from '../../src/page/list_recipe_desc/offline_copy';
import { FavoriteDb, FavoritesBusyError } from '../../src/service/localdb';
import { expectConsoleError, unexpectedConsoleErrors } from '../console_guard';
import { freshFavorites } from '../favorites_fixture';

jest.mock('expo-sqlite', () => jest.requireActual('../sqlite_adapter'));

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

async function openFavorites() {
  renderRouter(
    {
      index: () => <Text>home</Text>,
      favorite: FavoriteListPage,
      'ListRecipeDesc/[id]': () => <Text>detail screen</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/favorite'));
  await settle();
}

const tiles = () => screen.queryAllByTestId('favorite-tile').map((t) => t.props.accessibilityLabel);

beforeEach(async () => {
  await freshFavorites();
});
afterEach(() => jest.restoreAllMocks());

describe('favorites screen', () => {
  it('says so when there are no favorites', async () => {
    await openFavorites();
    expect(screen.getByText('My Favorite')).toBeVisible();
    expect(screen.getByText('No Menu Favorite')).toBeVisible();
  });

  it('lists the rows oldest first and opens one', async () => {
    await FavoriteDb.instance.addFavorite(42, 'Greek', 'g.jpg');
    await FavoriteDb.instance.addFavorite(7, 'Caesar', 'c.jpg');
    await openFavorites();
    expect(tiles()).toEqual(['Greek', 'Caesar']);
    expect(screen.getByText('Recipe ID: 42')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Greek' }));
    expect(screen).toHavePathname('/ListRecipeDesc/42');
  });

  it('asks before deleting: Cancel keeps, Delete removes and re-reads', async () => {
    await FavoriteDb.instance.addFavorite(42, 'Greek', 'g.jpg');
    await FavoriteDb.instance.addFavorite(7, 'Caesar', 'c.jpg');
    await openFavorites();

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete favorite' })[0]!);
    expect(screen.getByText('Confirm Deletion')).toBeVisible();
    expect(
      screen.getByText('Are you sure you want to remove "Greek" from your favorites?'),
    ).toBeVisible();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Confirm Deletion')).toBeNull();
    expect(tiles()).toEqual(['Greek', 'Caesar']);

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete favorite' })[0]!);
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.queryByText('Confirm Deletion')).toBeNull();
    expect(tiles()).toEqual(['Caesar']);
    expect((await FavoriteDb.instance.getFavorites()).map((r) => r.recipe_id)).toEqual([7]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete favorite' }));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('No Menu Favorite')).toBeVisible();
  });

  it('closing the dialog any other way deletes nothing', async () => {
    await FavoriteDb.instance.addFavorite(42, 'Greek', 'g.jpg');
    await openFavorites();
    fireEvent.press(screen.getByRole('button', { name: 'Delete favorite' }));
    fireEvent.press(screen.getByLabelText('Close dialog'));
    await settle();
    expect(screen.queryByText('Confirm Deletion')).toBeNull();
    expect(await FavoriteDb.instance.getFavorites()).toHaveLength(1);
  });

  it('keeps the dialog open and the list when the deletion fails', async () => {
    const logged = expectConsoleError(/^Unhandled error in removeFavorite: /);
    await FavoriteDb.instance.addFavorite(42, 'Greek', 'g.jpg');
    await openFavorites();
    jest
      .spyOn(FavoriteDb.prototype, 'removeFavorite')
      .mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete favorite' }));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Confirm Deletion')).toBeVisible();
    expect(tiles()).toEqual(['Greek']);
    expect(logged()).toEqual(['Unhandled error in removeFavorite: Error: disk full']);
  });

  it('shows "No Menu Favorite" when the store cannot be read, and logs why', async () => {
    const logged = expectConsoleError(/^Unhandled error in loadFavorites: /);
    jest
      .spyOn(FavoriteDb.prototype, 'getFavorites')
      .mockRejectedValueOnce(new Error('not a database'));
    await openFavorites();
    expect(screen.getByText('No Menu Favorite')).toBeVisible();
    expect(logged()).toEqual(['Unhandled error in loadFavorites: Error: not a database']);
  });

  it('says the favorites are open in another tab, and lists them once that tab lets them go', async () => {
    await FavoriteDb.instance.addFavorite(42, 'Greek', 'g.jpg');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const freed = new Set<() => void>();
    jest.spyOn(FavoriteDb.prototype, 'whenFree').mockImplementation((listener) => {
      freed.add(listener);
      return () => freed.delete(listener);
    });
    const read = jest
      .spyOn(FavoriteDb.prototype, 'getFavorites')
      .mockRejectedValueOnce(new FavoritesBusyError());
    await openFavorites();
    expect(screen.getByText('Favorites are open in another tab')).toBeVisible();
    expect(screen.queryByText('No Menu Favorite')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('open in another tab'));
    expect(unexpectedConsoleErrors()).toEqual([]);

    act(() => freed.forEach((listener) => listener()));
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(tiles()).toEqual(['Greek']);
    expect(screen.queryByText('Favorites are open in another tab')).toBeNull();
    expect(freed.size).toBe(0);

    // A deletion that cannot have the store deletes nothing and says so.
    jest
      .spyOn(FavoriteDb.prototype, 'removeFavorite')
      .mockRejectedValueOnce(new FavoritesBusyError());
    fireEvent.press(screen.getByRole('button', { name: 'Delete favorite' }));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Favorites are open in another tab')).toBeVisible();
    expect(freed.size).toBe(1);
    act(() => freed.forEach((listener) => listener()));
    await settle();
    expect(tiles()).toEqual(['Greek']);
  });
});

describe('offline copies from the favorites screen', () => {
  const copy = (id: number) => JSON.stringify({ recipeId: id, savedAt: 1, record: {} });
  const copies = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('greenbite.offline.')).sort();

  beforeEach(async () => {
    await AsyncStorage.clear();
    await FavoriteDb.instance.addFavorite(42, 'Greek', 'g.jpg');
    await FavoriteDb.instance.addFavorite(7, 'Caesar', 'c.jpg');
    await AsyncStorage.multiSet([
      ['greenbite.offline.42', copy(42)],
      ['greenbite.offline.7', copy(7)],
      ['greenbite.offline.8', copy(8)],
    ]);
  });

  it('removes the copies of recipes that are not favorites when it first reads them', async () => {
    sweepAgainForTests();
    await openFavorites();
    expect(tiles()).toEqual(['Greek', 'Caesar']);
    expect(await copies()).toEqual(['greenbite.offline.42', 'greenbite.offline.7']);
  });

  it('removes the copy of a favorite it deletes', async () => {
    await openFavorites();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete favorite' })[0]!);
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(tiles()).toEqual(['Caesar']);
    expect(await copies()).not.toContain('greenbite.offline.42');
    expect(await copies()).toContain('greenbite.offline.7');
  });
});
