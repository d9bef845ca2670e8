// Sharing text: the system share sheet on Android; in a browser its share sheet where it has
// one, else a copy to the clipboard.
import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Android's share call answers as soon as the chooser starts, before the app is paused for it,
 * so the pause that follows within this long is the chooser's.
 */
const CHOOSER_PAUSE_WINDOW_MS = 3000;

let sheetsOpen = 0;
let lastSheetAt = Number.NEGATIVE_INFINITY;

/** Whether a pause now would be our own share sheet's rather than a trip to another app. */
export function isShareSheetUp(now = Date.now()): boolean {
  return sheetsOpen > 0 || now - lastSheetAt < CHOOSER_PAUSE_WINDOW_MS;
}

async function throughSheet<T>(open: () => Promise<T>): Promise<T> {
  sheetsOpen++;
  try {
    return await open();
  } finally {
    sheetsOpen--;
    lastSheetAt = Date.now();
  }
}

export async function shareMessage(title: string, message: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    const result = await throughSheet(() =>
      Share.share({ title, message }, { dialogTitle: title }),
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await throughSheet(() => nav.share({ title, text: message }));
      return 'shared';
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (typeof nav?.clipboard?.writeText !== 'function') {
    throw new Error('This browser can neither share nor copy to the clipboard');
  }
  await nav.clipboard.writeText(message);
  return 'copied';
}

/** Tests only. */
export function resetShareForTests(): void {
  sheetsOpen = 0;
  lastSheetAt = Number.NEGATIVE_INFINITY;
}
