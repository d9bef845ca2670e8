// The recipe list screen: the recipes of one sub-category, with a search by name.
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import type { GridCell } from '../models';
import { paths, pop, push } from '../route';
import { recipeList } from '../service/list_api';
import { FavoriteDb } from '../service/localdb';
import { AppBar, IconButton } from '../ui/app_bar';
import { BodyMessage } from '../ui/message_page';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit, useSystemBack } from '../ui/system_back';
import { colors, pageStyles, sp, text } from '../ui/theme';
import { warmUpRecipePage } from './list_recipe_desc/warm_up';
import { buildSearchIndex, filterRecipes, searchQueryOf } from './recipe_filter';
import { AnswerCopyScript } from './answer_copy';
import { ListBody } from './list_body';
import { useRecordList } from './use_record_list';
import { LOG, TEXT } from '../words';

const NO_CELLS: readonly GridCell[] = [];

export function Recipe({ id }: { id: number }) {
  const { showInterstitial, bannerSlot } = useScreenAds({ banner: true, interstitial: true });
  useEffect(() => console.log(LOG.recipeListId + String(id)), [id]);
  const answer = useRecordList(() => recipeList(id), LOG.recipesAnswer);
  const { list } = answer;
  const recipes = list?.cells ?? NO_CELLS;
  const hasRecipes = recipes.length > 0;
  // A recipe opened from here reads the favorites: have the store and the page ready by then.
  useEffect(() => {
    if (!hasRecipes) return;
    FavoriteDb.instance.warmUp();
    warmUpRecipePage();
  }, [hasRecipes]);

  const [isSearching, setIsSearching] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  // The names are indexed once the search is first opened: a long list's first cards wait for
  // none of it, and the keystrokes find it ready.
  const [searchOpened, setSearchOpened] = useState(false);
  const index = useMemo(
    () => (searchOpened ? buildSearchIndex(list?.records ?? [], recipes) : null),
    [searchOpened, list, recipes],
  );
  // The filtered list belongs to the answer it was made from: a new answer shows its whole list,
  // and the next keystroke filters it.
  const [filtered, setFiltered] = useState({ from: recipes, list: recipes });
  const shownRecipes = filtered.from === recipes ? filtered.list : recipes;

  const onQueryChange = useCallback(
    (fieldText: string) => {
      // The field is there only once the search has opened, and so has the index.
      if (!index) return;
      const query = searchQueryOf(fieldText);
      const list = filterRecipes(index, query);
      // The field holds its own text, so a keystroke paints with no render of the screen; the
      // grid follows with the list of the latest query, and a newer keystroke drops the older.
      startTransition(() => {
        setSearchQuery(query);
        setFiltered({ from: recipes, list });
      });
    },
    [index, recipes],
  );
  const toggleSearch = useCallback(() => {
    if (isSearching) {
      setSearchQuery('');
      setFiltered({ from: recipes, list: recipes });
    }
    setIsSearching(!isSearching);
    setSearchOpened(true);
  }, [isSearching, recipes]);
  useBackOpensExit();
  // Declared after it, so it is asked first: back closes an open search before anything else.
  useSystemBack(toggleSearch, isSearching);
  const openRecipe = useCallback((recipeId: number) => push(paths.listRecipeDesc(recipeId)), []);

  const leave = () => {
    showInterstitial();
    pop();
  };

  return (
    <View style={pageStyles.page}>
      <AppBar
        onBack={leave}
        title={
          isSearching ? (
            <TextInput
              autoFocus
              placeholder={TEXT.searchHint}
              placeholderTextColor="rgba(255, 255, 255, 0.6)"
              onChangeText={onQueryChange}
              style={styles.search}
              autoCorrect
              accessibilityLabel="Search recipes"
              testID="search-field"
              // The field keeps what was typed; the screen keeps it lower-cased.
              defaultValue={searchQuery}
            />
          ) : (
            (list?.title ?? '')
          )
        }
        actions={
          <IconButton
            icon={isSearching ? 'close' : 'search'}
            label={isSearching ? 'Close search' : 'Search'}
            color={colors.white}
            onPress={toggleSearch}
          />
        }
      />
      <ListBody answer={answer} failedMessage={TEXT.recipesFailed} onBack={leave}>
        {shownRecipes.length > 0 ? (
          <PictureGrid cells={shownRecipes} onOpen={openRecipe} />
        ) : (
          <BodyMessage message="No recipes found" />
        )}
      </ListBody>
      {bannerSlot}
      <AnswerCopyScript copy={answer.copy} />
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    ...text.bold,
    fontSize: sp(18),
    color: colors.white,
    paddingVertical: 8,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
});
