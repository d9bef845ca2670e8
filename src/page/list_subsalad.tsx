// The sub-category screen: the sub-categories of one category, titled with its name.
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { paths, pop, push } from '../route';
import { subCategoryList } from '../service/list_api';
import { AppBar } from '../ui/app_bar';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit } from '../ui/system_back';
import { pageStyles } from '../ui/theme';
import { AnswerCopyScript } from './answer_copy';
import { ListBody } from './list_body';
import { useRecordList } from './use_record_list';
import { LOG, TEXT } from '../words';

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
      <ListBody answer={subCategories} failedMessage={TEXT.categoriesFailed} onBack={pop}>
        {subCategories.list ? (
          <PictureGrid cells={subCategories.list.cells} onOpen={openSubCategory} />
        ) : null}
      </ListBody>
      {bannerSlot}
      <AnswerCopyScript copy={subCategories.copy} />
    </View>
  );
}
