/*
 * Checks how the system's network type becomes a connection kind, and how that kind becomes an
 * online or offline answer. The decision runs on plain lists, while the reading and the logged
 * answer go through a mocked getNetworkStateAsync, given one result per call.
 */
import * as Network from 'expo-network';

import { CheckNetwork, connectionKinds, isOnline, type ConnectionKind } from './check_internet';

// The real enum stays, since the table below and the lookup in connection_kinds are both keyed by
// it; only the system call is replaced.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
}));
const networkState = Network.getNetworkStateAsync as jest.Mock;

describe('connectivity decision', () => {
  it.each<[string, ConnectionKind[], boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['mobile', ['mobile'], true],
    ['Ethernet first', ['ethernet', 'wifi'], false],
    ['VPN first', ['vpn', 'mobile'], false],
    ['Bluetooth', ['bluetooth'], false],
    ['none', ['none'], false],
    ['an empty list', [], false],
  ])('%s', (_case, kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });

  it.each([
    [Network.NetworkStateType.WIFI, 'wifi'],
    [Network.NetworkStateType.CELLULAR, 'mobile'],
    [Network.NetworkStateType.ETHERNET, 'ethernet'],
    [Network.NetworkStateType.VPN, 'vpn'],
    [Network.NetworkStateType.NONE, 'none'],
    [Network.NetworkStateType.UNKNOWN, 'other'],
    [undefined, 'none'],
  ])('reads the system type %s as %s', async (type, kind) => {
    networkState.mockResolvedValueOnce({ type, isConnected: true });
    await expect(connectionKinds()).resolves.toEqual([kind]);
  });

  it('logs the first kind and answers', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // No isConnected here: the answer rests on the type alone, and ethernet gives false.
    networkState.mockResolvedValueOnce({ type: Network.NetworkStateType.ETHERNET });
    await expect(CheckNetwork.isAvailable()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('ผลเน็ต :ethernet');
    log.mockRestore();
  });
});
