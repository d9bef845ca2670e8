// The recipe search field's look and props, shared by search_field.tsx (a phone) and
// search_field.web.tsx: on the web './search_field' is the web file.
import { colors, sp, text } from '../ui/theme';

export interface SearchFieldProps {
  /** The field's whole text after a change; on the web once per frame, after the key is drawn. */
  onChangeText: (fieldText: string) => void;
}

/** Written with names that are style keys on a phone and CSS on the web alike. */
export const SEARCH_FIELD_STYLE = {
  ...text.bold,
  fontSize: sp(18),
  color: colors.white,
  paddingTop: 8,
  paddingBottom: 8,
  borderWidth: 0,
  outlineStyle: 'none',
} as const;

export const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';

/** The web field's class, and its placeholder's rule: in the page's head, before any script. */
export const SEARCH_FIELD_CLASS = 'search-field';
export const SEARCH_FIELD_CSS = `.${SEARCH_FIELD_CLASS}::placeholder { color: ${PLACEHOLDER_COLOR}; opacity: 1; }`;
