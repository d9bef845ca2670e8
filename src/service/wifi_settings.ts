// Opens the Android Wi-Fi settings. Loaded on use; other platforms have no such screen.
import { Platform } from 'react-native';

import { LAUNCH_PAUSE_WINDOW_MS, throughOwnScreen } from '../lib/on_top';
import { LOG } from '../words';

const FLAG_ACTIVITY_NEW_TASK = 268435456;

// expo-intent-launcher's native module, called as the library's startActivityAsync calls it: the
// library's main file adds a table of every settings screen Android has (16 KB of the bundle).
type NativeLauncher = {
  startActivity(action: string, params: { flags: number }): Promise<unknown>;
};

// The offline dialog's _openWifi_Settings.
export async function openWifiSettings(): Promise<void> {
  try {
    if (Platform.OS !== 'android') throw new Error('No Wi-Fi settings screen on ' + Platform.OS);
    const launcher: NativeLauncher = (await import('expo-intent-launcher/build/ExpoIntentLauncher'))
      .default;
    // Started in a task of its own, the call answers at once, before the app pauses.
    await throughOwnScreen(
      () =>
        launcher.startActivity('android.settings.WIFI_SETTINGS', {
          flags: FLAG_ACTIVITY_NEW_TASK,
        }),
      LAUNCH_PAUSE_WINDOW_MS,
    );
  } catch (error) {
    console.log(LOG.wifiSettingsFailed + String(error));
  }
}
