// expo-sqlite's async API, as the app uses it, over real SQLite files (better-sqlite3).
// Tests give it a folder that stands for the app's data folder on Android (setAppDataDirectory):
// expo-sqlite's default directory is its files/SQLite, as the Android module reports it, and a
// directory the store passes is used as given, its folders made as the native module makes them.
// As on Android, an open of a file that is already open answers that same connection until every
// open of it has been closed.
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
/** Every connection made, in order (an open that found its file open makes none). */
export const connections: AdapterDatabase[] = [];
const openFiles = new Map<string, { connection: AdapterDatabase; opens: number }>();

/**
 * SQLite's failures as plain Errors with its text, as expo-sqlite passes them on. better-sqlite3's
 * native side keeps the error class of the first test file that loaded it in the process, whose
 * errors are no Error to a later file.
 */
function engine<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message)), { code });
  }
}

class AdapterDatabase {
  constructor(
    private readonly db: Database.Database,
    private readonly file: string,
  ) {}

  /** The engine loses the connection under the store. */
  lose(): void {
    openFiles.delete(this.file);
    this.db.close();
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  private get handle(): Database.Database {
    // What expo-sqlite's Android module answers for a closed connection, close included.
    if (!this.db.open) throw new Error('Access to closed resource');
    return this.db;
  }

  async execAsync(sql: string): Promise<void> {
    engine(() => this.handle.exec(sql));
  }

  async getAllAsync<T>(sql: string, ...params: Param[]): Promise<T[]> {
    return engine(() => {
      const statement = this.handle.prepare(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
    });
  }

  async getFirstAsync<T>(sql: string, ...params: Param[]): Promise<T | null> {
    return engine(() => (this.handle.prepare(sql).get(...params) as T | undefined) ?? null);
  }

  async runAsync(sql: string, ...params: Param[]) {
    const result = engine(() => this.handle.prepare(sql).run(...params));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async closeAsync(): Promise<void> {
    const db = this.handle;
    const entry = openFiles.get(this.file);
    if (entry && --entry.opens > 0) return;
    openFiles.delete(this.file);
    db.close();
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
  const open = openFiles.get(file);
  if (open) {
    open.opens++;
    return open.connection;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  const connection = new AdapterDatabase(new Database(file), file);
  openFiles.set(file, { connection, opens: 1 });
  connections.push(connection);
  return connection;
}
