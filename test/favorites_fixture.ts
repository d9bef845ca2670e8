// Each test gets a favorites database file of its own, on real SQLite.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, FavoriteDb } from '../src/service/localdb';
import { setDatabaseDirectory } from './sqlite_adapter';

export async function freshFavorites(): Promise<string> {
  await FavoriteDb.resetForTests();
  const dir = mkdtempSync(path.join(tmpdir(), 'greenbite-favorites-'));
  setDatabaseDirectory(dir);
  return path.join(dir, DATABASE_NAME);
}
