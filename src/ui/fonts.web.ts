// The page's CSS declares every face with font-display: swap (web_fonts.ts): text shows at once
// in a fallback face, and nothing waits for a font.
import type { FontSet } from './theme';

export function useFontFaces(_set: FontSet): [boolean, Error | null] {
  return [true, null];
}
