// The device's active connection kinds, as the system reports them (expo-network).
import * as Network from 'expo-network';

import type { ConnectionKind } from './check_internet';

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
  const state = await Network.getNetworkStateAsync();
  return [state.type ? (KIND_OF_TYPE[state.type] ?? 'other') : 'none'];
}
