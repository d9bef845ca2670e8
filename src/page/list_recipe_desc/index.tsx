// The recipe detail screen: reads the favorites and the recipe, keeps the heart in step with
// the store, and hosts the native ad. In the kitchen: the screen stays on, lines can be ticked
// off, a favorite opens from its copy on the device when the service gives no answer, and the
// recipe can be shared.
import { useCallback, useEffect, useRef, useState } from 'react';

import { DetailNativeAdSlot } from '../../ads/use_native_ad';
import { useScreenAds } from '../../ads/use_screen_ads';
import type { RecipeDetail } from '../../models';
import { pop } from '../../route';
import { fetchRecipeDetail } from '../../service/list_api';
import { FAVORITES_BUSY, FavoriteDb, FavoritesBusyError } from '../../service/localdb';
import { logUncaught } from '../../lib/log';
import { useBackOpensExit, useSystemBackPops } from '../../ui/system_back';
import { useMounted } from '../../ui/use_mounted';
import { useMarks } from './marks';
import {
  readOfflineCopy,
  removeOfflineCopy,
  saveOfflineCopy,
  type OfflineCopy,
} from './offline_copy';
import { RecipeView, type RecipeLook } from './recipe_view';
import { useShare } from './use_share';
import { useStayAwake } from './use_stay_awake';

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

type Fetched =
  | { kind: 'fresh'; recipe: RecipeDetail; record: unknown }
  /** The service answered that it has no such recipe. */
  | { kind: 'none' }
  /** No usable answer: no connection, another status than 200, or a malformed body. */
  | { kind: 'failed' };

/** The recipe's answer; a failed exchange is logged. */
async function fetchSalads(id: number): Promise<Fetched> {
  const answer = await fetchRecipeDetail(id);
  if (answer.ok) return { kind: 'fresh', recipe: answer.recipe, record: answer.record };
  if ('error' in answer.failure) logUncaught('fetchSalads', answer.failure.error);
  return { kind: answer.failure.kind === 'no-recipe' ? 'none' : 'failed' };
}

/** The kept copy, for when the service gave no answer. */
function offlineCopy(id: number): Promise<OfflineCopy | null> {
  return readOfflineCopy(id).catch((error: unknown) => {
    logUncaught('readOfflineCopy', error);
    return null;
  });
}

function keepCopy(recipe: RecipeDetail, record: unknown): void {
  if (recipe.recipeId === undefined) return;
  const picture = recipe.recipeImage === undefined ? null : recipe.pictureUrl;
  saveOfflineCopy(recipe.recipeId, record, picture).catch((error: unknown) =>
    logUncaught('saveOfflineCopy', error),
  );
}

export function ListRecipeDesc({ id }: { id: number }) {
  const { nativeAd } = useScreenAds({ native: true, tryAtOnce: true });
  const favoriteDb = FavoriteDb.instance;
  const mounted = useMounted();
  const [look, setLook] = useState<RecipeLook>({ kind: 'loading' });
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(new Set());
  const [isFavorite, setIsFavorite] = useState(false);
  // Another browser tab holds the store: the heart is not known until it is free again.
  const [favoritesBusy, setFavoritesBusy] = useState(false);
  /** The shown recipe's record as the service sent it (or as its copy kept it). */
  const record = useRef<unknown>(null);
  const { marks, toggle: toggleMark, clear: clearMarks } = useMarks(id);
  const { share, shareNotice } = useShare();
  // Only the recipe page asks before leaving; the loading and error looks just pop.
  useBackOpensExit(look.kind === 'shown');
  useSystemBackPops(look.kind !== 'shown');
  useStayAwake(look.kind === 'shown');

  useEffect(() => {
    let live = true;
    const _loadInitialData = async () => {
      // Both start at once; the page shows when both have answered.
      const favorites = readFavoriteIds(favoriteDb).catch((error: unknown) => {
        // The recipe still shows; its heart starts outlined and the next tap tries the store again.
        if (error instanceof FavoritesBusyError) {
          if (live) setFavoritesBusy(true);
        } else logUncaught('_loadFavorites', error);
        return new Set<number>();
      });
      const answer = fetchSalads(id).catch((error: unknown): Fetched => {
        logUncaught('fetchSalads', error);
        return { kind: 'failed' };
      });
      const [ids, fetched] = await Promise.all([favorites, answer]);
      const copy = fetched.kind === 'failed' ? await offlineCopy(id) : null;
      if (!live) return;
      setFavoriteIds(ids);
      const shown = fetched.kind === 'fresh' ? fetched : copy;
      if (!shown) {
        setLook({ kind: 'error' });
        return;
      }
      const { recipeId } = shown.recipe;
      const favorite = recipeId !== undefined && ids.has(recipeId);
      record.current = shown.record;
      // A favorite's copy is renewed each time its page loads.
      if (favorite && fetched.kind === 'fresh') keepCopy(shown.recipe, shown.record);
      setIsFavorite(favorite);
      setLook({ kind: 'shown', recipe: shown.recipe, offline: shown === copy });
    };
    void _loadInitialData();
    return () => {
      live = false;
    };
  }, [id, favoriteDb]);

  const recipeId = look.kind === 'shown' ? look.recipe.recipeId : undefined;
  const _reloadFavorites = useCallback(() => {
    readFavoriteIds(favoriteDb).then(
      (ids) => {
        if (!mounted.current) return;
        setFavoritesBusy(false);
        setFavoriteIds(ids);
        setIsFavorite(recipeId !== undefined && ids.has(recipeId));
      },
      (error: unknown) => {
        if (!(error instanceof FavoritesBusyError)) logUncaught('_loadFavorites', error);
      },
    );
  }, [favoriteDb, mounted, recipeId]);
  useEffect(
    () => (favoritesBusy ? favoriteDb.whenFree(_reloadFavorites) : undefined),
    [favoritesBusy, favoriteDb, _reloadFavorites],
  );

  const toggleFavorite = async (recipeId: number, recipeName: string, recipeImage: string) => {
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
    } else if (look.kind === 'shown' && record.current !== null) {
      keepCopy(look.recipe, record.current);
    }
    if (!mounted.current) return;
    setFavoritesBusy(false);
    setFavoriteIds(ids);
    setIsFavorite(!wasFavorite);
  };

  const onFavoriteToggle = () => {
    const values = look.kind === 'shown' ? favoriteValues(look.recipe) : null;
    if (values) void toggleFavorite(values.recipeId, values.recipeName, values.recipeImage);
  };
  return (
    <RecipeView
      look={look}
      isFavorite={isFavorite}
      onFavoriteToggle={onFavoriteToggle}
      favoritesNote={favoritesBusy ? FAVORITES_BUSY : undefined}
      onBack={pop}
      adSlot={<DetailNativeAdSlot ad={nativeAd} />}
      marks={marks}
      onToggleMark={toggleMark}
      onClearMarks={clearMarks}
      onShare={look.kind === 'shown' ? () => share(look.recipe) : undefined}
      shareNotice={shareNotice}
    />
  );
}
