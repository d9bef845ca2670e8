// The two-column picture grid shared by the browsing screens, as a phone draws it: its cells
// recycled by the list (the web's is picture_grid.web.tsx).
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import type { CellModel, GridCell } from '../models';
import { onePerTap } from '../lib/tap_gate';
import { CELL_ASPECT as CARD_ASPECT, GRID_GAP, GRID_MAX_WIDTH, cardStyles } from './card_style';
import { ScreenList } from './screen_list';
import { useWindowSize } from './use_window_size';
import { CardPicture } from './card_picture';
import type { PictureGridProps } from './picture_grid_props';

export { CELL_ASPECT, GRID_GAP, GRID_MAX_WIDTH } from './card_style';

export function cellSize(gridWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.floor((gridWidth - GRID_GAP * 3) / 2));
  return { width, height: Math.floor(width / CARD_ASPECT) };
}

/** The cells and the list's padding for a window: centred, clear of the side and bottom bars. */
export function gridLayout(windowWidth: number, insets: EdgeInsets) {
  const usable = Math.max(0, windowWidth - insets.left - insets.right);
  const gridWidth = Math.min(usable, GRID_MAX_WIDTH);
  const side = (usable - gridWidth) / 2 + GRID_GAP / 2;
  return {
    size: cellSize(gridWidth),
    padding: {
      paddingTop: GRID_GAP / 2,
      // The last row scrolls clear of the navigation bar; under a banner this is a little air.
      paddingBottom: GRID_GAP / 2 + insets.bottom,
      paddingLeft: insets.left + side,
      paddingRight: insets.right + side,
    },
  };
}

// Memoised: the screen draws again for its app bar (the search opening or closing), the grid not.
export const PictureGrid = memo(function PictureGrid({ cells, onOpen }: PictureGridProps) {
  const { width } = useWindowSize();
  const { left, right, bottom } = useSafeAreaInsets();
  // Stable between keystrokes, so the memoised cards do not all draw again.
  const { size, padding } = useMemo(
    () => gridLayout(width, { top: 0, left, right, bottom }),
    [width, left, right, bottom],
  );
  const renderItem = useCallback(
    ({ item }: { item: GridCell }) => <PictureCard cell={item.cell} size={size} onOpen={onOpen} />,
    [size, onOpen],
  );
  // The grid takes what the app bar and the banner slot leave.
  return (
    <View style={styles.fill}>
      <ScreenList
        data={cells}
        numColumns={2}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={padding}
        testID="picture-grid"
      />
    </View>
  );
});

interface PictureCardProps {
  cell: CellModel | null;
  size: { width: number; height: number };
  onOpen: (id: number) => void;
}

export const PictureCard = memo(function PictureCard({ cell, size, onOpen }: PictureCardProps) {
  const box = { width: size.width, height: size.height };
  // A record with a field of the wrong type still takes its place, as an empty card.
  if (!cell) return <View style={[cardStyles.card, box]} testID="grid-cell-empty" />;
  return (
    <Pressable
      style={({ pressed }) => [cardStyles.card, box, pressed && cardStyles.pressed]}
      onPress={onePerTap(() => onOpen(cell.id))}
      accessibilityRole="button"
      accessibilityLabel={cell.name}
      testID="grid-cell"
    >
      <CardPicture url={cell.pictureUrl} name={cell.name} />
      <Text style={cardStyles.caption} numberOfLines={1} ellipsizeMode="tail">
        {cell.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
