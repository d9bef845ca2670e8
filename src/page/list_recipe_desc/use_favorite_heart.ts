// The recipe page's heart: which recipes are favorites, kept in step with the store, and the taps
// that add or remove one together with its copy on the device.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logUncaught } from '../../lib/log';
import type { RecipeDetail } from '../../models';
import { FAVORITES_BUSY, FavoriteDb, FavoritesBusyError } from '../../service/localdb';
import { useMounted } from '../../ui/use_mounted';
import { keepOfflineCopy, removeOfflineCopy, withCopySweep } from './offline_copy';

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

/** `ids` with `recipeId` added or taken out. */
function withFavorite(ids: ReadonlySet<number>, recipeId: number, favorite: boolean): Set<number> {
  const next = new Set(ids);
  if (favorite) next.add(recipeId);
  else next.delete(recipeId);
  return next;
}

/** What the latest tap on a recipe's heart asked for, until the store holds it. */
interface Wanted {
  favorite: boolean;
  values: NonNullable<ReturnType<typeof favoriteValues>>;
  recipe: RecipeDetail;
  record: unknown;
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
  // The store's favorites as last read or written, and the taps it does not hold yet. Refs, so
  // that taps between two renders see each other.
  const stored = useRef<ReadonlySet<number>>(new Set());
  const wanted = useRef(new Map<number, Wanted>());
  const writing = useRef(false);
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(new Set());
  // Another browser tab holds the store: the heart is not known until it is free again.
  const [favoritesBusy, setFavoritesBusy] = useState(false);

  /** Shows the store's favorites with every tap not yet written over them. */
  const publish = useCallback(() => {
    if (!mounted.current) return;
    let ids: ReadonlySet<number> = stored.current;
    for (const [id, want] of wanted.current) ids = withFavorite(ids, id, want.favorite);
    setFavoriteIds(ids);
  }, [mounted]);

  const show = useCallback(
    (ids: ReadonlySet<number>) => {
      stored.current = ids;
      publish();
    },
    [publish],
  );

  const read = useCallback(
    () =>
      withCopySweep(
        () => readFavoriteIds(favoriteDb),
        (ids) => ids,
      ).catch((error: unknown) => {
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
        // Taps being written read the store themselves when they are done.
        if (!mounted.current || writing.current) return;
        setFavoritesBusy(false);
        show(ids);
      },
      (error: unknown) => {
        if (!(error instanceof FavoritesBusyError)) logUncaught('_loadFavorites', error);
      },
    );
  }, [favoriteDb, mounted, show]);
  useEffect(
    () => (favoritesBusy ? favoriteDb.whenFree(_reloadFavorites) : undefined),
    [favoritesBusy, favoriteDb, _reloadFavorites],
  );

  /** The next tap the store does not hold; taps that came back to what it holds are dropped. */
  const nextWrite = useCallback(() => {
    for (const [recipeId, want] of wanted.current) {
      if (want.favorite !== stored.current.has(recipeId)) return [recipeId, want] as const;
      wanted.current.delete(recipeId);
    }
    return null;
  }, []);

  const writeWanted = useCallback(async () => {
    for (let next = nextWrite(); next; next = nextWrite()) {
      const [recipeId, want] = next;
      const { recipeName, recipeImage } = want.values;
      if (want.favorite) await favoriteDb.addFavorite(recipeId, recipeName, recipeImage);
      else await favoriteDb.removeFavorite(recipeId);
      stored.current = withFavorite(stored.current, recipeId, want.favorite);
      // The copy follows the store, never ahead of it.
      if (!want.favorite) {
        removeOfflineCopy(recipeId).catch((error: unknown) =>
          logUncaught('removeOfflineCopy', error),
        );
      } else if (want.record !== null) {
        keepOfflineCopy(want.recipe, want.record);
      }
    }
  }, [favoriteDb, nextWrite]);

  /**
   * Writes the taps one at a time, then shows what the store holds; a failure drops the rest.
   * Taps made while the store was read are written in another round.
   */
  const toggleFavorite = useCallback(async (): Promise<void> => {
    if (writing.current) return;
    do {
      writing.current = true;
      let failure: unknown = null;
      try {
        await writeWanted();
      } catch (error) {
        failure = error;
        wanted.current.clear();
      }
      if (!(failure instanceof FavoritesBusyError)) {
        try {
          stored.current = await readFavoriteIds(favoriteDb);
        } catch (error) {
          failure ??= error;
        }
      }
      writing.current = false;
      if (failure instanceof FavoritesBusyError) {
        if (mounted.current) setFavoritesBusy(true);
      } else if (failure !== null) {
        logUncaught('toggleFavorite', failure);
      } else if (mounted.current) {
        setFavoritesBusy(false);
      }
      publish();
    } while (nextWrite());
  }, [favoriteDb, mounted, nextWrite, publish, writeWanted]);

  // Stable, so that the page's props keep their identity from render to render.
  const toggle = useCallback(
    (recipe: RecipeDetail, record: unknown) => {
      const values = favoriteValues(recipe);
      if (!values) return;
      const { recipeId } = values;
      const shown = wanted.current.get(recipeId)?.favorite ?? stored.current.has(recipeId);
      wanted.current.set(recipeId, { favorite: !shown, values, recipe, record });
      publish();
      void toggleFavorite();
    },
    [publish, toggleFavorite],
  );

  return {
    read,
    show,
    isFavorite: (recipeId) => recipeId !== undefined && favoriteIds.has(recipeId),
    note: favoritesBusy ? FAVORITES_BUSY : undefined,
    toggle,
  };
}
