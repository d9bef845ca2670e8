// Opens the Android Wi-Fi settings. Loaded on use; other platforms have no such screen.
import { Platform } from 'react-native';

import { LAUNCH_PAUSE_WINDOW_MS, throughOwnScreen } from '../lib/on_top';
import { LOG } from '../words';

const FLAG_ACTIVITY_NEW_TASK = 268435456;

// The offline dialog's _openWifi_Settings.
export async function openWifiSettings(): Promise<void> {
  try {
    if (Platform.OS !== 'android') throw new Error('No Wi-Fi settings screen on ' + Platform.OS);
    const IntentLauncher = await import('expo-intent-launcher');
    // Started in a task of its own, the call answers at once, before the app pauses.
    await throughOwnScreen(
      () =>
        IntentLauncher.startActivityAsync('android.settings.WIFI_SETTINGS', {
          flags: FLAG_ACTIVITY_NEW_TASK,
        }),
      LAUNCH_PAUSE_WINDOW_MS,
    );
  } catch (error) {
    console.log(LOG.wifiSettingsFailed + String(error));
  }
}
