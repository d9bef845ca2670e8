// The favorites screen: the stored favorites, opened again or removed after a confirmation.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useScreenAds } from '../../ads/use_screen_ads';
import type { FavoriteTileModel } from '../../models';
import { paths, pop, push } from '../../route';
import { pictureUrl } from '../../service/list_api';
import { FavoriteDb, FavoritesBusyError, type FavoriteRow } from '../../service/localdb';
import { logUncaught } from '../../lib/log';
import { textOf } from '../../lib/text';
import { useBackOpensExit } from '../../ui/system_back';
import { useMounted } from '../../ui/use_mounted';
import { removeOfflineCopy, withCopySweep } from '../list_recipe_desc/offline_copy';
import { warmUpRecipePage } from '../list_recipe_desc/warm_up';
import { FavoriteListView } from './favorite_list_view';

interface PendingDeletion {
  id: number;
  name: string;
  /** Resolves the dialog's promise when it closes. */
  done: () => void;
}

function tileOf(row: FavoriteRow): FavoriteTileModel {
  return {
    key: String(row.id),
    recipeId: row.recipe_id,
    // A database file from elsewhere may hold other kinds of value in the text columns.
    name: textOf(row.recipe_name) ?? '',
    pictureUrl: pictureUrl(textOf(row.recipe_image) ?? ''),
  };
}

const openRecipe = (recipeId: number) => push(paths.listRecipeDesc(recipeId));

export function FavoriteListPage() {
  const { showInterstitial } = useScreenAds({ interstitial: true });
  const favoriteDb = FavoriteDb.instance;
  const mounted = useMounted();
  const [favoriteList, setFavoriteList] = useState<readonly FavoriteRow[]>([]);
  const tiles = useMemo(() => favoriteList.map(tileOf), [favoriteList]);
  const [pending, setPending] = useState<PendingDeletion | null>(null);
  // Another browser tab holds the store; the list reads again once it is free.
  const [busy, setBusy] = useState(false);

  const loadFavorites = useCallback(() => {
    withCopySweep(
      () => favoriteDb.getFavorites(),
      (rows) => rows.map((row) => row.recipe_id),
    ).then(
      (rows) => {
        if (!mounted.current) return;
        setBusy(false);
        setFavoriteList(rows);
      },
      (error: unknown) => {
        if (error instanceof FavoritesBusyError) {
          console.warn('loadFavorites: favorites are open in another tab; waiting for them');
          if (mounted.current) setBusy(true);
        } else {
          logUncaught('loadFavorites', error);
        }
      },
    );
  }, [favoriteDb, mounted]);

  useEffect(loadFavorites, [loadFavorites]);
  // A favorite opened from here finds its page's code ready.
  const hasTiles = tiles.length > 0;
  useEffect(() => {
    if (hasTiles) warmUpRecipePage();
  }, [hasTiles]);
  useEffect(
    () => (busy ? favoriteDb.whenFree(loadFavorites) : undefined),
    [busy, favoriteDb, loadFavorites],
  );

  const _showDeleteConfirmationDialog = useCallback(
    (id: number, name: string) => new Promise<void>((done) => setPending({ id, name, done })),
    [],
  );
  const askToDelete = useCallback(
    (tile: FavoriteTileModel) => void _showDeleteConfirmationDialog(tile.recipeId, tile.name),
    [_showDeleteConfirmationDialog],
  );

  const closeDialog = useCallback(() => {
    pending?.done();
    setPending(null);
  }, [pending]);

  const confirmDeletion = useCallback(async () => {
    if (!pending) return;
    try {
      await favoriteDb.removeFavorite(pending.id);
    } catch (error) {
      if (error instanceof FavoritesBusyError) {
        // Nothing was deleted; the list gives way to the note until the store is free again.
        closeDialog();
        setBusy(true);
        return;
      }
      // The dialog stays open and the list unchanged.
      logUncaught('removeFavorite', error);
      return;
    }
    removeOfflineCopy(pending.id).catch((error: unknown) =>
      logUncaught('removeOfflineCopy', error),
    );
    closeDialog();
    loadFavorites();
  }, [pending, favoriteDb, closeDialog, loadFavorites]);

  useBackOpensExit();

  return (
    <FavoriteListView
      tiles={tiles}
      busy={busy}
      pendingName={pending?.name ?? null}
      onBack={() => {
        showInterstitial();
        pop();
      }}
      onOpen={openRecipe}
      onDelete={askToDelete}
      onCancelDelete={closeDialog}
      onConfirmDelete={() => void confirmDeletion()}
    />
  );
}
