// The store's operations as data: what this tab runs, and what another tab may ask it to run.
import type { FavoriteRow } from '.';

/** The store's operations as data, so that another browser tab can ask for them. */
export type FavoriteCall =
  | { name: 'getFavorites' }
  | { name: 'addFavorite'; recipeId: number; recipeName: string; recipeImage: string }
  | { name: 'removeFavorite'; recipeId: number };

export type FavoriteAnswer = FavoriteRow[] | undefined;

/** A call as another tab sent it, checked before it touches the file. */
export function checkedCall(call: unknown): FavoriteCall {
  const c = (typeof call === 'object' && call !== null ? call : {}) as Record<string, unknown>;
  const isId = Number.isSafeInteger(c.recipeId);
  if (c.name === 'getFavorites') return { name: 'getFavorites' };
  if (c.name === 'removeFavorite' && isId) return c as FavoriteCall;
  if (c.name === 'addFavorite' && isId) {
    if (typeof c.recipeName === 'string' && typeof c.recipeImage === 'string') {
      return c as FavoriteCall;
    }
  }
  // Another version of the app, or something else on this origin, asked for what we do not do.
  throw new Error(`Malformed favorites call: ${typeof c.name === 'string' ? c.name : typeof call}`);
}

const isText = (value: unknown) => value === null || typeof value === 'string';

function isRow(row: unknown): row is FavoriteRow {
  if (typeof row !== 'object' || row === null) return false;
  const r = row as Record<string, unknown>;
  return (
    typeof r.id === 'number' &&
    Number.isSafeInteger(r.recipe_id) &&
    isText(r.recipe_name) &&
    isText(r.recipe_image)
  );
}

/** An answer another tab sent for `call`, checked before a screen reads it. */
export function checkedAnswer(call: FavoriteCall, value: unknown): FavoriteAnswer {
  if (call.name === 'getFavorites') {
    if (Array.isArray(value) && value.every(isRow)) return value;
  } else if (value === undefined || value === null) {
    return undefined;
  }
  throw new Error(`Malformed favorites answer to ${call.name}`);
}
