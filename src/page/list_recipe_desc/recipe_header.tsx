// The recipe page's collapsing header: the picture, running under the status bar, and the
// toolbar over it with the back arrow, Clear marks and Share.
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecipeDetail } from '../../models';
import { IconButton } from '../../ui/app_bar';
import { HeaderPicture } from '../../ui/header_picture';
import { colors } from '../../ui/theme';
import { ClearMarksButton } from './kitchen_views';

export const HEADER_HEIGHT = 200;
export const TOOLBAR_HEIGHT = 56;
// On a tablet the picture and the text keep a readable column, centred; the header's black band
// still spans the window, so nothing scrolls under the status bar beside the picture.
export const RECIPE_COLUMN_MAX_WIDTH = 760;

export interface RecipeHeaderProps {
  recipe: RecipeDetail;
  /** How far the header has moved up as the page scrolls. */
  headerShift: Animated.AnimatedInterpolation<number>;
  onBack: () => void;
  marks: ReadonlySet<string>;
  /** The amounts are scaled: "Clear marks" also sets them back. */
  scaled?: boolean;
  onClearMarks: () => void;
  onShare?: () => void;
}

export function RecipeHeader({
  recipe,
  headerShift,
  onBack,
  marks,
  scaled = false,
  onClearMarks,
  onShare,
}: RecipeHeaderProps) {
  const insets = useSafeAreaInsets();
  const [pictureFailed, setPictureFailed] = useState(false);
  const pictureFailedOnce = useCallback(() => setPictureFailed(true), []);
  return (
    <>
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
            <HeaderPicture
              url={recipe.pictureUrl}
              label={recipe.title}
              onError={pictureFailedOnce}
              testID="header-picture"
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
            {marks.size > 0 || scaled ? <ClearMarksButton onPress={onClearMarks} /> : null}
            {onShare ? (
              <View style={styles.backDisc}>
                <IconButton icon="share" label="Share" color={colors.white} onPress={onShare} />
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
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
  // At large text in a narrow window, Clear marks gives way (its label wraps), not Share.
  toolbarActions: {
    flexDirection: 'row',
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  // Keeps the white arrow readable over a light picture.
  backDisc: { borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
