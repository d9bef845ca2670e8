// The category home screen: the grid of salad categories.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config';
import { paths, push } from '../route';
import { CATEGORY_KEYS, categoryListUrl, fetchAnswer, readRecords } from '../service/list_api';
import { logUncaught } from '../service/log';
import { AppBar, IconButton } from '../ui/app_bar';
import { CenteredProgress } from '../ui/loading';
import { PictureGrid } from '../ui/picture_grid';
import { colors } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';

export function SaladHomePage() {
  const [categories, setCategories] = useState<readonly unknown[]>([]);
  const [{ recipeBaseUrl: baseUrl, imageBaseUrl }] = useState(settings);
  const mounted = useMounted();

  const fetchSalads = useCallback(async () => {
    const answer = await fetchAnswer(categoryListUrl(baseUrl));
    if (answer.status !== 200) return;
    console.log('Debug start Salad data : ' + JSON.stringify(answer.value));
    const records = readRecords(answer.value);
    if (mounted.current) setCategories(records);
  }, [baseUrl, mounted]);

  useEffect(() => {
    const loadInitialData = async () => {
      try {
        await fetchSalads();
      } catch (error) {
        logUncaught('fetchSalads', error);
      }
    };
    void loadInitialData();
  }, [fetchSalads]);

  const openCategory = useCallback((cid: number) => push(paths.subsalad(cid)), []);

  return (
    <View style={styles.page}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
