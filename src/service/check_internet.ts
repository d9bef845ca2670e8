// The device's connection kind, and whether it counts as online.
import * as Network from 'expo-network';
import { Platform } from 'react-native';
import { LOG } from '../words';

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const KIND_OF_TYPE: Record<string, ConnectionKind> = {
  [Network.NetworkStateType.WIFI]: 'wifi',
  [Network.NetworkStateType.CELLULAR]: 'mobile',
  [Network.NetworkStateType.ETHERNET]: 'ethernet',
  [Network.NetworkStateType.VPN]: 'vpn',
  [Network.NetworkStateType.BLUETOOTH]: 'bluetooth',
  [Network.NetworkStateType.NONE]: 'none',
};

/** The active connection kinds, first the one the system reports first. */
export async function connectionKinds(): Promise<ConnectionKind[]> {
  if (Platform.OS === 'web') {
    // A browser tells only online or offline: online is reported as Wi-Fi.
    return navigator.onLine ? ['wifi'] : ['none'];
  }
  const state = await Network.getNetworkStateAsync();
  return [state.type ? (KIND_OF_TYPE[state.type] ?? 'other') : 'none'];
}

/** Only the first kind counts, and only mobile and Wi-Fi are online. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  const first = kinds[0];
  return first === 'mobile' || first === 'wifi';
}

export class CheckNetwork {
  static async isAvailable(): Promise<boolean> {
    const kinds = await connectionKinds();
    console.log(LOG.connectionKind + (kinds[0] ?? ''));
    return isOnline(kinds);
  }
}
