// The sub-category screen: the sub-categories of one category, titled with its name.
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { settings } from '../config';
import { paths, pop, push } from '../route';
import { ListApi, SUB_CATEGORY_KEYS } from '../service/list_api';
import { AppBar } from '../ui/app_bar';
import { CenteredProgress } from '../ui/loading';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit } from '../ui/system_back';
import { pageStyles } from '../ui/theme';
import { firstRecordText, useListAnswer } from './use_list_answer';

export function Subsalad({ id }: { id: number }) {
  const { bannerSlot } = useScreenAds({ banner: true });
  // Declared before the request's hook, so the line is written before the request goes out.
  useEffect(() => console.log(' debug Sub id: ' + String(id)), [id]);
  const subCategories = useListAnswer(ListApi.getSubcatid(id), 'Debug Salad data : ');
  const categoryName = firstRecordText(subCategories, 'category_name');
  useBackOpensExit();
  const openSubCategory = useCallback((subCatId: number) => push(paths.recipe(subCatId)), []);

  return (
    <View style={pageStyles.page}>
      <AppBar title={categoryName} onBack={pop} />
      {subCategories.length === 0 ? (
        <CenteredProgress />
      ) : (
        <PictureGrid
          records={subCategories}
          keys={SUB_CATEGORY_KEYS}
          imageBaseUrl={settings().imageBaseUrl}
          onOpen={openSubCategory}
        />
      )}
      {bannerSlot}
    </View>
  );
}
