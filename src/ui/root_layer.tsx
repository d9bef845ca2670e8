// Layers above the whole screen stack, one per purpose. A screen that lies under others (and
// may be frozen there) puts its dialog here to cover whichever screen is on top.
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

import { ValueStore } from '../lib/value_store';

export type LayerName = 'offline' | 'consent' | 'fullscreen-ad';
const ORDER: LayerName[] = ['offline', 'consent', 'fullscreen-ad'];

type Layers = Partial<Record<LayerName, ReactNode>>;
const layers = new ValueStore<Layers>({});

export function setRootLayer(name: LayerName, node: ReactNode): void {
  layers.set({ ...layers.snapshot(), [name]: node });
}

const NO_LAYERS: Layers = {};

export function RootLayerHost() {
  // A pre-rendered page has no layers yet.
  const current = useSyncExternalStore(layers.subscribe, layers.snapshot, () => NO_LAYERS);
  return (
    <>
      {ORDER.map((name) => (
        <Fragment key={name}>{current[name] ?? null}</Fragment>
      ))}
    </>
  );
}
