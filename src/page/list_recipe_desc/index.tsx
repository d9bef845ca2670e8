// The recipe detail screen: the recipe with its heart, and the native ad. In the kitchen: the
// screen stays on, lines can be ticked off, a favorite opens from its copy on the device when
// the service gives no answer, and the recipe can be shared.
import { useCallback, useMemo } from 'react';

import { DetailNativeAdSlot } from '../../ads/use_native_ad';
import { useScreenAds } from '../../ads/use_screen_ads';
import { pop } from '../../route';
import { useBackOpensExit, useSystemBackPops } from '../../ui/system_back';
import { AnswerCopyScript } from '../answer_copy';
import { useMarks } from './marks';
import { RecipeView } from './recipe_view';
import { useFavoriteHeart } from './use_favorite_heart';
import { useRecipeDetail } from './use_recipe_detail';
import { useShare } from './use_share';
import { useFactor } from './use_factor';
import { useStayAwake } from './use_stay_awake';

export function ListRecipeDesc({ id }: { id: number }) {
  const { nativeAd } = useScreenAds({ native: true, tryAtOnce: true });
  const heart = useFavoriteHeart();
  const { look, record, heartKnown, retry, copy } = useRecipeDetail(id, heart);
  const { marks, toggle: toggleMark, clear: clearMarks } = useMarks(id);
  const { factor, setFactor, clear: clearFactor } = useFactor(id);
  const { share, shareNotice } = useShare();
  // Only the recipe page asks before leaving; the loading and error looks just pop.
  useBackOpensExit(look.kind === 'shown');
  useSystemBackPops(look.kind !== 'shown');

  const recipe = look.kind === 'shown' ? look.recipe : null;
  // The page's props keep their identity from render to render, so that the screen drawn again
  // (as the navigator sets itself up, or its focus changes) leaves the page as it is.
  const { toggle: toggleHeart } = heart;
  const onFavoriteToggle = useCallback(() => {
    if (recipe) toggleHeart(recipe, record.current);
  }, [recipe, record, toggleHeart]);
  const onClearMarks = useCallback(() => {
    clearMarks();
    clearFactor();
  }, [clearMarks, clearFactor]);
  const onShare = useMemo(
    () => (recipe ? () => share(recipe, factor) : undefined),
    [recipe, share, factor],
  );
  const adSlot = useMemo(() => <DetailNativeAdSlot ad={nativeAd} />, [nativeAd]);
  return (
    <>
      <RecipeView
        look={look}
        isFavorite={heart.isFavorite(recipe?.recipeId)}
        heartKnown={heartKnown}
        onFavoriteToggle={onFavoriteToggle}
        favoritesNote={heart.note}
        onBack={pop}
        onRetry={retry}
        adSlot={adSlot}
        marks={marks}
        onToggleMark={toggleMark}
        onClearMarks={onClearMarks}
        onShare={onShare}
        shareNotice={shareNotice}
        factor={factor}
        onFactor={setFactor}
      />
      <StayAwake shown={look.kind === 'shown'} />
      <AnswerCopyScript copy={copy} />
    </>
  );
}

/** Apart from the page, so that the screen coming to the front draws nothing else again. */
function StayAwake({ shown }: { shown: boolean }) {
  useStayAwake(shown);
  return null;
}
