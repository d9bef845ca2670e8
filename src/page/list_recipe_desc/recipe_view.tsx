// The recipe page's look: picture header, name, time, ingredients and directions to tick off,
// the heart and the share action; and its loading and error looks. Plain props only: the screen's wiring is in index.tsx.
import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecipeDetail } from '../../models';
import { AppBar, IconButton } from '../../ui/app_bar';
import { Icon } from '../../ui/icon';
import { CenteredProgress } from '../../ui/loading';
import { colors, elevation, pageStyles, text } from '../../ui/theme';
import { ClearMarksButton, OfflineNote, ShareNotice } from './kitchen_views';
import { useLineBudget } from './line_budget';
import { RecipeLines } from './recipe_lines';
import { Picture } from '../../ui/picture';

const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;
// On a tablet the picture and the text keep a readable column, centred; the header's black band
// still spans the window, so nothing scrolls under the status bar beside the picture.
export const RECIPE_COLUMN_MAX_WIDTH = 760;

export type RecipeLook =
  | { kind: 'loading' }
  | { kind: 'error' }
  /** `offline`: the device's saved copy, shown because the service gave no answer. */
  | { kind: 'shown'; recipe: RecipeDetail; offline?: boolean };

export interface RecipeViewProps {
  look: RecipeLook;
  isFavorite: boolean;
  onFavoriteToggle: () => void;
  /** Shown beside the heart while the favorites cannot be reached. */
  favoritesNote?: string;
  onBack: () => void;
  /** Drawn above the title: the native ad's slot. */
  adSlot?: ReactNode;
  marks?: ReadonlySet<string>;
  onToggleMark?: (key: string) => void;
  onClearMarks?: () => void;
  onShare?: () => void;
  /** A short confirmation after sharing, or null. */
  shareNotice?: string | null;
}

const NO_MARKS: ReadonlySet<string> = new Set();
const nothing = () => {};

export function RecipeView({ look, ...page }: RecipeViewProps) {
  if (look.kind === 'loading') {
    return (
      <View style={pageStyles.page} testID="recipe-loading">
        <CenteredProgress />
      </View>
    );
  }
  if (look.kind === 'error') {
    return (
      <View style={pageStyles.page}>
        <AppBar title="Error" onBack={page.onBack} />
        <View style={pageStyles.center}>
          <Text style={pageStyles.centerText}>Could not load recipe.</Text>
        </View>
      </View>
    );
  }
  return <RecipePage recipe={look.recipe} offline={look.offline === true} {...page} />;
}

