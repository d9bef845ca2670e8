// The system back action. Android has the hardware back; on the web, Escape stands in for it and
// the browser's own back button keeps its history meaning. Handlers run newest first; one that
// returns true ends the action, and with none the top screen is popped.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { paths, pop, push } from '../route';

type Handler = () => boolean;

const webHandlers: Handler[] = [];

export function onSystemBack(handler: Handler): () => void {
  if (Platform.OS !== 'web') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
  webHandlers.push(handler);
  return () => {
    const at = webHandlers.lastIndexOf(handler);
    if (at >= 0) webHandlers.splice(at, 1);
  };
}

/** Runs the web stand-in of the system back action. */
export function pressSystemBack(): void {
  for (let i = webHandlers.length - 1; i >= 0; i--) {
    if (webHandlers[i]!()) return;
  }
  if (router.canGoBack()) router.back();
}

let installed = false;

/**
 * Listens for Escape on the window. An open dialog catches its own Escape before it gets here
 * (it stops the key at the document), so the key closes the dialog and nothing else.
 */
export function installWebSystemBack(): void {
  if (Platform.OS !== 'web' || installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keyup', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) pressSystemBack();
  });
}

/** While the screen is focused (and `active`), the system back action runs `handler` instead. */
export function useSystemBack(handler: () => void, active = true): void {
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      return onSystemBack(() => {
        handler();
        return true;
      });
    }, [handler, active]),
  );
}

/**
 * The system back action pops the screen, to the category home when there is none below (on
 * Android the default would close the app from a linked screen; on the web it did nothing).
 */
export function useSystemBackPops(active = true): void {
  useSystemBack(pop, active);
}

const openExitPage = () => push(paths.exitPage);

/** Browsing screens do not let the system back action remove them: it asks on the exit screen. */
export function useBackOpensExit(active = true): void {
  useSystemBack(openExitPage, active);
}

/** While a dialog is open, the system back action closes it and nothing else. */
export function useDialogBack(visible: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!visible) return undefined;
    return onSystemBack(() => {
      onDismiss();
      return true;
    });
  }, [visible, onDismiss]);
}
