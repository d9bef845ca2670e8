// The recipe detail screen: reads the favorites and the recipe, keeps the heart in step with
// the store, and hosts the native ad.
import { useCallback, useEffect, useState } from 'react';

import { DetailNativeAdSlot } from '../../ads/use_native_ad';
import { useScreenAds } from '../../ads/use_screen_ads';
import type { RecipeDetail } from '../../models';
import { pop } from '../../route';
import { fetchRecipeDetail } from '../../service/list_api';
import { FAVORITES_BUSY, FavoriteDb, FavoritesBusyError } from '../../service/localdb';
import { logUncaught } from '../../service/log';
import { useBackOpensExit, useSystemBackPops } from '../../ui/system_back';
import { useMounted } from '../../ui/use_mounted';
import { RecipeView, type RecipeLook } from './recipe_view';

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

/** The recipe to show, or null for the error look; a failed exchange is logged. */
async function fetchSalads(id: number): Promise<RecipeDetail | null> {
  const answer = await fetchRecipeDetail(id);
  if (answer.ok) return answer.recipe;
  if ('error' in answer.failure) logUncaught('fetchSalads', answer.failure.error);
  return null;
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
  // Only the recipe page asks before leaving; the loading and error looks just pop.
  useBackOpensExit(look.kind === 'shown');
  useSystemBackPops(look.kind !== 'shown');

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
      const answer = fetchSalads(id).catch((error: unknown) => {
        logUncaught('fetchSalads', error);
        return null;
      });
      const [ids, recipe] = await Promise.all([favorites, answer]);
      if (!live) return;
      setFavoriteIds(ids);
      if (recipe) {
        setIsFavorite(recipe.recipeId !== undefined && ids.has(recipe.recipeId));
        setLook({ kind: 'shown', recipe });
      } else {
        setLook({ kind: 'error' });
      }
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
    />
  );
}
