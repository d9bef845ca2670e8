// What the router shows for a location it cannot serve, and the id routes' shared wrapper.
import { router, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { go, parseRouteId, paths, pop } from '../route';
import { MessagePage } from './message_page';
import { useInBrowser } from './use_in_browser';

function leave(): void {
  if (router.canGoBack()) pop();
  else go(paths.salad);
}

export function NotFoundPage() {
  return (
    <MessagePage
      title="Page not found"
      message="There is nothing at this address."
      actionLabel="Go to Salad Recipes"
      onAction={() => go(paths.salad)}
    />
  );
}

/** An `id` segment that is not an integer: a bad link, not a crash. */
export function BadIdPage({ text }: { text: string }) {
  return (
    <MessagePage
      title="Invalid link"
      message={`"${text.length > 40 ? text.slice(0, 40) + '…' : text}" is not a valid id.`}
      actionLabel="Go back"
      onAction={leave}
    />
  );
}

/** A route file for "/Name/:id": parses the id and hands the integer to the screen. */
export function idRoute(Screen: ComponentType<{ id: number }>) {
  return function IdRoute() {
    const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
    // The build pre-renders one page for every id: the screen is drawn once the id is known.
    if (!useInBrowser()) return null;
    if (!id.ok) return <BadIdPage text={id.text} />;
    return <Screen key={id.id} id={id.id} />;
  };
}
