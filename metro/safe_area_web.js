// The web's safe-area measurer (metro.config.js points the library's own provider here on the
// web). The library measures the page once it has mounted and sets the frame it found, which
// differs from the empty frame the page was pre-rendered with. Set at once, that change reached
// the screens still waiting to hydrate and made React hydrate them all in one blocking task (a
// trace of the recipe page: 85 ms at full CPU). Set in a transition, they hydrate in slices.
import { startTransition, useCallback } from 'react';
import { NativeSafeAreaProvider as Measure } from 'react-native-safe-area-context/src/NativeSafeAreaProvider.web';

export function NativeSafeAreaProvider({ onInsetsChange, ...props }) {
  const onChange = useCallback(
    (event) => startTransition(() => onInsetsChange(event)),
    [onInsetsChange],
  );
  return <Measure {...props} onInsetsChange={onChange} />;
}
