/*
 * Runs the favorites store against a real SQLite file, with an adapter standing in for
 * expo-sqlite. A test may first write the file through its own better-sqlite3 connection, then
 * calls the store, then reads the file back through another connection. Seeding has to come before
 * the first store call, because that call opens the file and upgrades it. The connection is static
 * in the store and outlives a test, so the setup and the final reset matter as much as the cases.
 */
import Database from 'better-sqlite3';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

import { freshFavorites } from '../../../test/favorites_fixture';
import { opened, setAppDataDirectory } from '../../../test/sqlite_adapter';
import { FavoriteDb } from '.';

// The store imports expo-sqlite lazily and gets this same adapter module, so its opens show up in
// the `opened` list imported above.
jest.mock('expo-sqlite', () => jest.requireActual('../../../test/sqlite_adapter'));

let file: string;
let warn: jest.SpyInstance;
beforeEach(async () => {
  file = await freshFavorites();
  // Silenced, but still recorded: the tests below count the warnings.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back console.warn and also the Platform.OS that one test replaces.
afterEach(() => jest.restoreAllMocks());
afterAll(() => FavoriteDb.resetForTests());

/** Prepares a file as an earlier release (or a later one) would have left it. */
function seed(version: number, sql: string) {
  const db = new Database(file);
  db.exec(sql);
  // The upgrade chooses its path by user_version. Without this line a seeded file would read as 0,
  // and the store would try to create a table that is already there.
  db.pragma(`user_version = ${version}`);
  db.close();
}

function inspect() {
  // A separate connection sees what was committed to the file, not what the store's connection may
  // still hold in a transaction.
  const db = new Database(file, { readonly: true });
  const result = {
    version: db.pragma('user_version', { simple: true }),
    rows: db.prepare('SELECT * FROM favorites ORDER BY id').all(),
    columns: (db.prepare('PRAGMA table_info(favorites)').all() as { name: string }[]).map(
      (c) => c.name,
    ),
    tables: (
      db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
        name: string;
      }[]
    ).map((t) => t.name),
  };
  db.close();
  return result;
}

/**
 * A function rather than a constant, since a reset drops the instance and a kept one would be
 * stale.
 */
const store = () => FavoriteDb.instance;

describe('favorites store', () => {
  it('creates the file on first use, at version 3 with an empty table', async () => {
    expect(existsSync(file)).toBe(false);
    await expect(store().getFavorites()).resolves.toEqual([]);
    expect(inspect()).toEqual({
      version: 3,
      rows: [],
      columns: ['id', 'recipe_id', 'recipe_name', 'recipe_image'],
      tables: ['favorites', 'sqlite_sequence'],
    });
  });

  it('keeps one row per recipe; a replaced row moves to the end with a larger id', async () => {
    await store().addFavorite(7, 'Caesar', 'recipe_7.jpg');
    await store().addFavorite(8, 'Niçoise', 'recipe_8.jpg');
    await store().addFavorite(7, 'Caesar again', 'recipe_7b.jpg');
    const rows = await store().getFavorites();
    expect(rows.map((r) => [r.recipe_id, r.recipe_name, r.recipe_image])).toEqual([
      [8, 'Niçoise', 'recipe_8.jpg'],
      [7, 'Caesar again', 'recipe_7b.jpg'],
    ]);
    // Recipes 7 and 8 took ids 1 and 2. The second add of 7 deletes row 1 and inserts a new row,
    // and AUTOINCREMENT does not reuse an id, so it gets 3.
    expect(rows[1]!.id).toBeGreaterThan(rows[0]!.id);
    expect(rows[1]!.id).toBe(3);
  });

  it('stores names verbatim and deletes by bound id only', async () => {
    const name = `Bobby'); DROP TABLE favorites; --`;
    await store().addFavorite(1, name, 'a.jpg');
    await store().addFavorite(2, 'Keep', 'b.jpg');
    // No row has this id: the delete matches nothing and still resolves.
    await store().removeFavorite(99);
    await store().removeFavorite(1);
    expect((await store().getFavorites()).map((r) => r.recipe_name)).toEqual(['Keep']);
    await store().addFavorite(1, name, 'a.jpg');
    expect((await store().getFavorites())[1]!.recipe_name).toBe(name);
  });

  it('shares one open between overlapping first uses', async () => {
    await Promise.all([
      store().getFavorites(),
      store().getFavorites(),
      store().addFavorite(1, 'a', 'b'),
    ]);
    // The first call stores the promise of the open before it waits for anything, so the other two
    // find it and wait for the same one.
    expect(opened).toHaveLength(1);
  });
});

/**
 * Unlike the current table, recipe_id is not UNIQUE here, so a seed can hold a recipe twice. The
 * note column is one the upgrade does not carry over.
 */
const oldTable = `CREATE TABLE favorites (id INTEGER PRIMARY KEY AUTOINCREMENT, recipe_id INTEGER,
    recipe_name TEXT, recipe_image TEXT, note TEXT)`;

describe('where the file lives', () => {
  const dataFolder = () => path.dirname(path.dirname(file));

  it("finds an older release's file in the app's databases folder on Android", async () => {
    // At version 3 nothing is migrated, so this row can be read only if the store opened this very
    // file.
    seed(
      3,
      `${oldTable}; INSERT INTO favorites (recipe_id, recipe_name, recipe_image)
      VALUES (5, 'Greek', 'g.jpg');`,
    );
    expect((await store().getFavorites()).map((r) => r.recipe_name)).toEqual(['Greek']);
    expect(opened).toEqual([{ directory: path.join(dataFolder(), 'databases'), file }]);
    expect(existsSync(path.join(dataFolder(), 'files'))).toBe(false);
  });

  it.each`
    os           | defaultDir           | passed          | warning
    ${'android'} | ${'/files/SQLite/'}  | ${'/databases'} | ${false}
    ${'android'} | ${'/somewhere/else'} | ${undefined}    | ${true}
    ${'web'}     | ${'/web-storage'}    | ${undefined}    | ${false}
  `(
    'on $os with expo-sqlite at $defaultDir the store passes $passed',
    async ({ os, defaultDir, passed, warning }) => {
      jest.replaceProperty(Platform, 'OS', os);
      setAppDataDirectory(dataFolder(), dataFolder() + defaultDir);
      await store().addFavorite(1, 'a', 'b');
      // Where `passed` is undefined the expected directory is undefined too, which leaves the
      // choice of folder to expo-sqlite.
      expect(opened[0]!.directory).toBe(passed && dataFolder() + passed);
      expect(warn).toHaveBeenCalledTimes(warning ? 1 : 0);
      expect(await store().getFavorites()).toHaveLength(1);
    },
  );
});

describe('opening older and newer files', () => {
  it.each([1, 2])(
    'carries the favorites of a version %i file over, one per recipe',
    async (version) => {
      seed(
        version,
        `${oldTable};
       INSERT INTO favorites (recipe_id, recipe_name, recipe_image) VALUES
         (5, 'Old Greek', 'g.jpg'), (6, 'Slaw', 's.jpg'), (5, 'New Greek', 'g2.jpg');`,
      );
      const rows = await store().getFavorites();
      // Rows are copied in their old order: recipe 5 first, then 6, then 5 again. The last one
      // replaces the first and so lands behind 6.
      expect(rows.map((r) => [r.recipe_id, r.recipe_name, r.recipe_image])).toEqual([
        [6, 'Slaw', 's.jpg'],
        [5, 'New Greek', 'g2.jpg'],
      ]);
      const after = inspect();
      expect(after.version).toBe(3);
      expect(after.columns).toEqual(['id', 'recipe_id', 'recipe_name', 'recipe_image']);
      expect(warn).not.toHaveBeenCalled();
      // The new table enforces one row per recipe.
      await store().addFavorite(6, 'Slaw 2', 's.jpg');
      expect((await store().getFavorites()).filter((r) => r.recipe_id === 6)).toHaveLength(1);
    },
  );

  // Ids that the list could neither open nor delete, beside good ones, one stored as text.
  it.each`
    version | idColumn
    ${1}    | ${'recipe_id'}
    ${2}    | ${'recipe_id INTEGER'}
    ${2}    | ${'recipe_id TEXT'}
  `(
    'leaves out the rows of a version $version file ($idColumn) whose id is not an integer',
    async ({ version, idColumn }) => {
      seed(
        version,
        `CREATE TABLE favorites (id INTEGER PRIMARY KEY AUTOINCREMENT, ${idColumn},
           recipe_name TEXT, recipe_image TEXT);
         INSERT INTO favorites (recipe_id, recipe_name, recipe_image) VALUES
           (5, 'Old Greek', 'g.jpg'), (NULL, 'No id', 'n.jpg'), ('caesar', 'Word id', 'w.jpg'),
           (2.5, 'Half id', 'h.jpg'), ('12', 'Text id', 't.jpg'), (6, 'Slaw', NULL),
           (NULL, 'No id again', 'n2.jpg'), (5, 'New Greek', 'g2.jpg');`,
      );
      const rows = await store().getFavorites();
      // Going through an INTEGER column turns the text '12' into 12, and in the TEXT variant '5'
      // and '6' back into numbers. Recipe 5 comes last because its newer row replaced the older
      // one.
      expect(rows.map((r) => [r.recipe_id, r.recipe_name, r.recipe_image])).toEqual([
        [12, 'Text id', 't.jpg'],
        [6, 'Slaw', null],
        [5, 'New Greek', 'g2.jpg'],
      ]);
      expect(warn).toHaveBeenCalledTimes(1);
      // The four are the two NULL ids, 'caesar' and 2.5, reported in a single warning.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/dropped 4 row.*not an integer/));
      const after = inspect();
      expect(after.version).toBe(3);
      // The renamed old table must be gone; sqlite_sequence is SQLite's own bookkeeping for
      // AUTOINCREMENT.
      expect(after.tables).toEqual(['favorites', 'sqlite_sequence']);
      // Every kept row can be deleted by its id.
      for (const id of [12, 6, 5]) await store().removeFavorite(id);
      expect(inspect().rows).toEqual([]);
    },
  );

  it('replaces an old table that lacks the stored columns', async () => {
    seed(2, `CREATE TABLE favorites (fav TEXT); INSERT INTO favorites VALUES ('x');`);
    await expect(store().getFavorites()).resolves.toEqual([]);
    expect(inspect().version).toBe(3);
  });

  it('creates the table for an old file that has none', async () => {
    // Asking for the columns of a missing table gives an empty set, so this file takes the same
    // path as a table without the stored columns. The drop there needs its IF EXISTS for this
    // case.
    seed(1, 'CREATE TABLE other (x)');
    await expect(store().getFavorites()).resolves.toEqual([]);
    expect(inspect().version).toBe(3);
  });

  it('leaves a file above version 3 untouched', async () => {
    seed(
      4,
      `CREATE TABLE favorites (id INTEGER PRIMARY KEY, recipe_id INTEGER UNIQUE, recipe_name TEXT,
         recipe_image TEXT, rating INTEGER);
       INSERT INTO favorites VALUES (1, 9, 'Future', 'f.jpg', 5);`,
    );
    const rows = await store().getFavorites();
    // The unknown rating comes through because the store selects every column.
    expect(rows).toEqual([
      { id: 1, recipe_id: 9, recipe_name: 'Future', recipe_image: 'f.jpg', rating: 5 },
    ]);
    expect(inspect().version).toBe(4);
    expect(inspect().columns).toContain('rating');
  });

  it('rolls an upgrade that fails midway back, keeping the old favorites', async () => {
    // A leftover table makes the rename step fail after the transaction has begun.
    seed(
      2,
      `${oldTable}; CREATE TABLE favorites_before_v3 (x);
       INSERT INTO favorites (recipe_id, recipe_name, recipe_image) VALUES (5, 'Greek', 'g.jpg');`,
    );
    await expect(store().getFavorites()).rejects.toThrow(/favorites_before_v3/);
    const after = inspect();
    // The version is set inside the same transaction as the copy, so it rolls back too, and a
    // later open would try the upgrade again.
    expect(after.version).toBe(2);
    expect(after.rows).toEqual([
      { id: 1, recipe_id: 5, recipe_name: 'Greek', recipe_image: 'g.jpg', note: null },
    ]);
  });
});

describe('broken files', () => {
  it('fails the operation on a corrupt file, and the next use opens again', async () => {
    writeFileSync(file, 'this is not a database, just text that is long enough'.repeat(100));
    await expect(store().getFavorites()).rejects.toThrow();
    await expect(store().addFavorite(1, 'a', 'b')).rejects.toThrow();
    // A failed open is forgotten, so the second call made an attempt of its own instead of meeting
    // the first one's rejected promise.
    expect(opened).toHaveLength(2);

    // SQLite takes an empty file for a new database at version 0, so the next open creates the
    // table.
    writeFileSync(file, '');
    await expect(store().getFavorites()).resolves.toEqual([]);
    expect(opened).toHaveLength(3);
  });
});
