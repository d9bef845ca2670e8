// Keeping the screen on: the window's keep-screen-on flag on Android, the Screen Wake Lock on the
// web where the browser has it (and nothing where it has not). Holders ask and let go in any
// order; the calls to the module run one at a time, so a release never overtakes its request.
import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

const TAG = 'greenbite';

let holders = 0;
/** What the last finished call asked for. */
let applied = false;
/** Whether the module holds the screen (a failed request holds nothing). */
let active = false;
let running: Promise<void> | null = null;
let available: Promise<boolean> | null = null;

async function apply(): Promise<void> {
  while (applied !== holders > 0) {
    const want = holders > 0;
    applied = want;
    try {
      if (want) {
        available ??= isAvailableAsync().catch(() => false);
        if (await available) {
          await activateKeepAwakeAsync(TAG);
          active = true;
        }
      } else if (active) {
        active = false;
        await deactivateKeepAwake(TAG);
      }
    } catch (error) {
      // A browser refuses the lock on a hidden page; Android has no activity while closing.
      console.warn(
        `Keep awake: could not ${want ? 'hold' : 'let go of'} the screen: ${String(error)}`,
      );
    }
  }
}

function update(): void {
  running ??= apply().finally(() => {
    running = null;
    if (applied !== holders > 0) update();
  });
}

/** Keeps the screen on until the returned function is called (once). */
export function keepScreenOn(): () => void {
  holders++;
  update();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    update();
  };
}

/** Tests only: settles the calls in flight. */
export async function keepAwakeSettled(): Promise<void> {
  while (running) await running;
}
