// The recipe page's look: picture header, name, time, ingredients, directions and the heart;
// and its loading and error looks. Plain props only: the screen's wiring is in index.tsx.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecipeDetail } from '../../models';
import { AppBar, IconButton } from '../../ui/app_bar';
import { Icon } from '../../ui/icon';
import { CenteredProgress } from '../../ui/loading';
import { colors, elevation, pageStyles, text } from '../../ui/theme';

const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;
// On a tablet the picture and the text keep a readable column, centred; the header's black band
// still spans the window, so nothing scrolls under the status bar beside the picture.
export const RECIPE_COLUMN_MAX_WIDTH = 760;

export type RecipeLook =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'shown'; recipe: RecipeDetail };

export interface RecipeViewProps {
  look: RecipeLook;
  isFavorite: boolean;
  onFavoriteToggle: () => void;
  /** Shown beside the heart while the favorites cannot be reached. */
  favoritesNote?: string;
  onBack: () => void;
  /** Drawn above the title: the native ad's slot. */
  adSlot?: ReactNode;
}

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
  return <RecipePage recipe={look.recipe} {...page} />;
}

function RecipePage({
  recipe,
  isFavorite,
  onFavoriteToggle,
  favoritesNote,
  onBack,
  adSlot,
}: Omit<RecipeViewProps, 'look'> & { recipe: RecipeDetail }) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pictureFailed, setPictureFailed] = useState(false);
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
        // Keyboard users can scroll the recipe too.
        focusable
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          // The web has no native animation driver.
          useNativeDriver: Platform.OS !== 'web',
        })}
      >
        <View style={styles.content} testID="recipe-column">
          {adSlot}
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
            {recipe.ingredients.map((line, i) => (
              <Text key={i} style={styles.ingredient} testID="ingredient-line">
                {line}
              </Text>
            ))}
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            Directions
          </Text>
          <View style={styles.card}>
            <Text style={styles.directions} testID="directions">
              {recipe.directions}
            </Text>
          </View>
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
            <Image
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
        style={[styles.toolbar, { top: insets.top, paddingLeft: insets.left }]}
        pointerEvents="box-none"
      >
        <View style={styles.toolbarColumn} pointerEvents="box-none">
          <View style={styles.backDisc}>
            <IconButton icon="arrowBack" label="Back" color={colors.white} onPress={onBack} />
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
    height: TOOLBAR_HEIGHT,
    paddingLeft: 4,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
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
  ingredient: {
    ...text.regular,
    fontSize: 16,
    color: colors.black,
    paddingLeft: 8,
    marginVertical: 4,
  },
  directions: { ...text.regular, fontSize: 16, lineHeight: 24, color: colors.black },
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
