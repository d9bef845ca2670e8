// The two-column picture grid shared by the browsing screens.
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { imageUrl, readCell, type CellKeys, type CellModel } from '../service/list_api';
import { ScreenList } from './screen_list';
import { colors, elevation, text } from './theme';

export const GRID_GAP = 12;
export const CELL_ASPECT = 0.85;
const CAPTION_FONT = 16;
const CAPTION_LINE = 22;
const CAPTION_PAD = 8;
const RADIUS = 16;

export function cellSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.floor((windowWidth - GRID_GAP * 3) / 2));
  return { width, height: Math.floor(width / CELL_ASPECT) };
}

type GridItem = { key: string; cell: CellModel | null };

interface PictureGridProps {
  records: readonly unknown[];
  keys: CellKeys;
  imageBaseUrl: string;
  onOpen: (id: number) => void;
}

export function PictureGrid({ records, keys, imageBaseUrl, onOpen }: PictureGridProps) {
  const { width } = useWindowDimensions();
  const size = cellSize(width);
  const items = useMemo<GridItem[]>(
    () =>
      records.map((record, index) => {
        const cell = readCell(record, keys);
        return { key: cell ? `${cell.id}:${index}` : `bad:${index}`, cell };
      }),
    [records, keys],
  );
  const renderItem = useCallback(
    ({ item }: { item: GridItem }) => (
      <PictureCard cell={item.cell} size={size} imageBaseUrl={imageBaseUrl} onOpen={onOpen} />
    ),
    [size, imageBaseUrl, onOpen],
  );
  // The grid takes what the app bar and the banner slot leave.
  return (
    <View style={styles.fill}>
      <ScreenList
        data={items}
        numColumns={2}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        testID="picture-grid"
      />
    </View>
  );
}

interface PictureCardProps {
  cell: CellModel | null;
  size: { width: number; height: number };
  imageBaseUrl: string;
  onOpen: (id: number) => void;
}

export const PictureCard = memo(function PictureCard({
  cell,
  size,
  imageBaseUrl,
  onOpen,
}: PictureCardProps) {
  const box = { width: size.width, height: size.height };
  // A record with a field of the wrong type still takes its place, as an empty card.
  if (!cell) return <View style={[styles.card, box]} testID="grid-cell-empty" />;
  return (
    <Pressable
      style={({ pressed }) => [styles.card, box, pressed && styles.pressed]}
      onPress={() => onOpen(cell.id)}
      accessibilityRole="button"
      accessibilityLabel={cell.name}
      testID="grid-cell"
    >
      <Image
        source={{ uri: imageUrl(imageBaseUrl, cell.image) }}
        style={styles.picture}
        contentFit="cover"
        transition={120}
        recyclingKey={cell.image}
        accessibilityLabel={cell.name}
        alt={cell.name}
      />
      <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
        {cell.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: GRID_GAP / 2 },
  card: {
    margin: GRID_GAP / 2,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
    ...elevation(4),
  },
  pressed: { opacity: 0.85 },
  picture: {
    flex: 1,
    width: '100%',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    backgroundColor: colors.grey,
  },
  caption: {
    ...text.bold,
    fontSize: CAPTION_FONT,
    lineHeight: CAPTION_LINE,
    margin: CAPTION_PAD,
    color: colors.black,
  },
});
