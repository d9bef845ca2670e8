// The web's search field: the <input> that React Native Web's TextInput draws, with its attributes
// and look, as a plain element. The TextInput's own handling of each key (its change, key and
// selection handlers, layout and responder hooks) cost a search key about 9 ms at 4x CPU.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { afterNextPaint } from '../lib/idle';
import { TEXT } from '../words';
import {
  SEARCH_FIELD_CLASS,
  SEARCH_FIELD_STYLE,
  type SearchFieldProps,
} from './search_field_style';

// What React Native Web's TextInput puts under the field's own style.
const STYLE: CSSProperties = {
  appearance: 'none',
  backgroundColor: 'transparent',
  borderColor: 'black',
  borderStyle: 'solid',
  borderRadius: 0,
  boxSizing: 'border-box',
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  margin: 0,
  paddingLeft: 0,
  paddingRight: 0,
  resize: 'none',
  ...SEARCH_FIELD_STYLE,
};

// The field's own typing is taken at the window, before React's root sees it. There each event of
// a key (about five) went through React's event system twice, capture and bubble, over the 150 or
// so components between the field and the root, with no handler to find: a tenth to a fifth of
// the first key's work. The caret's selectionchange, which the browser fires at the field, went
// to React's and React Native Web's listeners the same way. Escape's keyup goes on, to the system
// back.
const TYPING_EVENTS = [
  'keydown',
  'keypress',
  'beforeinput',
  'textInput',
  'input',
  'keyup',
  'selectionchange',
];

/** Enter ends the typing, as with the TextInput, unless an input method is still composing. */
function endsTyping(event: KeyboardEvent): boolean {
  const composing = event.isComposing || event.keyCode === 229;
  return event.key === 'Enter' && !event.shiftKey && !composing;
}

/**
 * The text is handed on once the frame that shows the key has painted: on a phone the field
 * draws its key itself, and here the key no longer waits for the results to be drawn. Keys
 * typed before then are handed on once, as the whole text.
 */
export function SearchField({ onChangeText }: SearchFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const handler = useRef(onChangeText);
  useLayoutEffect(() => {
    handler.current = onChangeText;
  });
  // A layout effect: its cleanup runs in the commit that closes the search, so a text still
  // waiting for its frame is never handed on after that.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return undefined;
    let live = true;
    let waiting = false;
    const handOn = () => {
      waiting = false;
      if (live) handler.current(field.value);
    };
    const take = (event: Event) => {
      if (event.target !== field) return;
      const key = event instanceof KeyboardEvent ? event : null;
      if (key?.type === 'keyup' && key.key === 'Escape') return;
      event.stopPropagation();
      if (event.type === 'input' && !waiting) {
        waiting = true;
        void afterNextPaint().then(handOn);
      } else if (key?.type === 'keydown' && endsTyping(key)) {
        setTimeout(() => field.blur(), 0);
      }
    };
    for (const type of TYPING_EVENTS) window.addEventListener(type, take, true);
    return () => {
      live = false;
      for (const type of TYPING_EVENTS) window.removeEventListener(type, take, true);
    };
  }, []);
  return (
    <input
      ref={ref}
      className={SEARCH_FIELD_CLASS}
      autoFocus
      placeholder={TEXT.searchHint}
      style={STYLE}
      autoCorrect="on"
      autoCapitalize="sentences"
      autoComplete="on"
      spellCheck
      dir="auto"
      aria-label="Search recipes"
      data-testid="search-field"
      defaultValue=""
    />
  );
}
