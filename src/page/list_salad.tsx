// The category home screen: the grid of salad categories.
import { useCallback } from 'react';
import { View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { paths, push } from '../route';
import { categoryList } from '../service/list_api';
import { AppBar, IconButton } from '../ui/app_bar';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit } from '../ui/system_back';
import { colors, pageStyles } from '../ui/theme';
import { AnswerCopyScript } from './answer_copy';
import { useConnectivityWatch } from './connectivity_watch';
import { ListBody } from './list_body';
import { useRecordList } from './use_record_list';
import { LOG, TEXT } from '../words';

export function SaladHomePage() {
  const categories = useRecordList(categoryList, LOG.categoriesAnswer);
  const openCategory = useCallback((cid: number) => push(paths.subsalad(cid)), []);
  useConnectivityWatch();
  const { bannerSlot, privacyOptions } = useScreenAds({ banner: true });
  useBackOpensExit();

  return (
    <View style={pageStyles.page}>
      <AppBar
        title={TEXT.homeTitle}
        actions={
          <>
            {privacyOptions ? (
              <IconButton
                icon="privacyTip"
                label="Privacy options"
                color={colors.white}
                onPress={privacyOptions}
              />
            ) : null}
            <IconButton
              icon="heart"
              label="Favorites"
              color={colors.red}
              onPress={() => push(paths.favorite)}
            />
          </>
        }
      />
      <ListBody answer={categories} failedMessage={TEXT.categoriesFailed}>
        {categories.list ? (
          <PictureGrid cells={categories.list.cells} onOpen={openCategory} />
        ) : null}
      </ListBody>
      {bannerSlot}
      <AnswerCopyScript copy={categories.copy} />
    </View>
  );
}
