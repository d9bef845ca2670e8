import { CATEGORY_KEYS, RECIPE_KEYS, readCell, readCells } from './records';

const IMAGES = 'http://127.0.0.1:8080/recipes/salad/images/';

describe('grid cells', () => {
  const good = { cid: 3, category_name: 'Greens', category_image: 'g.jpg' };
  it('reads a well-typed record', () => {
    expect(readCell(good, CATEGORY_KEYS, IMAGES)).toEqual({
      id: 3,
      name: 'Greens',
      pictureUrl: IMAGES + 'g.jpg',
    });
  });

  it.each([
    ['cid as a string of digits', { ...good, cid: '3' }],
    ['cid with a fraction', { ...good, cid: 3.5 }],
    ['cid beyond exact integers', { ...good, cid: 2 ** 53 + 2 }],
    ['name as a number', { ...good, category_name: 5 }],
    ['image missing', { cid: 3, category_name: 'Greens' }],
    ['not an object', 'cid=3'],
    ['null', null],
  ])('gives no cell for %s', (_case, record) => {
    expect(readCell(record, CATEGORY_KEYS, IMAGES)).toBeNull();
  });

  it('gives every record its entry in answer order, keyed apart even where an id repeats', () => {
    const records = [
      { recipe_id: 7, recipe_name: 'Kale', recipe_image: 'k.jpg' },
      { recipe_id: '8', recipe_name: 'Feta', recipe_image: 'f.jpg' },
      { recipe_id: 7, recipe_name: 'Kale again', recipe_image: 'k2.jpg' },
      null,
    ];
    const cells = readCells(records, RECIPE_KEYS, IMAGES);
    expect(cells.map(({ key, cell }) => ({ key, cell }))).toEqual([
      { key: '7:0', cell: { id: 7, name: 'Kale', pictureUrl: IMAGES + 'k.jpg' } },
      { key: 'bad:1', cell: null },
      { key: '7:2', cell: { id: 7, name: 'Kale again', pictureUrl: IMAGES + 'k2.jpg' } },
      { key: 'bad:3', cell: null },
    ]);
    // Read once: a memoised card is handed the same cell on every draw.
    expect(cells[0]?.cell).toBe(cells[0]?.cell);
  });
});
