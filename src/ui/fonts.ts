// The bundled OpenSans faces, loaded from the app's TTFs. The web page declares its own faces
// in its CSS instead (fonts.web.ts, web_fonts.ts).
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { useFonts } from 'expo-font';

import { fontFamilies, type FontSet } from './theme';

const faces = {
  app: {
    [fontFamilies.regular]: OpenSans_400Regular,
    [fontFamilies.medium]: OpenSans_500Medium,
    [fontFamilies.bold]: OpenSans_700Bold,
  },
  // Only the exit screen writes in semi-bold.
  exit: { [fontFamilies.semiBold]: OpenSans_600SemiBold },
};

/** Loads one set of faces: [loaded, error], as expo-font's useFonts. */
export function useFontFaces(set: FontSet): [boolean, Error | null] {
  return useFonts(faces[set]);
}
