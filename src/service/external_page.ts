// Opens a web page in another application (the browser), never inside this one.
import { Linking } from 'react-native';

import { LAUNCH_PAUSE_WINDOW_MS, throughOwnScreen } from '../lib/on_top';
import { TEXT } from '../words';

// The app's _launchURL.
export async function launchUrl(url: string): Promise<void> {
  const uri = new URL(url).toString();
  let opened = true;
  try {
    await throughOwnScreen(() => Linking.openURL(uri), LAUNCH_PAUSE_WINDOW_MS);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(TEXT.cannotOpen(url));
}
