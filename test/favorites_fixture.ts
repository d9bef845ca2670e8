// Each test gets a favorites database file of its own, on real SQLite, where the app keeps it on
// Android: the databases/ folder of the app's data folder.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, FavoriteDb } from '../src/service/localdb';
import { connections, opened, setAppDataDirectory } from './sqlite_adapter';

/** Answers the file's path; its folder exists, the file not yet. */
export async function freshFavorites(): Promise<string> {
  await FavoriteDb.resetForTests();
  const dataFolder = mkdtempSync(path.join(tmpdir(), 'greenbite-favorites-'));
  setAppDataDirectory(dataFolder);
  opened.length = 0;
  connections.length = 0;
  const folder = path.join(dataFolder, 'databases');
  mkdirSync(folder);
  return path.join(folder, DATABASE_NAME);
}
