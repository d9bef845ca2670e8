// The page's own font faces on the web: a small Latin WOFF2 subset of each OpenSans face that
// the first screen can draw text with at once (font-display: swap), and the whole face for any
// other letter, fetched only when a page holds one. Made by tools/fonts/make.mjs into
// public/fonts/. Android bundles the TTFs instead (fonts.ts).

/** The Latin subset, as code point ranges (inclusive). */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Every code point outside the Latin subset, for the whole faces. */
export function outsideRanges(
  ranges: readonly (readonly [number, number])[] = LATIN_RANGES,
): [number, number][] {
  const out: [number, number][] = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) out.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= 0x10ffff) out.push([next, 0x10ffff]);
  return out;
}

/** One face per family, as the app's styles name them (theme.ts, the exit screen). */
export const WEB_FACES = [
  { family: 'OpenSans', ttf: '400Regular/OpenSans_400Regular.ttf', file: 'OpenSans-400' },
  { family: 'OpenSans-Medium', ttf: '500Medium/OpenSans_500Medium.ttf', file: 'OpenSans-500' },
  {
    family: 'OpenSans-SemiBold',
    ttf: '600SemiBold/OpenSans_600SemiBold.ttf',
    file: 'OpenSans-600',
  },
  { family: 'OpenSans-Bold', ttf: '700Bold/OpenSans_700Bold.ttf', file: 'OpenSans-700' },
] as const;

export const FONTS_PATH = '/fonts/';
export const latinFile = (face: { file: string }) => `${face.file}-latin.woff2`;
export const wholeFile = (face: { file: string }) => `${face.file}.woff2`;

const hex = (n: number) => n.toString(16).toUpperCase();
function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The @font-face rules of the page: each Latin subset first, then the whole face. */
export function fontFaceCss(): string {
  const rule = (family: string, file: string, ranges: readonly (readonly [number, number])[]) =>
    `@font-face{font-family:"${family}";src:url(${FONTS_PATH}${file}) format("woff2");` +
    `font-display:swap;unicode-range:${unicodeRange(ranges)}}`;
  return WEB_FACES.flatMap((face) => [
    rule(face.family, latinFile(face), LATIN_RANGES),
    rule(face.family, wholeFile(face), outsideRanges()),
  ]).join('\n');
}

/** The Latin subset faces that the first screen draws with, preloaded by the page. */
export const PRELOADED_FACES = ['OpenSans', 'OpenSans-Bold'];
