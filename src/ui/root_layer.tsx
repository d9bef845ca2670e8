// A layer above the whole screen stack. A screen that lies under others (and may be frozen
// there) puts a dialog here to cover whichever screen is on top.
import { useSyncExternalStore, type ReactNode } from 'react';

let layer: ReactNode = null;
const listeners = new Set<() => void>();

export function setRootLayer(node: ReactNode): void {
  layer = node;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootLayerHost() {
  return <>{useSyncExternalStore(subscribe, () => layer)}</>;
}
