// The first-run flag: true once the user has pressed Get Started. Only true is ever written.
import { readValue, writeValue } from './device_store';

export const FIRST_RUN_KEY = 'firsttime';

/**
 * Reads the flag. AsyncStorage keeps strings, so the boolean is stored as JSON. A missing key
 * is false; an unreadable store or a value that is not a boolean is also false, and logged.
 */
export async function readFirstRunFlag(): Promise<boolean> {
  let raw: string | null;
  try {
    raw = await readValue(FIRST_RUN_KEY);
  } catch (error) {
    console.warn('Could not read "firsttime", taking false: ' + String(error));
    return false;
  }
  if (raw === null) return false;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  console.warn('Stored "firsttime" is not a boolean, taking false: ' + JSON.stringify(raw));
  return false;
}

export async function writeFirstRunFlag(): Promise<void> {
  await writeValue(FIRST_RUN_KEY, 'true');
}
