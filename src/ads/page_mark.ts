// A pre-rendered page is painted before the app runs, and only the stored consent knows whether
// its recipe will have an ad. A script in the page's head reads it before the first paint and
// marks the page; the ad's slot, in the page's markup, then holds its space from the first
// paint when an ad will come, and takes none when none will. Nothing moves when the app starts.

/** Where the web's house consent is kept: "obtained" lets ads be asked for. */
export const CONSENT_KEY = 'greenbite.ads.consent';

const MARK = 'data-ads';
// The attribute of a slot drawn before the app knows whether an ad will come, and the props that
// write it: React Native Web writes a dataSet's keys as data-* attributes.
const HOLD_ATTRIBUTE = 'data-ad-hold';
export const HOLD_PROPS = { dataSet: { adHold: '' } } as object;

/** The head's script: marks the page when the stored consent lets ads be asked for. */
export const PAGE_MARK_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(CONSENT_KEY)})==='obtained')` +
  `document.documentElement.setAttribute('${MARK}','on')}catch(e){}`;

/** A held slot shows on a marked page only. */
export const PAGE_MARK_CSS = `html:not([${MARK}="on"]) [${HOLD_ATTRIBUTE}]{display:none}`;

/** Marks the page anew once the consent is answered, so a held slot follows the answer. */
export function markPage(adsAllowed: boolean): void {
  if (typeof document === 'undefined') return;
  if (adsAllowed) document.documentElement.setAttribute(MARK, 'on');
  else document.documentElement.removeAttribute(MARK);
}

/** Whether the page was marked as one whose ads will be asked for (never on a phone). */
export function pageExpectsAds(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute(MARK) === 'on';
}
