// The sub-category screen: the sub-categories of one category, titled with its name.
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { paths, pop, push } from '../route';
import { subCategoryList } from '../service/list_api';
import { AppBar } from '../ui/app_bar';
import { CenteredProgress } from '../ui/loading';
import { LoadFailed } from '../ui/message_page';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit } from '../ui/system_back';
import { pageStyles } from '../ui/theme';
import { LOAD_FAILED, useRecordList } from './use_record_list';
import { LOG } from '../words';

export function Subsalad({ id }: { id: number }) {
  const { bannerSlot } = useScreenAds({ banner: true });
  // Declared before the request's hook, so the line is written before the request goes out.
  useEffect(() => console.log(LOG.subCategoryId + String(id)), [id]);
  const subCategories = useRecordList(() => subCategoryList(id), LOG.subCategoriesAnswer);
  useBackOpensExit();
  const openSubCategory = useCallback((subCatId: number) => push(paths.recipe(subCatId)), []);

  return (
    <View style={pageStyles.page}>
      <AppBar title={subCategories.list?.title ?? ''} onBack={pop} />
      {subCategories.list && subCategories.list.cells.length > 0 ? (
        <PictureGrid cells={subCategories.list.cells} onOpen={openSubCategory} />
      ) : subCategories.failed ? (
        <LoadFailed message={LOAD_FAILED} onRetry={subCategories.retry} />
      ) : (
        <CenteredProgress />
      )}
      {bannerSlot}
    </View>
  );
}
