// expo-sqlite's async API, as the app uses it, over real SQLite files (better-sqlite3).
// Tests point it at a folder of their own with setDatabaseDirectory.
import Database from 'better-sqlite3';
import path from 'node:path';

type Param = string | number | null;

let directory = '';
export function setDatabaseDirectory(dir: string): void {
  directory = dir;
}

export const opened: string[] = [];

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

export async function openDatabaseAsync(name: string): Promise<AdapterDatabase> {
  if (!directory) throw new Error('setDatabaseDirectory() first');
  const file = path.join(directory, name);
  opened.push(file);
  return new AdapterDatabase(new Database(file));
}
