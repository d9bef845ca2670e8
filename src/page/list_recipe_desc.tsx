// The recipe detail screen: picture header, name, time, ingredients, directions and the heart.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadedNativeAd } from '../ads/types';
import { DetailNativeAdSlot } from '../ads/use_native_ad';
import { useScreenAds } from '../ads/use_screen_ads';
import { settings } from '../config';
import { pop } from '../route';
import { FavoriteDb } from '../service/localdb';
import {
  ListApi,
  fetchAnswer,
  imageUrl as pictureUrl,
  readRecipeDetail,
  type RecipeDetail,
} from '../service/list_api';
import { logUncaught } from '../service/log';
import { AppBar, IconButton } from '../ui/app_bar';
import { Icon } from '../ui/icon';
import { CenteredProgress } from '../ui/loading';
import { useBackOpensExit } from '../ui/system_back';
import { colors, elevation, pageStyles, text } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';

const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;

type Look = { kind: 'loading' } | { kind: 'error' } | { kind: 'shown'; recipe: RecipeDetail };

/** The values a favorite row stores, or null when the record lacks one of them. */
export function favoriteValues(recipe: RecipeDetail) {
  const { recipeId, recipeName, recipeImage } = recipe;
  if (recipeId === undefined || recipeName === undefined || recipeImage === undefined) return null;
  return { recipeId, recipeName, recipeImage };
}

async function readFavoriteIds(favoriteDb: FavoriteDb): Promise<ReadonlySet<number>> {
  const rows = await favoriteDb.getFavorites();
  return new Set(rows.map((row) => row.recipe_id));
}

/** The recipe of a detail answer, or null for the error look (no record, or not a 200). */
async function fetchRecipe(id: number): Promise<RecipeDetail | null> {
  const answer = await fetchAnswer(ListApi.getRecipe_Desc(id));
  return answer.status === 200 ? readRecipeDetail(answer.value) : null;
}

export function ListRecipeDesc({ id }: { id: number }) {
  const { nativeAd } = useScreenAds({ native: true, tryAtOnce: true });
  const favoriteDb = FavoriteDb.instance;
  const mounted = useMounted();
  const [look, setLook] = useState<Look>({ kind: 'loading' });
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(new Set());
  const [isFavorite, setIsFavorite] = useState(false);
  // Only the recipe page asks before leaving; the loading and error looks just pop.
  useBackOpensExit(look.kind === 'shown');

  useEffect(() => {
    let live = true;
    const _loadInitialData = async () => {
      // Both start at once; the page shows when both have answered.
      const favorites = readFavoriteIds(favoriteDb).catch((error: unknown) => {
        // The recipe still shows; its heart starts outlined and the next tap tries the store again.
        logUncaught('_loadFavorites', error);
        return new Set<number>();
      });
      const answer = fetchRecipe(id).catch((error: unknown) => {
        // No answer to show: the error look, as for a refused request.
        logUncaught('fetchSalads', error);
        return null;
      });
      const [ids, recipe] = await Promise.all([favorites, answer]);
      if (!live) return;
      setFavoriteIds(ids);
      if (recipe) {
        setIsFavorite(recipe.recipeId !== undefined && ids.has(recipe.recipeId));
        setLook({ kind: 'shown', recipe });
      } else {
        setLook({ kind: 'error' });
      }
    };
    void _loadInitialData();
    return () => {
      live = false;
    };
  }, [id, favoriteDb]);

  const toggleFavorite = async (recipeId: number, recipeName: string, recipeImage: string) => {
    const wasFavorite = favoriteIds.has(recipeId);
    let ids: ReadonlySet<number>;
    try {
      if (wasFavorite) await favoriteDb.removeFavorite(recipeId);
      else await favoriteDb.addFavorite(recipeId, recipeName, recipeImage);
      ids = await readFavoriteIds(favoriteDb);
    } catch (error) {
      // The heart keeps its state when the store fails.
      logUncaught('toggleFavorite', error);
      return;
    }
    if (!mounted.current) return;
    setFavoriteIds(ids);
    setIsFavorite(!wasFavorite);
  };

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
        <AppBar title="Error" onBack={pop} />
        <View style={pageStyles.center}>
          <Text style={pageStyles.centerText}>Could not load recipe.</Text>
        </View>
      </View>
    );
  }
  const onFavoriteToggle = () => {
    const values = favoriteValues(look.recipe);
    if (values) void toggleFavorite(values.recipeId, values.recipeName, values.recipeImage);
  };
  return (
    <RecipePage
      recipe={look.recipe}
      isFavorite={isFavorite}
      onFavoriteToggle={onFavoriteToggle}
      nativeAd={nativeAd}
    />
  );
}

function RecipePage({
  recipe,
  isFavorite,
  onFavoriteToggle,
  nativeAd,
}: {
  recipe: RecipeDetail;
  isFavorite: boolean;
  onFavoriteToggle: () => void;
  nativeAd: LoadedNativeAd | null;
}) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pictureFailed, setPictureFailed] = useState(false);
  const collapse = HEADER_HEIGHT - TOOLBAR_HEIGHT;
  const headerShift = scrollY.interpolate({
    inputRange: [0, collapse],
    outputRange: [0, -collapse],
    extrapolate: 'clamp',
  });
  const uri = pictureUrl(settings().imageBaseUrl, recipe.recipeImage ?? '');

  return (
    <View style={pageStyles.page}>
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: HEADER_HEIGHT + insets.top }}
        alwaysBounceVertical
        // Keyboard users can scroll the recipe too.
        focusable
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          // The web has no native animation driver.
          useNativeDriver: Platform.OS !== 'web',
        })}
      >
        <View style={styles.content}>
          <DetailNativeAdSlot ad={nativeAd} />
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
        {recipe.recipeImage === undefined || pictureFailed ? (
          <View style={styles.pictureMissing} testID="header-placeholder" />
        ) : (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setPictureFailed(true)}
            testID="header-picture"
            accessibilityLabel={recipe.title}
            alt={recipe.title}
          />
        )}
      </Animated.View>
      <View style={[styles.toolbar, { top: insets.top }]}>
        <View style={styles.backDisc}>
          <IconButton icon="arrowBack" label="Back" color={colors.white} onPress={pop} />
        </View>
      </View>

      <Pressable
        style={({ pressed }) => [
          styles.fab,
          { bottom: 16 + insets.bottom },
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
  },
  pictureMissing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#9E9E9E',
  },
  toolbar: {
    position: 'absolute',
    left: 4,
    height: TOOLBAR_HEIGHT,
    justifyContent: 'center',
  },
  // Keeps the white arrow readable over a light picture.
  backDisc: { borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  content: { margin: 20, alignItems: 'stretch' },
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
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation(6),
  },
  fabPressed: { backgroundColor: '#F5F5F5' },
});
