// The file's schema: version 3 is created on a fresh file, and older files are brought up to it.
import type { SQLiteDatabase } from 'expo-sqlite';

export const SCHEMA_VERSION = 3;

const CREATE_FAVORITES = `CREATE TABLE favorites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipe_id INTEGER UNIQUE,
  recipe_name TEXT,
  recipe_image TEXT
)`;

async function columnsOf(db: SQLiteDatabase, table: string): Promise<Set<string>> {
  const rows = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => row.name));
}

/**
 * Brings the file to version 3 inside one exclusive transaction. An older file keeps its
 * favorites when its table has the three columns we store (one row per recipe, the newest
 * winning); a table without them cannot be read and is replaced. A newer file is left alone.
 */
export async function migrate(db: SQLiteDatabase): Promise<void> {
  await db.execAsync('BEGIN EXCLUSIVE');
  try {
    const found = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    const version = found?.user_version ?? 0;
    if (version === 0) {
      await db.execAsync(CREATE_FAVORITES);
    } else if (version < SCHEMA_VERSION) {
      const old = await columnsOf(db, 'favorites');
      if (old.has('recipe_id') && old.has('recipe_name') && old.has('recipe_image')) {
        await carryOver(db);
      } else {
        await db.execAsync('DROP TABLE IF EXISTS favorites');
        await db.execAsync(CREATE_FAVORITES);
      }
    }
    if (version < SCHEMA_VERSION) await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await db.execAsync('COMMIT');
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Copies an older table's favorites into the version 3 table. The rows pass first through a
 * column typed as the new one, so an id stored as text "12" becomes 12 as it would there; a row
 * whose id is then still not an integer (null, a word, a fraction) could never be opened or
 * deleted from the list, so it is left out and counted on the log.
 */
async function carryOver(db: SQLiteDatabase): Promise<void> {
  await db.execAsync(`ALTER TABLE favorites RENAME TO favorites_before_v3;
    ${CREATE_FAVORITES};
    CREATE TEMP TABLE favorites_carried (recipe_id INTEGER, recipe_name TEXT, recipe_image TEXT);
    INSERT INTO favorites_carried
      SELECT recipe_id, recipe_name, recipe_image FROM favorites_before_v3 ORDER BY rowid;`);
  const bad = await db.getFirstAsync<{ n: number }>(
    `SELECT count(*) AS n FROM favorites_carried WHERE typeof(recipe_id) <> 'integer'`,
  );
  await db.execAsync(`INSERT OR REPLACE INTO favorites (recipe_id, recipe_name, recipe_image)
      SELECT recipe_id, recipe_name, recipe_image FROM favorites_carried
      WHERE typeof(recipe_id) = 'integer' ORDER BY rowid;
    DROP TABLE favorites_carried;
    DROP TABLE favorites_before_v3;`);
  if (bad?.n) {
    console.warn(`Favorites upgrade: dropped ${bad.n} row(s) whose recipe_id is not an integer`);
  }
}
