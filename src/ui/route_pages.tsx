// What the router shows for a location it cannot serve or a screen that failed to render, and
// the id routes' shared wrapper.
import { useLocalSearchParams, type ErrorBoundaryProps } from 'expo-router';
import { memo, useEffect, type ComponentType } from 'react';

import { logUncaught } from '../lib/log';
import { go, parseRouteId, paths, pop } from '../route';
import { MessagePage } from './message_page';
import { useSystemBackPops } from './system_back';
import { useInBrowser } from './use_window_size';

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
  useSystemBackPops();
  return (
    <MessagePage
      title="Invalid link"
      message={`"${text.length > 40 ? text.slice(0, 40) + '…' : text}" is not a valid id.`}
      actionLabel="Go back"
      onAction={pop}
    />
  );
}

/**
 * A route file for "/Name/:id": parses the id and hands the integer to the screen. `copied`
 * tells whether the page has the build's copy of the screen's answer for that id.
 */
export function idRoute(
  Screen: ComponentType<{ id: number }>,
  copied: (id: number) => boolean = () => false,
) {
  // The navigator renders its routes again as it sets itself up after the page has hydrated:
  // the screen, given only its id, sits that out.
  const Shown = memo(Screen);
  return function IdRoute() {
    const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
    const inBrowser = useInBrowser();
    // The build pre-renders one page for every id, drawn once the id is known, and a page of
    // its own, with the screen, for each id it has a copy of the answer for.
    if (!inBrowser && !(id.ok && copied(id.id))) return null;
    if (!id.ok) return <BadIdPage text={id.text} />;
    return <Shown key={id.id} id={id.id} />;
  };
}

export interface ScreenErrorOptions {
  /** The screen's name on the log line. */
  screen: string;
  /** The screen has a way back (its app bar's arrow; the exit screen's NO): the look has the arrow. */
  back?: boolean;
}

/**
 * A route's `ErrorBoundary` export: a render error in its screen shows this look instead of
 * blanking the app, and "Try again" renders the screen anew.
 */
export function screenErrorBoundary({ screen, back = false }: ScreenErrorOptions) {
  return function ScreenError({ error, retry }: ErrorBoundaryProps) {
    useEffect(() => logUncaught(screen, error), [error]);
    return (
      <>
        {back ? <PopsOnSystemBack /> : null}
        <MessagePage
          title="Something went wrong"
          message="This screen could not be shown."
          actionLabel="Try again"
          onAction={() => void retry()}
          onBack={back ? pop : undefined}
        />
      </>
    );
  };
}

/** The screen's own back handling went with it: the system back pops, as the arrow does. */
function PopsOnSystemBack() {
  useSystemBackPops();
  return null;
}
