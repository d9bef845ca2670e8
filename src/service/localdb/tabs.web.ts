// In the browser, expo-sqlite's engine (wa-sqlite on OPFS, in a worker) takes a handle on every
// file of its folder when it starts and keeps them while the page lives; a second tab's engine
// then fails to start and stays broken. So one tab at a time opens it and serves the others.
import { createStoreTabs, type StoreTabs, type StoreTabsOptions } from '../../lib/store_tabs';

// The OPFS folder of expo-sqlite's persistent file system (its VFS name).
const ENGINE_FOLDER = 'expo-sqlite';

function isHeldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

/**
 * Whether no other page holds the engine's files. A writable stream cannot be made on a file
 * that has an access handle open; it is dropped unwritten, so nothing changes in the file.
 */
async function engineFilesFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await root.getDirectoryHandle(ENGINE_FOLDER);
  } catch {
    // No folder yet (or no OPFS): nothing is held, and the engine reports its own failures.
    return true;
  }
  // The folder is async-iterable in every browser with OPFS; the DOM typings lack it.
  const entries = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [, handle] of entries) {
    if (handle.kind !== 'file') continue;
    try {
      const writable = await (handle as FileSystemFileHandle).createWritable();
      await writable.abort();
    } catch (error) {
      if (isHeldElsewhere(error)) return false;
    }
  }
  return true;
}

export function favoritesTabs<Call, Answer>(
  options: StoreTabsOptions<Call, Answer>,
): StoreTabs<Call, Answer> | null {
  // Without locks or channels (an old browser, an insecure origin) the store is used as before.
  if (
    typeof navigator === 'undefined' ||
    !navigator.locks ||
    typeof BroadcastChannel !== 'function'
  ) {
    return null;
  }
  return createStoreTabs(options, {
    locks: navigator.locks,
    channel: (name) => new BroadcastChannel(name),
    filesFree: engineFilesFree,
  });
}
