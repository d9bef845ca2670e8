// A browser tells only online or offline: online is reported as Wi-Fi.
import type { ConnectionKind } from './check_internet';

export async function connectionKinds(): Promise<ConnectionKind[]> {
  return navigator.onLine ? ['wifi'] : ['none'];
}
