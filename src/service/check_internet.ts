// The device's connection kind, and whether it counts as online.
import { LOG } from '../words';
import { connectionKinds } from './connection_kinds';

export { connectionKinds };

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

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
