// What the router shows for a location it cannot serve.
import { router, useLocalSearchParams } from 'expo-router';

import { go, parseRouteId, paths, pop } from '../route';
import { MessagePage } from './message_page';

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

/** An id route whose screen is not built yet: a bad id says so, a good one finds nothing. */
export function PendingIdRoute() {
  const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
  if (!id.ok) return <BadIdPage text={id.text} />;
  return <NotFoundPage />;
}
