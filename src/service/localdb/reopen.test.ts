// The store after its connection fails under it, on real SQLite files.
import Database from 'better-sqlite3';
import { unlinkSync } from 'node:fs';

import { freshFavorites } from '../../../test/favorites_fixture';
import { connections, opened } from '../../../test/sqlite_adapter';
import { FavoriteDb } from '.';

jest.mock('expo-sqlite', () => jest.requireActual('../../../test/sqlite_adapter'));

let file: string;
beforeEach(async () => {
  file = await freshFavorites();
});
afterAll(() => FavoriteDb.resetForTests());

const store = () => FavoriteDb.instance;

/** The recipe ids in the file, as another program reads it. */
function storedIds() {
  const db = new Database(file, { readonly: true });
  const rows = db.prepare('SELECT recipe_id FROM favorites ORDER BY id').all();
  db.close();
  return rows.map((row) => (row as { recipe_id: number }).recipe_id);
}

describe('a connection that fails under the store', () => {
  const ids = async () => (await store().getFavorites()).map((r) => r.recipe_id);

  // Site data cleared while the app runs takes the file; an engine can also lose its handle.
  it.each`
    fault                                | breakIt                         | error                | left
    ${'the file is deleted'}             | ${() => unlinkSync(file)}       | ${/readonly/}        | ${[]}
    ${'the engine loses the connection'} | ${() => connections[0]!.lose()} | ${/closed resource/} | ${[7]}
  `(
    'after $fault, the next call opens the file again',
    async ({ breakIt, error, left }: { breakIt: () => void; error: RegExp; left: number[] }) => {
      await store().addFavorite(7, 'Caesar', 'c.jpg');
      breakIt();
      await expect(store().addFavorite(8, 'Greek', 'g.jpg')).rejects.toThrow(error);

      expect(await ids()).toEqual(left);
      await store().addFavorite(8, 'Greek', 'g.jpg');
      expect(storedIds()).toEqual([...left, 8]);
      expect(opened).toHaveLength(2);
      expect(connections[0]!.isOpen).toBe(false);
    },
  );

  it('keeps the connection through ordinary SQL errors', async () => {
    // A later release's table that refuses long names.
    const db = new Database(file);
    db.exec(`CREATE TABLE favorites (id INTEGER PRIMARY KEY AUTOINCREMENT, recipe_id INTEGER UNIQUE,
      recipe_name TEXT CHECK (length(recipe_name) <= 20), recipe_image TEXT)`);
    db.pragma('user_version = 4');
    db.close();
    for (let call = 0; call < 3; call++) {
      await expect(store().addFavorite(1, 'A name far too long to keep', 'a.jpg')).rejects.toThrow(
        /CHECK constraint failed/,
      );
    }
    await store().addFavorite(2, 'Short', 'b.jpg');
    expect(await ids()).toEqual([2]);
    expect(opened).toHaveLength(1);
  });
});
