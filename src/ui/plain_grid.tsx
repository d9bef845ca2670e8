// A phone always recycles its grid cells (picture_grid.tsx); only the web has a plain grid.
import type { ComponentType } from 'react';

import type { PlainGridProps } from './plain_grid_props';

export const PlainGrid: ComponentType<PlainGridProps> | null = null;
