// A phone always recycles its grid cells (picture_grid.tsx); only the web has a plain grid.
import type { ComponentType } from 'react';

import type { GridCell } from '../models';

export interface PlainGridProps {
  cells: readonly GridCell[];
  onOpen: (id: number) => void;
}

export const PLAIN_GRID_MAX = 0;
export const PlainGrid: ComponentType<PlainGridProps> | null = null;
