// The web build runs a module when it is first used, so the first recipe opened would run the
// page's code, and fetch its title's face, while the reader waits. Drawn once off the document
// while the list is looked at, the page is ready before the tap.
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RecipeDetail } from '../../models';
import { whenIdle } from '../../lib/idle';
import { logUncaught } from '../../lib/log';
import { fontFamilies } from '../../ui/theme';
import { RecipeView } from './recipe_view';

// The smallest picture there is: the header's image code runs, and nothing is fetched.
const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
const SAMPLE: RecipeDetail = {
  recipeId: 0,
  recipeName: 'Salad',
  title: 'Salad',
  recipeImage: 'salad.jpg',
  pictureUrl: NO_PICTURE,
  time: '10 min',
  ingredients: ['Lettuce'],
  steps: ['Toss.'],
};
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const nothing = () => {};

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

let warmed = false;

export function warmUpRecipePage(): void {
  if (warmed) return;
  warmed = true;
  whenIdle(() => {
    void document.fonts?.load(`16px "${fontFamilies.medium}"`).catch(() => undefined);
    // Never attached: nothing is laid out, shown, focused or read out. A failure is only logged:
    // the page itself still opens, and runs its code then.
    const root = createRoot(document.createElement('div'), {
      onUncaughtError: (error) => logUncaught('warmUpRecipePage', error),
    });
    const drawn = () => whenIdle(() => root.unmount());
    // A transition yields to the reader's taps and keys between components.
    startTransition(() =>
      root.render(
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          <RecipeView
            look={{ kind: 'shown', recipe: SAMPLE }}
            isFavorite={false}
            onFavoriteToggle={nothing}
            onBack={nothing}
            onShare={nothing}
          />
          <Drawn onDrawn={drawn} />
        </SafeAreaInsetsContext.Provider>,
      ),
    );
  });
}
