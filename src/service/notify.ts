// Timer alerts on Android: a local notification scheduled for a timer's end (it sounds, and in
// the background shows, on the timers channel), and the vibration while the app is in front.
// Each call comes from its own file: the package's main file also brings in push tokens, badges,
// categories and background tasks (24 KB of the bundle), none of which a local notice needs.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform, Vibration } from 'react-native';

import { throughOwnScreen } from '../lib/on_top';

export const TIMER_CHANNEL = 'timers';
/** Android keeps a scheduled notification across the app's close and a reboot; a page does not. */
export const NOTICES_OUTLIVE_APP = true;

const VIBRATION = [0, 600, 400, 600, 400, 600];
let channel: Promise<void> | null = null;

/** The channel comes first: Android 13 asks for the permission only for an app that has one. */
function prepare(): Promise<void> {
  channel ??= (async () => {
    // In front, the notification still shows and sounds: it is the timer's bell.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(TIMER_CHANNEL, {
        name: 'Kitchen timers',
        importance: AndroidImportance.HIGH,
        sound: 'default',
        vibrationPattern: VIBRATION,
        lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      });
    }
  })();
  return channel;
}

/**
 * Whether notifications may be shown; `ask`: put the question to the user if it is still open.
 * The system's dialog pauses the app, which is no trip away.
 */
export async function noticesAllowed(ask: boolean): Promise<boolean> {
  await prepare();
  const now = await getPermissionsAsync();
  if (now.granted || !ask || !now.canAskAgain) return now.granted;
  const answer = await throughOwnScreen(() => requestPermissionsAsync());
  return answer.granted;
}

export async function noticeAt(at: number, title: string, body: string): Promise<string> {
  await prepare();
  return scheduleNotificationAsync({
    content: { title, body, sound: 'default', vibrate: VIBRATION },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: TIMER_CHANNEL },
  });
}

/** Cancels a notice still waiting, and takes a shown one off the shade. */
export async function cancelNotice(id: string): Promise<void> {
  await cancelScheduledNotificationAsync(id);
  await dismissNotificationAsync(id);
}

/** Rings in front: the notification brings the sound; this the vibration, until stopped. */
export function ringInFront(): () => void {
  Vibration.vibrate(VIBRATION, true);
  return () => Vibration.cancel();
}

/** A tap that starts a timer: nothing to ready on a phone. */
export function readyToRing(): void {}
