// Shared by plain_grid.tsx and plain_grid.web.tsx: on the web './plain_grid' is the web file.
import type { GridCell } from '../models';

export interface PlainGridProps {
  cells: readonly GridCell[];
  onOpen: (id: number) => void;
}
