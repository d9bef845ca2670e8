// The recipe list screen: the recipes of one sub-category, with a search by name.
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useScreenAds } from '../ads/use_screen_ads';
import { ValueStore } from '../lib/value_store';
import type { GridCell } from '../models';
import { paths, pop, push } from '../route';
import { recipeList } from '../service/list_api';
import { FavoriteDb } from '../service/localdb';
import { AppBar, IconButton } from '../ui/app_bar';
import { BodyMessage } from '../ui/message_page';
import { PictureGrid } from '../ui/picture_grid';
import { useBackOpensExit, useSystemBack } from '../ui/system_back';
import { colors, pageStyles } from '../ui/theme';
import { warmUpRecipePage } from './list_recipe_desc/warm_up';
import { buildSearchIndex, filterRecipes, searchQueryOf, type SearchMatch } from './recipe_filter';
import { AnswerCopyScript } from './answer_copy';
import { ListBody } from './list_body';
import { SearchField } from './search_field';
import { useRecordList } from './use_record_list';
import { LOG, TEXT } from '../words';

const NO_CELLS: readonly GridCell[] = [];

/** What the field's text found; null while the search is closed. */
type Search = SearchMatch<GridCell> | null;

const SearchResults = memo(function SearchResults({
  search,
  recipes,
  onOpen,
}: {
  search: ValueStore<Search>;
  recipes: readonly GridCell[];
  onOpen: (recipeId: number) => void;
}) {
  const found = useSyncExternalStore(search.subscribe, search.snapshot, search.snapshot);
  // A search belongs to the answer it was made in: a new answer shows its whole list, and the
  // next keystroke filters it.
  const shown = found?.index.items === recipes ? found.list : recipes;
  return shown.length > 0 ? (
    <PictureGrid cells={shown} onOpen={onOpen} />
  ) : (
    <BodyMessage message="No recipes found" />
  );
});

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
  // The names are indexed once the search is first opened: a long list's first cards wait for
  // none of it, and the keystrokes find it ready.
  const [searchOpened, setSearchOpened] = useState(false);
  const index = useMemo(
    () => (searchOpened ? buildSearchIndex(list?.records ?? [], recipes) : null),
    [searchOpened, list, recipes],
  );
  // Kept apart from the screen's state, so that a keystroke draws only the results.
  const [search] = useState(() => new ValueStore<Search>(null));

  // Filtered as the field hands on its text, from names lower-cased once per answer and among
  // what the last key found: the grid paints in the next frame, and only the results draw again.
  const onQueryChange = useCallback(
    (fieldText: string) => {
      // The field is there only once the search has opened, and so has the index.
      if (!index) return;
      search.set(filterRecipes(index, searchQueryOf(fieldText), search.snapshot() ?? undefined));
    },
    [search, index],
  );
  const toggleSearch = useCallback(() => {
    if (isSearching) search.set(null);
    setIsSearching(!isSearching);
    setSearchOpened(true);
  }, [search, isSearching]);
  useBackOpensExit();
  // Declared after it, so it is asked first: back closes an open search before anything else.
  useSystemBack(toggleSearch, isSearching);
  const openRecipe = useCallback((recipeId: number) => push(paths.listRecipeDesc(recipeId)), []);

  const leave = useCallback(() => {
    showInterstitial();
    pop();
  }, [showInterstitial]);
  const title = list?.title ?? '';
  // A keystroke draws the grid again, not the bar: the field holds its own text.
  const appBar = useMemo(
    () => (
      <AppBar
        onBack={leave}
        title={isSearching ? <SearchField onChangeText={onQueryChange} /> : title}
        actions={
          <IconButton
            icon={isSearching ? 'close' : 'search'}
            label={isSearching ? 'Close search' : 'Search'}
            color={colors.white}
            onPress={toggleSearch}
          />
        }
      />
    ),
    [leave, isSearching, onQueryChange, title, toggleSearch],
  );

  return (
    <View style={pageStyles.page}>
      {appBar}
      <ListBody answer={answer} failedMessage={TEXT.recipesFailed} onBack={leave}>
        <SearchResults search={search} recipes={recipes} onOpen={openRecipe} />
      </ListBody>
      {bannerSlot}
      <AnswerCopyScript copy={answer.copy} />
    </View>
  );
}
