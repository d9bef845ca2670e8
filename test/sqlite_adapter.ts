// expo-sqlite's async API, as the app uses it, over real SQLite files (better-sqlite3).
// Tests give it a folder that stands for the app's data folder on Android (setAppDataDirectory):
// expo-sqlite's default directory is its files/SQLite, as the Android module reports it, and a
// directory the store passes is used as given, its folders made as the native module makes them.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

type Param = string | number | null;

export let defaultDatabaseDirectory = '';
export function setAppDataDirectory(dir: string, defaultDir = path.join(dir, 'files', 'SQLite')) {
  defaultDatabaseDirectory = defaultDir;
}

/** Every open, in order: the directory the store passed (if any) and the file it came to. */
export const opened: { directory: string | undefined; file: string }[] = [];

class AdapterDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async getAllAsync<T>(sql: string, ...params: Param[]): Promise<T[]> {
    const statement = this.db.prepare(sql);
    return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
  }

  async getFirstAsync<T>(sql: string, ...params: Param[]): Promise<T | null> {
    return ((this.db.prepare(sql).get(...params) as T | undefined) ?? null) as T | null;
  }

  async runAsync(sql: string, ...params: Param[]) {
    const result = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async closeAsync(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

export async function openDatabaseAsync(
  name: string,
  _options?: object,
  directory?: string,
): Promise<AdapterDatabase> {
  const dir = directory ?? defaultDatabaseDirectory;
  if (!dir) throw new Error('setAppDataDirectory() first');
  const file = `${dir.replace(/\/*$/, '')}/${name}`;
  opened.push({ directory, file });
  mkdirSync(path.dirname(file), { recursive: true });
  return new AdapterDatabase(new Database(file));
}
