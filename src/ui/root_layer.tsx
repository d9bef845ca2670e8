// Layers above the whole screen stack, one per purpose. A screen that lies under others (and
// may be frozen there) puts its dialog here to cover whichever screen is on top.
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

export type LayerName = 'offline' | 'consent' | 'fullscreen-ad';
const ORDER: LayerName[] = ['offline', 'consent', 'fullscreen-ad'];

let layers: Partial<Record<LayerName, ReactNode>> = {};
const listeners = new Set<() => void>();

export function setRootLayer(name: LayerName, node: ReactNode): void {
  layers = { ...layers, [name]: node };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const NO_LAYERS: typeof layers = {};

export function RootLayerHost() {
  // A pre-rendered page has no layers yet.
  const current = useSyncExternalStore(
    subscribe,
    () => layers,
    () => NO_LAYERS,
  );
  return (
    <>
      {ORDER.map((name) => (
        <Fragment key={name}>{current[name] ?? null}</Fragment>
      ))}
    </>
  );
}
