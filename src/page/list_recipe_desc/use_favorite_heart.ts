// The recipe page's heart: which recipes are favorites, kept in step with the store, and the tap
// that adds or removes one together with its copy on the device.
import { useCallback, useEffect, useState } from 'react';

import { logUncaught } from '../../lib/log';
import type { RecipeDetail } from '../../models';
import { FAVORITES_BUSY, FavoriteDb, FavoritesBusyError } from '../../service/localdb';
import { useMounted } from '../../ui/use_mounted';
import { keepOfflineCopy, removeOfflineCopy } from './offline_copy';

/** The values a favorite row stores, or null when the record lacks one of them. */
export function favoriteValues(recipe: RecipeDetail) {
  const { recipeId, recipeName, recipeImage } = recipe;
  if (recipeId === undefined || recipeName === undefined || recipeImage === undefined) return null;
  return { recipeId, recipeName, recipeImage };
}

async function readFavoriteIds(favoriteDb: FavoriteDb): Promise<ReadonlySet<number>> {
  const rows = await favoriteDb.getFavorites();
  return new Set(rows.map((row) => row.recipe_id));
}

export interface FavoriteHeart {
  /** The favorites for the page's first look; a failure reads as none, and is logged. */
  read(): Promise<ReadonlySet<number>>;
  /** Shows the favorites read for the first look. */
  show(ids: ReadonlySet<number>): void;
  isFavorite(recipeId: number | undefined): boolean;
  /** What the page says while another browser tab holds the store. */
  note: string | undefined;
  /** Adds or removes the shown recipe; `record` is what its copy keeps. */
  toggle(recipe: RecipeDetail, record: unknown): void;
}

export function useFavoriteHeart(): FavoriteHeart {
  const favoriteDb = FavoriteDb.instance;
  const mounted = useMounted();
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(new Set());
  // Another browser tab holds the store: the heart is not known until it is free again.
  const [favoritesBusy, setFavoritesBusy] = useState(false);

  const read = useCallback(
    () =>
      readFavoriteIds(favoriteDb).catch((error: unknown) => {
        // The recipe still shows; its heart starts outlined and the next tap tries the store again.
        if (error instanceof FavoritesBusyError) {
          if (mounted.current) setFavoritesBusy(true);
        } else logUncaught('_loadFavorites', error);
        return new Set<number>();
      }),
    [favoriteDb, mounted],
  );

  const _reloadFavorites = useCallback(() => {
    readFavoriteIds(favoriteDb).then(
      (ids) => {
        if (!mounted.current) return;
        setFavoritesBusy(false);
        setFavoriteIds(ids);
      },
      (error: unknown) => {
        if (!(error instanceof FavoritesBusyError)) logUncaught('_loadFavorites', error);
      },
    );
  }, [favoriteDb, mounted]);
  useEffect(
    () => (favoritesBusy ? favoriteDb.whenFree(_reloadFavorites) : undefined),
    [favoritesBusy, favoriteDb, _reloadFavorites],
  );

  const toggleFavorite = async (recipe: RecipeDetail, record: unknown) => {
    const values = favoriteValues(recipe);
    if (!values) return;
    const { recipeId, recipeName, recipeImage } = values;
    const wasFavorite = favoriteIds.has(recipeId);
    let ids: ReadonlySet<number>;
    try {
      if (wasFavorite) await favoriteDb.removeFavorite(recipeId);
      else await favoriteDb.addFavorite(recipeId, recipeName, recipeImage);
      ids = await readFavoriteIds(favoriteDb);
    } catch (error) {
      // The heart keeps its state when the store fails.
      if (error instanceof FavoritesBusyError) {
        if (mounted.current) setFavoritesBusy(true);
      } else {
        logUncaught('toggleFavorite', error);
      }
      return;
    }
    if (wasFavorite) {
      removeOfflineCopy(recipeId).catch((error: unknown) =>
        logUncaught('removeOfflineCopy', error),
      );
    } else if (record !== null) {
      keepOfflineCopy(recipe, record);
    }
    if (!mounted.current) return;
    setFavoritesBusy(false);
    setFavoriteIds(ids);
  };

  return {
    read,
    show: setFavoriteIds,
    isFavorite: (recipeId) => recipeId !== undefined && favoriteIds.has(recipeId),
    note: favoritesBusy ? FAVORITES_BUSY : undefined,
    toggle: (recipe, record) => void toggleFavorite(recipe, record),
  };
}
