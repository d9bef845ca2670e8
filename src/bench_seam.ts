// `npm run bench` fills the favorites store through the app's own FavoriteDb, so that an
// expo-sqlite upgrade cannot break the seeding. Only a bench build (EXPO_PUBLIC_BENCH_SEAM=1 at
// export) has this: Expo inlines the literal read, so any other build drops the branch.
import { Platform } from 'react-native';

export type BenchFavorite = [recipeId: number, name: string, image: string];

declare global {
  // Adds the favorites and answers how many rows the store holds afterwards.
  var __benchAddFavorites: ((favorites: readonly BenchFavorite[]) => Promise<number>) | undefined;
}

if (process.env.EXPO_PUBLIC_BENCH_SEAM === '1' && Platform.OS === 'web') {
  globalThis.__benchAddFavorites = async (favorites) => {
    const { FavoriteDb } = await import('./service/localdb');
    const store = FavoriteDb.instance;
    // Claimed through the tabs' hand-over first, as the screens do: a connection opened before
    // it holds the files, and the hand-over would then find them taken and answer busy.
    await store.getFavorites();
    const db = await store.database;
    // One commit for all: each add on its own is a write to the file, about 40 ms a row.
    await db.withTransactionAsync(async () => {
      for (const [recipeId, name, image] of favorites) {
        await store.addFavorite(recipeId, name, image);
      }
    });
    return (await store.getFavorites()).length;
  };
}
