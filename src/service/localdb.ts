// The favorites store: one SQLite file, one shared connection, schema version 3.
// expo-sqlite (and its web engine) is loaded on first use, so no screen pays for it early.
import type { SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import { whenIdle } from './idle';
import { favoritesTabs } from './localdb_tabs';
import { FAVORITES_BUSY, FavoritesBusyError, type StoreTabs } from './store_tabs';

export { FAVORITES_BUSY, FavoritesBusyError };

export const DATABASE_NAME = 'favorite_recipes.db';
export const SCHEMA_VERSION = 3;

const CREATE_FAVORITES = `CREATE TABLE favorites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipe_id INTEGER UNIQUE,
  recipe_name TEXT,
  recipe_image TEXT
)`;

export interface FavoriteRow {
  id: number;
  recipe_id: number;
  recipe_name: string | null;
  recipe_image: string | null;
}

async function columnsOf(db: SQLiteDatabase, table: string): Promise<Set<string>> {
  const rows = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => row.name));
}

/**
 * Brings the file to version 3 inside one exclusive transaction. An older file keeps its
 * favorites when its table has the three columns we store (one row per recipe, the newest
 * winning); a table without them cannot be read and is replaced. A newer file is left alone.
 */
async function migrate(db: SQLiteDatabase): Promise<void> {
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

/**
 * Where the file lives. On Android, earlier releases kept it in the app's databases/ folder
 * (what Context.getDatabasePath gives), not in expo-sqlite's default, files/SQLite/: both
 * folders sit in the app's data folder, so databases/ is found from that default without a
 * native module of our own. The web keeps expo-sqlite's own storage.
 */
function databaseDirectory(defaultDirectory: string | null): string | undefined {
  if (Platform.OS !== 'android' || !defaultDirectory) return undefined;
  const dataFolder = /^(.+)\/files\/SQLite\/?$/.exec(defaultDirectory)?.[1];
  if (dataFolder) return `${dataFolder}/databases`;
  console.warn(`Favorites: unexpected database folder ${defaultDirectory}, using it as it is`);
  return undefined;
}

async function _initDb(): Promise<SQLiteDatabase> {
  const SQLite = await import('expo-sqlite');
  const directory = databaseDirectory(SQLite.defaultDatabaseDirectory);
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME, undefined, directory);
  try {
    await migrate(db);
    return db;
  } catch (error) {
    // A failed open leaves no handle behind; the next use opens again.
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

/** The store's operations as data, so that another browser tab can ask for them. */
export type FavoriteCall =
  | { name: 'getFavorites' }
  | { name: 'addFavorite'; recipeId: number; recipeName: string; recipeImage: string }
  | { name: 'removeFavorite'; recipeId: number };

type FavoriteAnswer = FavoriteRow[] | undefined;

/** A call as another tab sent it, checked before it touches the file. */
export function checkedCall(call: unknown): FavoriteCall {
  const c = (typeof call === 'object' && call !== null ? call : {}) as Record<string, unknown>;
  const isId = Number.isSafeInteger(c.recipeId);
  if (c.name === 'getFavorites') return { name: 'getFavorites' };
  if (c.name === 'removeFavorite' && isId) return c as FavoriteCall;
  if (c.name === 'addFavorite' && isId) {
    if (typeof c.recipeName === 'string' && typeof c.recipeImage === 'string') {
      return c as FavoriteCall;
    }
  }
  // Another version of the app, or something else on this origin, asked for what we do not do.
  throw new Error(`Malformed favorites call: ${typeof c.name === 'string' ? c.name : typeof call}`);
}

async function perform(db: SQLiteDatabase, call: FavoriteCall): Promise<FavoriteAnswer> {
  switch (call.name) {
    case 'getFavorites':
      return db.getAllAsync<FavoriteRow>('SELECT * FROM favorites');
    case 'addFavorite':
      await db.runAsync(
        'INSERT OR REPLACE INTO favorites (recipe_id, recipe_name, recipe_image) VALUES (?, ?, ?)',
        call.recipeId,
        call.recipeName,
        call.recipeImage,
      );
      return undefined;
    case 'removeFavorite':
      await db.runAsync('DELETE FROM favorites WHERE recipe_id = ?', call.recipeId);
      return undefined;
  }
}

export class FavoriteDb {
  private static _instance: FavoriteDb | undefined;
  private static _database: Promise<SQLiteDatabase> | undefined;
  private static _tabs: StoreTabs<FavoriteCall, FavoriteAnswer> | null | undefined;

  static get instance(): FavoriteDb {
    FavoriteDb._instance ??= new FavoriteDb();
    return FavoriteDb._instance;
  }

  /** The open database; overlapping first uses share one open. */
  get database(): Promise<SQLiteDatabase> {
    if (!FavoriteDb._database) {
      const opening = _initDb();
      FavoriteDb._database = opening;
      opening.catch(() => {
        if (FavoriteDb._database === opening) FavoriteDb._database = undefined;
      });
    }
    return FavoriteDb._database;
  }

  /** Other tabs of the browser using the same store; null where the app has it to itself. */
  private get _sharing(): StoreTabs<FavoriteCall, FavoriteAnswer> | null {
    if (FavoriteDb._tabs === undefined) {
      FavoriteDb._tabs = favoritesTabs<FavoriteCall, FavoriteAnswer>({
        name: DATABASE_NAME,
        open: () => this.database,
        serve: async (call) => perform(await this.database, checkedCall(call)),
      });
    }
    return FavoriteDb._tabs;
  }

  private async _run(call: FavoriteCall): Promise<FavoriteAnswer> {
    const tabs = this._sharing;
    return tabs ? tabs.run(call) : perform(await this.database, call);
  }

  /**
   * Opens the file once the app is idle, so the screen that reads it next does not wait for the
   * engine to load. A failure is left for that screen to meet and log.
   */
  warmUp(): void {
    whenIdle(() => {
      const tabs = this._sharing;
      if (tabs) tabs.warmUp();
      else this.database.catch(() => undefined);
    });
  }

  /**
   * Calls `listener` whenever the store, out of reach before (FavoritesBusyError), opens again;
   * answers the unsubscribe. Only browser tabs ever have to wait for it.
   */
  whenFree(listener: () => void): () => void {
    return this._sharing?.whenFree(listener) ?? (() => undefined);
  }

  async getFavorites(): Promise<FavoriteRow[]> {
    return (await this._run({ name: 'getFavorites' })) ?? [];
  }

  async addFavorite(recipeId: number, recipeName: string, recipeImage: string): Promise<void> {
    await this._run({ name: 'addFavorite', recipeId, recipeName, recipeImage });
  }

  async removeFavorite(recipeId: number): Promise<void> {
    await this._run({ name: 'removeFavorite', recipeId });
  }

  /** Tests only: forget the shared connection so the next use opens the file again. */
  static async resetForTests(): Promise<void> {
    const open = FavoriteDb._database;
    FavoriteDb._database = undefined;
    FavoriteDb._instance = undefined;
    if (open) await (await open.catch(() => undefined))?.closeAsync();
  }
}
