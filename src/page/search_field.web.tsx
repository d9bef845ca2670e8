// The web's search field: the <input> that React Native Web's TextInput draws, with its attributes
// and look, as a plain element. The TextInput's own handling of each key (its change, key and
// selection handlers, layout and responder hooks) cost a search key about 9 ms at 4x CPU.
import type { CSSProperties, KeyboardEvent } from 'react';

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

function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
  // As the TextInput does: a key typed here is the field's alone, and Enter ends the typing.
  event.stopPropagation();
  // A key that an input method is still composing (229) is not the end.
  const composing = event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;
  if (event.key === 'Enter' && !event.shiftKey && !composing) {
    const field = event.currentTarget;
    setTimeout(() => field.blur(), 0);
  }
}

export function SearchField({ onChangeText }: SearchFieldProps) {
  return (
    <input
      className={SEARCH_FIELD_CLASS}
      autoFocus
      placeholder={TEXT.searchHint}
      onChange={(event) => onChangeText(event.currentTarget.value)}
      onKeyDown={onKeyDown}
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
