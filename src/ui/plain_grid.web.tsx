// A few cards on the web are plain views with plain <img>: the page is pre-rendered with them,
// sized by CSS alone (no window is measured), and the browser fetches the first pictures at
// once, at high priority, and shows them without a fade.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onePerTap } from '../lib/tap_gate';
import type { CellModel } from '../models';
import { CARD_PICTURE_STYLE } from './card_picture.web';
import { CELL_ASPECT, GRID_GAP, GRID_MAX_WIDTH, cardStyles } from './card_style';
import type { PlainGridProps } from './plain_grid_props';

export const PLAIN_GRID_MAX = 8;
// The first row is fetched at once, at high priority, and the rest as the browser lays them
// out: on a slow network the first pictures then have the bandwidth to themselves.
const EAGER = 2;

export function PlainGrid({ cells, onOpen }: PlainGridProps) {
  const { left, right, bottom } = useSafeAreaInsets();
  const padding = {
    paddingTop: GRID_GAP / 2,
    paddingBottom: GRID_GAP / 2 + bottom,
    paddingLeft: GRID_GAP / 2 + left,
    paddingRight: GRID_GAP / 2 + right,
  };
  return (
    <ScrollView style={styles.fill} contentContainerStyle={padding} testID="picture-grid">
      <View style={styles.rows}>
        {cells.map((item, index) => (
          <View key={item.key} style={styles.cell}>
            <PlainCard cell={item.cell} eager={index < EAGER} onOpen={onOpen} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function PlainCard({
  cell,
  eager,
  onOpen,
}: {
  cell: CellModel | null;
  eager: boolean;
  onOpen: (id: number) => void;
}) {
  if (!cell) return <View style={[cardStyles.card, styles.card]} testID="grid-cell-empty" />;
  return (
    <Pressable
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && cardStyles.pressed]}
      onPress={onePerTap(() => onOpen(cell.id))}
      accessibilityRole="button"
      accessibilityLabel={cell.name}
      testID="grid-cell"
    >
      <img
        src={cell.pictureUrl}
        alt={cell.name}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        style={CARD_PICTURE_STYLE}
      />
      <Text style={cardStyles.caption} numberOfLines={1} ellipsizeMode="tail">
        {cell.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    maxWidth: GRID_MAX_WIDTH - GRID_GAP,
    alignSelf: 'center',
  },
  cell: { width: '50%' },
  card: { aspectRatio: CELL_ASPECT, overflow: 'hidden' },
});
