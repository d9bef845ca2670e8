// The recipe page's data: the recipe from the service, shown as it arrives, or a favorite's copy
// on the device when the service gave no usable answer, shown once the favorites are read.
// Leaving the page aborts its request; a failure that asking again may mend can be retried.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { afterNextPaint } from '../../lib/idle';
import { logUncaught } from '../../lib/log';
import { sameJson } from '../../lib/text';
import type { RecipeDetail } from '../../models';
import { ListApi, canRetry, fetchRecipeDetail, readDetailAnswer } from '../../service/list_api';
import { readAnswerCopy } from '../answer_copy_read';
import type { AnswerCopy } from '../answer_copy_types';
import { keepOfflineCopy, readOfflineCopy, type OfflineCopy } from './offline_copy';
import type { RecipeLook } from './recipe_view';
import type { FavoriteHeart } from './use_favorite_heart';

type Fetched =
  | { kind: 'fresh'; recipe: RecipeDetail; record: unknown }
  /** The service answered that it has no such recipe. */
  | { kind: 'none' }
  /** No usable answer: no connection, no answer in time, a failing service, a malformed body. */
  | { kind: 'failed' };

/** The recipe's answer; a failed exchange is logged. */
async function fetchSalads(id: number, signal: AbortSignal): Promise<Fetched> {
  const answer = await fetchRecipeDetail(id, signal);
  if (answer.ok) return { kind: 'fresh', recipe: answer.recipe, record: answer.record };
  if ('error' in answer.failure) logUncaught('fetchSalads', answer.failure.error);
  return { kind: canRetry(answer.failure) ? 'failed' : 'none' };
}

/** The kept copy, for when the service gave no answer. */
function offlineCopy(id: number): Promise<OfflineCopy | null> {
  return readOfflineCopy(id).catch((error: unknown) => {
    logUncaught('readOfflineCopy', error);
    return null;
  });
}

export interface RecipeDetailState {
  look: RecipeLook;
  /** The shown recipe's record as the service sent it (or as its copy kept it). */
  record: RefObject<unknown>;
  /** The favorites have been read: until then the heart is not drawn. */
  heartKnown: boolean;
  /** Asks again after a failure that may pass. */
  retry: () => void;
  /** The build's copy of the answer that the page was drawn from, for the page to carry. */
  copy: AnswerCopy | null;
}

export function useRecipeDetail(
  id: number,
  { read, show }: Pick<FavoriteHeart, 'read' | 'show'>,
): RecipeDetailState {
  // A pre-rendered page shows the recipe from its copy; the live answer follows as on any page.
  const [copied] = useState(() => readAnswerCopy(ListApi.getRecipe_Desc(id), readDetailAnswer));
  const [look, setLook] = useState<RecipeLook>(
    copied ? { kind: 'shown', recipe: copied.value.recipe, offline: false } : { kind: 'loading' },
  );
  const [heartKnown, setHeartKnown] = useState(false);
  const record = useRef<unknown>(copied?.value.record ?? null);
  // The look is still the copy's: a live answer with the same record leaves it as it is.
  const showsCopy = useRef(copied !== null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const controller = new AbortController();
    const _loadInitialData = async () => {
      const answer = fetchSalads(id, controller.signal).catch((error: unknown): Fetched => {
        logUncaught('fetchSalads', error);
        return { kind: 'failed' };
      });
      // The favorites engine (a worker and its wasm on the web) starts once the page's first
      // frame is up, so that the answer and the header picture come first.
      const favorites = afterNextPaint().then(read);
      const showFavorites = (ids: ReadonlySet<number>) => {
        show(ids);
        setHeartKnown(true);
      };
      const fetched = await answer;
      if (fetched.kind === 'fresh') {
        // The recipe shows at once; its heart once the favorites are read.
        if (!live) return;
        const unchanged = showsCopy.current && sameJson(copied?.value.record, fetched.record);
        showsCopy.current = false;
        record.current = fetched.record;
        if (!unchanged) setLook({ kind: 'shown', recipe: fetched.recipe, offline: false });
        const ids = await favorites;
        if (!live) return;
        showFavorites(ids);
        const { recipeId } = fetched.recipe;
        // A favorite's copy is renewed each time its page loads.
        if (recipeId !== undefined && ids.has(recipeId)) {
          keepOfflineCopy(fetched.recipe, fetched.record);
        }
        return;
      }
      const ids = await favorites;
      if (!live) return;
      // The page came with the recipe moments ago: a failed request leaves it shown, as a
      // list's does; an answer that there is no such recipe does not.
      if (fetched.kind === 'failed' && showsCopy.current) {
        showFavorites(ids);
        return;
      }
      // Only a favorite's copy is shown; one left behind by its removal is not.
      const copy = fetched.kind === 'failed' && ids.has(id) ? await offlineCopy(id) : null;
      if (!live) return;
      showFavorites(ids);
      if (!copy) {
        setLook({ kind: 'error', canRetry: fetched.kind === 'failed' });
        return;
      }
      record.current = copy.record;
      setLook({ kind: 'shown', recipe: copy.recipe, offline: true });
    };
    void _loadInitialData();
    return () => {
      live = false;
      controller.abort();
    };
  }, [id, read, show, attempt, copied]);

  const retry = useCallback(() => {
    showsCopy.current = false;
    setLook({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { look, record, heartKnown, retry, copy: copied?.copy ?? null };
}
