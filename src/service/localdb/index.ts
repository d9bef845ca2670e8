// The favorites store: one SQLite file, one shared connection.
// expo-sqlite (and its web engine) is loaded on first use, so no screen pays for it early.
import type { SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import { whenIdle } from '../../lib/idle';
import { StoreBusyError, type StoreTabs } from '../../lib/store_tabs';
import { checkedAnswer, checkedCall, type FavoriteAnswer, type FavoriteCall } from './calls';
import { favoritesTabs } from './tabs';
import { migrate } from './upgrade';

/** What a tab says while another one holds the store. */
export const FAVORITES_BUSY = 'Favorites are open in another tab';

/** The store is held by another tab or program, and this tab cannot have it now. */
export class FavoritesBusyError extends StoreBusyError {
  constructor() {
    super(FAVORITES_BUSY);
    this.name = 'FavoritesBusyError';
  }
}

export const DATABASE_NAME = 'favorite_recipes.db';

export interface FavoriteRow {
  id: number;
  recipe_id: number;
  recipe_name: string | null;
  recipe_image: string | null;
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

// Failures after which the connection is gone: SQLite's texts, which both engines pass on, and
// each engine's words for a handle it no longer has.
const ENGINE_FAILURES = [
  'disk I/O error',
  'database disk image is malformed',
  'file is not a database',
  'unable to open database file',
  // Also what a write meets once the file was deleted under the open connection.
  'attempt to write a readonly database',
  // Android: the connection was closed.
  'Access to closed resource',
  // The web engine's worker no longer knows the connection.
  'Database not found',
];

/** The file went away or broke under the connection (say, site data cleared while it runs). */
function isEngineFailure(error: unknown): boolean {
  const message = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return ENGINE_FAILURES.some((text) => message.includes(text.toLowerCase()));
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
  /** The close of a connection that failed; the next open waits for it. */
  private static _closing: Promise<void> = Promise.resolve();
  private static _tabs: StoreTabs<FavoriteCall, FavoriteAnswer> | null | undefined;

  static get instance(): FavoriteDb {
    FavoriteDb._instance ??= new FavoriteDb();
    return FavoriteDb._instance;
  }

  /** The open database; overlapping first uses share one open. */
  get database(): Promise<SQLiteDatabase> {
    if (!FavoriteDb._database) {
      // Android hands back a file's open connection while it is not closed: the old one goes first.
      const opening = FavoriteDb._closing.then(_initDb);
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
        serve: async (call) => this._perform(checkedCall(call)),
        checkedAnswer,
        busy: () => new FavoritesBusyError(),
      });
    }
    return FavoriteDb._tabs;
  }

  /** Runs a call on this tab's connection; after an engine failure, the next call opens again. */
  private async _perform(call: FavoriteCall): Promise<FavoriteAnswer> {
    const opening = this.database;
    const db = await opening;
    try {
      return await perform(db, call);
    } catch (error) {
      // Only the call that met the failure on the current connection lets it go.
      if (isEngineFailure(error) && FavoriteDb._database === opening) {
        FavoriteDb._database = undefined;
        FavoriteDb._closing = db.closeAsync().catch(() => undefined);
      }
      throw error;
    }
  }

  private _run(call: FavoriteCall): Promise<FavoriteAnswer> {
    const tabs = this._sharing;
    return tabs ? tabs.run(call) : this._perform(call);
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
    await FavoriteDb._closing;
    if (open) await (await open.catch(() => undefined))?.closeAsync().catch(() => undefined);
  }
}
