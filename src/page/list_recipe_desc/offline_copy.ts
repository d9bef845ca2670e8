// Copies of favorite recipes kept on the device, so a saved recipe opens without a connection:
// the detail record in the device store, the picture in the image cache (expo-image's disk
// cache on Android; on the web the browser's HTTP cache keeps it).

import type { RecipeDetail } from '../../models';
import { recipeDetailOf } from '../../service/list_api';
import { logUncaught } from '../../lib/log';
import { allKeys, readValue, removeValue, writeValue } from '../../service/device_store';
import { cachePicture } from '../../ui/picture';

const COPY_PREFIX = 'greenbite.offline.';
/**
 * A copy larger than this is not kept: Android's store reads a value through a 2 MB window and
 * holds about 6 MB in all, and a browser's localStorage about 5 MB per site.
 */
export const MAX_COPY_CHARS = 256 * 1024;

interface StoredCopy {
  recipeId: number;
  savedAt: number;
  record: unknown;
}

// One change at a time per recipe, in the order asked, so a removal is never undone by a save
// that started before it.
const queues = new Map<number, Promise<void>>();

function queued(recipeId: number, step: () => Promise<void>): Promise<void> {
  const run = (queues.get(recipeId) ?? Promise.resolve()).then(step);
  const tail = run.catch(() => undefined);
  queues.set(recipeId, tail);
  void tail.then(() => {
    if (queues.get(recipeId) === tail) queues.delete(recipeId);
  });
  return run;
}

/** Keeps (or renews) the copy of a favorite; the picture is fetched into the image cache. */
export function saveOfflineCopy(
  recipeId: number,
  record: unknown,
  pictureUrl: string | null,
): Promise<void> {
  return queued(recipeId, async () => {
    const key = COPY_PREFIX + recipeId;
    const value = JSON.stringify({ recipeId, savedAt: Date.now(), record } satisfies StoredCopy);
    if (value.length > MAX_COPY_CHARS) {
      // An older, smaller copy would be out of date: it goes too.
      await removeValue(key);
      console.warn(
        `Offline copy of recipe ${recipeId} not kept: ${Math.ceil(value.length / 1024)} KB is over ${MAX_COPY_CHARS / 1024} KB`,
      );
      return;
    }
    await writeValue(key, value);
    if (pictureUrl) {
      const fetched = await cachePicture(pictureUrl);
      if (!fetched) console.warn(`Offline copy of recipe ${recipeId}: picture not cached`);
    }
  });
}

export function removeOfflineCopy(recipeId: number): Promise<void> {
  return queued(recipeId, () => removeValue(COPY_PREFIX + recipeId));
}

export interface OfflineCopy {
  recipe: RecipeDetail;
  record: unknown;
}

/** The kept copy, or null when there is none or what is stored is not a copy of this recipe. */
export async function readOfflineCopy(recipeId: number): Promise<OfflineCopy | null> {
  await queues.get(recipeId);
  const raw = await readValue(COPY_PREFIX + recipeId);
  if (raw === null) return null;
  try {
    const stored = JSON.parse(raw) as Partial<StoredCopy> | null;
    if (stored?.recipeId === recipeId) {
      const recipe = recipeDetailOf(stored.record);
      if (recipe?.recipeId === recipeId) return { recipe, record: stored.record };
    }
  } catch {
    // Falls through to the warning below.
  }
  console.warn(`Offline copy of recipe ${recipeId} is unreadable and is not shown`);
  return null;
}

/** Keeps the shown recipe's copy in the background; a failure is only logged. */
export function keepOfflineCopy(recipe: RecipeDetail, record: unknown): void {
  if (recipe.recipeId === undefined) return;
  const picture = recipe.recipeImage === undefined ? null : recipe.pictureUrl;
  saveOfflineCopy(recipe.recipeId, record, picture).catch((error: unknown) =>
    logUncaught('saveOfflineCopy', error),
  );
}

let swept = false;
let sweeping = false;

/**
 * Reads the favorites; the first read of a run also removes every copy whose recipe is not a
 * favorite, such as one left by a reload between removing a favorite and removing its copy.
 * The copies are listed before the read, so a copy made after it belongs to a favorite the read
 * sees. A failed read removes nothing.
 */
export async function withCopySweep<T>(
  read: () => Promise<T>,
  favoriteIds: (value: T) => Iterable<number>,
): Promise<T> {
  if (swept || sweeping) return read();
  sweeping = true;
  try {
    const keys = await allKeys().catch((error: unknown) => {
      logUncaught('sweepOfflineCopies', error);
      return null;
    });
    const value = await read();
    if (keys) {
      swept = true;
      dropCopiesOfOthers(keys, new Set(favoriteIds(value)));
    }
    return value;
  } finally {
    sweeping = false;
  }
}

function dropCopiesOfOthers(keys: readonly string[], favorites: ReadonlySet<number>) {
  for (const key of keys) {
    if (!key.startsWith(COPY_PREFIX)) continue;
    const suffix = key.slice(COPY_PREFIX.length);
    const recipeId = Number(suffix);
    // A key that is no recipe's goes too: nothing would ever read it.
    const isRecipes = String(recipeId) === suffix;
    if (isRecipes && favorites.has(recipeId)) continue;
    const removal = isRecipes ? removeOfflineCopy(recipeId) : removeValue(key);
    removal.catch((error: unknown) => logUncaught('sweepOfflineCopies', error));
  }
}

/** Tests only: the next read sweeps again, as at a new start. */
export function sweepAgainForTests(): void {
  swept = false;
}
