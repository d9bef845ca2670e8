// The page's CSS declares every face with font-display: swap (web_fonts.ts): text shows at once
// in a fallback face, and nothing waits for a font.
export function useFontFaces(_set: 'app' | 'exit'): [boolean, Error | null] {
  return [true, null];
}
