import { rowKeys } from './longList';

const idOf = (item: { id?: unknown } | null) => item?.id;

describe('rowKeys', () => {
  it.each<[string, ({ id?: unknown } | null)[]]>([
    ['distinct ids', [{ id: 1 }, { id: 2 }, { id: '3' }]],
    ['a repeated id', [{ id: 1 }, { id: 2 }, { id: 1 }, { id: '1' }]],
    ['entries without an id', [{ id: 1 }, {}, null, { id: '' }, { id: null }]],
    ['ids that look like made-up keys', [{ id: '1#1' }, { id: 1 }, { id: 1 }, { id: '"1"' }]],
  ])('gives every row its own key: %s', (_case, items) => {
    const keys = rowKeys(items, idOf);
    expect(new Set(keys).size).toBe(items.length);
  });

  it('keeps the keys of the rows shown when a page is appended, repeats included', () => {
    const shown = [{ id: 1 }, { id: 2 }, {}, { id: 2 }];
    const before = rowKeys(shown, idOf);
    const after = rowKeys([...shown, { id: 2 }, {}, { id: 3 }], idOf);
    expect(after.slice(0, shown.length)).toEqual(before);
    expect(new Set(after).size).toBe(7);
  });

  it('keys a row by its id alone while the id is not repeated', () => {
    expect(rowKeys([{ id: 7 }, { id: '8' }], idOf)).toEqual(['"7"', '"8"']);
  });
});
