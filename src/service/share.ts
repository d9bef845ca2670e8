// Sharing text: the system share sheet on Android; in a browser its share sheet where it has
// one, else a copy to the clipboard.
import { Platform, Share } from 'react-native';

import { LAUNCH_PAUSE_WINDOW_MS, throughOwnScreen } from '../lib/on_top';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The sheet is the app's own screen; Android's answers as soon as the chooser starts. */
function throughSheet<T>(open: () => Promise<T>): Promise<T> {
  return throughOwnScreen(open, LAUNCH_PAUSE_WINDOW_MS);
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
