// The picture grid's props, shared by picture_grid.tsx (a phone's grid, which recycles its cells)
// and the web's plain grid: on the web './picture_grid' is picture_grid.web.tsx.
import type { GridCell } from '../models';

export interface PictureGridProps {
  cells: readonly GridCell[];
  onOpen: (id: number) => void;
}
