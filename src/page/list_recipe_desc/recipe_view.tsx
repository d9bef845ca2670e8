// The recipe page's look: picture header, name, time, ingredients and directions to tick off,
// the heart and the share action; and its loading and error looks. Plain props only: the
// screen's wiring is in index.tsx.
import { memo, startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecipeDetail } from '../../models';
import { AppBar } from '../../ui/app_bar';
import { Icon } from '../../ui/icon';
import { CenteredProgress } from '../../ui/loading';
import { BodyMessage, LoadFailed } from '../../ui/message_page';
import { colors, elevation, pageStyles, sp, text } from '../../ui/theme';
import { FavoriteFab } from './favorite_fab';
import { OfflineNote, ShareNotice } from './kitchen_views';
import { useLineBudget } from './line_budget';
import {
  HEADER_HEIGHT,
  RECIPE_COLUMN_MAX_WIDTH,
  RecipeHeader,
  TOOLBAR_HEIGHT,
} from './recipe_header';
import { RecipeLines } from './recipe_lines';
import { FactorPicker } from './scale_views';
import { TEXT } from '../../words';

export type RecipeLook =
  | { kind: 'loading' }
  /** `canRetry`: the service could not be reached or failed; else it has no such recipe. */
  | { kind: 'error'; canRetry?: boolean }
  /** `offline`: the device's saved copy, shown because the service gave no answer. */
  | { kind: 'shown'; recipe: RecipeDetail; offline?: boolean };

export interface RecipeViewProps {
  look: RecipeLook;
  isFavorite: boolean;
  /** False until the favorites are read: the heart is then not drawn, as it is not known. */
  heartKnown?: boolean;
  onFavoriteToggle: () => void;
  /** Shown beside the heart while the favorites cannot be reached. */
  favoritesNote?: string;
  onBack: () => void;
  /** Asks for the recipe again, from the error look of a failure that may pass. */
  onRetry?: () => void;
  /** Drawn above the title: the native ad's slot. */
  adSlot?: ReactNode;
  marks?: ReadonlySet<string>;
  onToggleMark?: (key: string) => void;
  onClearMarks?: () => void;
  onShare?: () => void;
  /** A short confirmation after sharing, or null. */
  shareNotice?: string | null;
  /** The amounts' factor and its picker; without `onFactor` no picker is shown. */
  factor?: number;
  onFactor?: (factor: number) => void;
}

const NO_MARKS: ReadonlySet<string> = new Set();
const nothing = () => {};

/** Memoised: the screen around it renders again on navigation changes that leave it as it is. */
export const RecipeView = memo(function RecipeView({ look, onRetry, ...page }: RecipeViewProps) {
  if (look.kind === 'loading') {
    return (
      <View style={pageStyles.page} testID="recipe-loading">
        <AppBar title="" onBack={page.onBack} />
        <CenteredProgress />
      </View>
    );
  }
  if (look.kind === 'error') {
    return (
      <View style={pageStyles.page}>
        <AppBar title="Error" onBack={page.onBack} />
        {look.canRetry && onRetry ? (
          <LoadFailed message={TEXT.recipeFailed} onRetry={onRetry} />
        ) : (
          <BodyMessage message={TEXT.recipeFailed} />
        )}
      </View>
    );
  }
  return <RecipePage recipe={look.recipe} offline={look.offline === true} {...page} />;
});

function RecipePage({
  recipe,
  isFavorite,
  heartKnown = true,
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
  factor = 1,
  onFactor,
}: Omit<RecipeViewProps, 'look'> & { recipe: RecipeDetail; offline: boolean }) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // The directions lie below the first screen: drawn after it, in a render that leaves the main
  // thread free between its slices, so the page drawn first (or hydrated) is the first screen.
  const [stepsDrawn, setStepsDrawn] = useState(false);
  useEffect(() => startTransition(() => setStepsDrawn(true)), []);
  const drawn = useLineBudget(recipe.ingredients.length + recipe.steps.length);
  const ingredientsDrawn = Math.min(drawn.budget, recipe.ingredients.length);
  const collapse = HEADER_HEIGHT - TOOLBAR_HEIGHT;
  const timerTarget = useMemo(
    () => ({ recipeId: recipe.recipeId ?? 0, recipe: recipe.title }),
    [recipe.recipeId, recipe.title],
  );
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
          {onFactor ? <FactorPicker factor={factor} onPick={onFactor} /> : null}
          <View style={styles.card}>
            <RecipeLines
              factor={factor}
              list="ingredient"
              lines={recipe.ingredients}
              count={ingredientsDrawn}
              onMore={drawn.more}
              marks={marks}
              onToggle={onToggleMark}
            />
          </View>
          {/* The directions follow once every ingredient line is drawn. */}
          {stepsDrawn && ingredientsDrawn === recipe.ingredients.length ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                Directions
              </Text>
              <View style={styles.card} testID="directions">
                <RecipeLines
                  timers={timerTarget}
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

      <RecipeHeader
        recipe={recipe}
        headerShift={headerShift}
        onBack={onBack}
        marks={marks}
        scaled={factor !== 1}
        onClearMarks={onClearMarks}
        onShare={onShare}
      />

      {heartKnown ? (
        <FavoriteFab isFavorite={isFavorite} onToggle={onFavoriteToggle} note={favoritesNote} />
      ) : null}
      {shareNotice ? <ShareNotice text={shareNotice} bottom={88 + insets.bottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: RECIPE_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    padding: 20,
    alignItems: 'stretch',
  },
  title: {
    ...text.medium,
    fontSize: sp(24),
    textAlign: 'center',
    color: colors.black,
    marginTop: 15,
  },
  timeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 24 },
  timeLabel: {
    ...text.medium,
    fontSize: sp(20),
    color: colors.black,
    marginLeft: 8,
    marginRight: 8,
  },
  timeValue: { ...text.medium, fontSize: sp(16), color: colors.black, flexShrink: 1 },
  heading: {
    ...text.bold,
    fontSize: sp(20),
    color: colors.greenDark,
    marginTop: 24,
    marginBottom: 8,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    ...elevation(2),
  },
  bottomSpace: { height: 80 },
});
