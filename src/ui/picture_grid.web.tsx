// The web's picture grid is the plain grid (plain_grid.web.tsx); a phone's recycles its cells.
import { memo } from 'react';

import { PlainGrid } from './plain_grid.web';

// Memoised: the screen draws again for its app bar (the search opening or closing), the grid not.
export const PictureGrid = memo(PlainGrid);
