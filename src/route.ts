// Paths of the app, id parsing and the three navigation operations the screens use.
import { router } from 'expo-router';

export const paths = {
  loadpage: '/loadpage',
  startpage: '/startpage',
  salad: '/salad',
  favorite: '/favorite',
  exitPage: '/Exit_page',
  subsalad: (cid: number) => '/Subsalad/' + String(cid),
  recipe: (subCatId: number) => '/Recipe/' + String(subCatId),
  listRecipeDesc: (recipeId: number) => '/ListRecipeDesc/' + String(recipeId),
} as const;

export function initialLocation(isFirstTime: boolean): string {
  return isFirstTime ? paths.startpage : paths.loadpage;
}

export type RouteId = { ok: true; id: number } | { ok: false; text: string };

/** An `id` path segment: optional sign and decimal digits, exactly representable. */
export function parseRouteId(segment: string | string[] | undefined): RouteId {
  const text = Array.isArray(segment) ? segment.join('/') : (segment ?? '');
  if (!/^[+-]?[0-9]+$/.test(text)) return { ok: false, text };
  const id = Number(text);
  if (!Number.isSafeInteger(id)) return { ok: false, text };
  return { ok: true, id: id === 0 ? 0 : id };
}

/** Replaces the whole stack by the screen for the location. */
export function go(location: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

export function push(location: string): void {
  router.push(location);
}

/**
 * Back to the screen below. A screen opened from a link or after a reload has none: it is
 * replaced by the category home, so back never leaves the user stuck.
 */
export function pop(): void {
  if (router.canGoBack()) router.back();
  else go(paths.salad);
}
