// The category home screen: the grid of salad categories.
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { settings } from '../config';
import { paths, push } from '../route';
import { CATEGORY_KEYS, categoryListUrl } from '../service/list_api';
import { AppBar, IconButton } from '../ui/app_bar';
import { CenteredProgress } from '../ui/loading';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit } from '../ui/system_back';
import { colors, pageStyles } from '../ui/theme';
import { useConnectivityWatch } from './connectivity_watch';
import { useListAnswer } from './use_list_answer';

export function SaladHomePage() {
  const [{ recipeBaseUrl: baseUrl, imageBaseUrl }] = useState(settings);
  const categories = useListAnswer(categoryListUrl(baseUrl), 'Debug start Salad data : ');
  const openCategory = useCallback((cid: number) => push(paths.subsalad(cid)), []);
  useConnectivityWatch();
  const { bannerSlot } = useScreenAds({ banner: true });
  useBackOpensExit();

  return (
    <View style={pageStyles.page}>
      <AppBar
        title="Salad Recipes"
        actions={
          <IconButton
            icon="heart"
            label="Favorites"
            color={colors.red}
            onPress={() => push(paths.favorite)}
          />
        }
      />
      {categories.length === 0 ? (
        <CenteredProgress />
      ) : (
        <PictureGrid
          records={categories}
          keys={CATEGORY_KEYS}
          imageBaseUrl={imageBaseUrl}
          onOpen={openCategory}
        />
      )}
      {bannerSlot}
    </View>
  );
}
