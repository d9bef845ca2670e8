// The web page around every pre-rendered screen (static output). Runs only in the build.
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { PAGE_MARK_CSS, PAGE_MARK_SCRIPT } from '../ads/page_mark';
import { SEARCH_FIELD_CSS } from '../page/search_field_style';
import { paths } from '../route';
import { earlyAnswerScript } from '../service/early_answer';
import { ListApi } from '../service/list_api';
import { FOCUS_RING_CSS } from '../ui/focus_rings';
import { colors } from '../ui/theme';
import { FONTS_PATH, PRELOADED_FACES, WEB_FACES, fontFaceCss, latinFile } from '../ui/web_fonts';

// The list screens that open on an id: their answers may run to thousands of records.
const EARLY_LISTS_SCRIPT = earlyAnswerScript([
  { path: paths.subsalad, url: ListApi.getSubcatid },
  { path: paths.recipe, url: ListApi.getRecipeUrl },
]);

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en-US">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={colors.green} />
        {WEB_FACES.filter((face) => PRELOADED_FACES.includes(face.family)).map((face) => (
          <link
            key={face.file}
            rel="preload"
            href={FONTS_PATH + latinFile(face)}
            as="font"
            type="font/woff2"
            crossOrigin=""
          />
        ))}
        <style id="fonts" dangerouslySetInnerHTML={{ __html: fontFaceCss() }} />
        <style id="focus-rings" dangerouslySetInnerHTML={{ __html: FOCUS_RING_CSS }} />
        <style id="ad-hold" dangerouslySetInnerHTML={{ __html: PAGE_MARK_CSS }} />
        <style id="search-field" dangerouslySetInnerHTML={{ __html: SEARCH_FIELD_CSS }} />
        <script dangerouslySetInnerHTML={{ __html: PAGE_MARK_SCRIPT }} />
        <script dangerouslySetInnerHTML={{ __html: EARLY_LISTS_SCRIPT }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