function RecipePage({
  recipe,
  isFavorite,
  onFavoriteToggle,
  favoritesNote,
  onBack,
  adSlot,
  marks = NO_MARKS,
  onToggleMark = nothing,
  onClearMarks = nothing,
  onShare,
  shareNotice = null,
  offline,
}: Omit<RecipeViewProps, 'look'> & { recipe: RecipeDetail; offline: boolean }) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pictureFailed, setPictureFailed] = useState(false);
  const drawn = useLineBudget(recipe.ingredients.length + recipe.steps.length);
  const ingredientsDrawn = Math.min(drawn.budget, recipe.ingredients.length);
  const collapse = HEADER_HEIGHT - TOOLBAR_HEIGHT;
  const headerShift = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [0, -collapse],
    extrapolate: 'clamp',
  });

  return (
    <View style={pageStyles.page}>
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{
          paddingTop: HEADER_HEIGHT + insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
        alwaysBounceVertical
        testID="recipe-scroll"
        // Keyboard users can scroll the recipe too.
        focusable
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          // The web has no native animation driver.
          useNativeDriver: Platform.OS !== 'web',
          listener: drawn.onScroll,
        })}
        onLayout={drawn.onLayout}
        onContentSizeChange={drawn.onContentSizeChange}
      >
        <View style={styles.content} testID="recipe-column">
          {adSlot}
          {offline ? <OfflineNote /> : null}
          <Text style={styles.title} testID="recipe-title">
            {recipe.title}
          </Text>
          <View style={styles.timeRow}>
            <Icon name="timer" color={colors.greenDark} size={24} />
            <Text style={styles.timeLabel}>Time</Text>
            <Text style={styles.timeValue}>{recipe.time}</Text>
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            Ingredients
          </Text>
          <View style={styles.card}>
            <RecipeLines
              list="ingredient"
              lines={recipe.ingredients}
              count={ingredientsDrawn}
              onMore={drawn.more}
              marks={marks}
              onToggle={onToggleMark}
            />
          </View>
          {/* The directions follow once every ingredient line is drawn. */}
          {ingredientsDrawn === recipe.ingredients.length ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                Directions
              </Text>
              <View style={styles.card} testID="directions">
                <RecipeLines
                  list="step"
                  lines={recipe.steps}
                  count={drawn.budget - ingredientsDrawn}
                  onMore={drawn.more}
                  marks={marks}
                  onToggle={onToggleMark}
                />
              </View>
            </>
          ) : null}
          <View style={styles.bottomSpace} />
        </View>
      </Animated.ScrollView>

      <Animated.View
        style={[
          styles.header,
          { height: HEADER_HEIGHT + insets.top, transform: [{ translateY: headerShift }] },
        ]}
        pointerEvents="none"
      >
        <View style={styles.headerPicture}>
          {recipe.recipeImage === undefined || pictureFailed ? (
            <View style={styles.pictureMissing} testID="header-placeholder" />
          ) : (
            <Picture
              source={{ uri: recipe.pictureUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onError={() => setPictureFailed(true)}
              testID="header-picture"
              accessibilityLabel={recipe.title}
              alt={recipe.title}
            />
          )}
        </View>
      </Animated.View>
      <View
        style={[
          styles.toolbar,
          { top: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        pointerEvents="box-none"
      >
        <View style={styles.toolbarColumn} pointerEvents="box-none">
          <View style={styles.backDisc}>
            <IconButton icon="arrowBack" label="Back" color={colors.white} onPress={onBack} />
          </View>
          <View style={styles.toolbarActions} pointerEvents="box-none">
            {marks.size > 0 ? <ClearMarksButton onPress={onClearMarks} /> : null}
            {onShare ? (
              <View style={styles.backDisc}>
                <IconButton icon="share" label="Share" color={colors.white} onPress={onShare} />
              </View>
            ) : null}
          </View>
        </View>
      </View>

      <Pressable
        style={({ pressed }) => [
          styles.fab,
          { bottom: 16 + insets.bottom, right: 16 + insets.right },
          pressed && styles.fabPressed,
        ]}
        onPress={onFavoriteToggle}
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
        accessibilityState={{ selected: isFavorite }}
        testID="favorite-button"
      >
        <Icon name={isFavorite ? 'heart' : 'heartOutline'} color={colors.red} size={32} />
      </Pressable>
      {favoritesNote ? (
        <View
          style={[styles.note, { bottom: 16 + insets.bottom, right: 16 + 56 + 12 + insets.right }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.noteText}>{favoritesNote}</Text>
        </View>
      ) : null}
      {shareNotice ? <ShareNotice text={shareNotice} bottom={88 + insets.bottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.black,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
  },
  headerPicture: {
    flex: 1,
    width: '100%',
    maxWidth: RECIPE_COLUMN_MAX_WIDTH,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  pictureMissing: { ...StyleSheet.absoluteFill, backgroundColor: '#9E9E9E' },
  toolbar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toolbarColumn: {
    width: '100%',
    maxWidth: RECIPE_COLUMN_MAX_WIDTH,
    minHeight: TOOLBAR_HEIGHT,
    paddingHorizontal: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  toolbarActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Keeps the white arrow readable over a light picture.
  backDisc: { borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  content: {
    width: '100%',
    maxWidth: RECIPE_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    padding: 20,
    alignItems: 'stretch',
  },
  title: { ...text.medium, fontSize: 24, textAlign: 'center', color: colors.black, marginTop: 15 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  timeLabel: { ...text.medium, fontSize: 20, color: colors.black, marginLeft: 8, marginRight: 8 },
  timeValue: { ...text.medium, fontSize: 16, color: colors.black, flexShrink: 1 },
  heading: { ...text.bold, fontSize: 20, color: colors.greenDark, marginTop: 24, marginBottom: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    ...elevation(2),
  },
  bottomSpace: { height: 80 },
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation(6),
  },
  fabPressed: { backgroundColor: '#F5F5F5' },
  note: {
    position: 'absolute',
    left: 16,
    minHeight: 56,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  noteText: {
    ...text.regular,
    fontSize: 14,
    color: colors.white,
    backgroundColor: 'rgba(33, 33, 33, 0.9)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
