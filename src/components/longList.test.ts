/*
 * Checks that row keys are unique, and that they stay with their rows as a list grows. The first
 * group tests the plain function rowKeys; the second runs the hook through a series of lists and
 * uses rowKeys as the reference for what it must return.
 */
import { renderHook } from '@testing-library/react-native';
import { rowKeys, useRowKeys } from './longList';

const idOf = (item: { id?: unknown } | null) => item?.id;

describe('rowKeys', () => {
  // Ids are compared as strings, so 1 and '1' count as a repeat. Quoting keeps real ids apart from
  // made-up keys: the id '1#1' becomes "1#1" inside the quotes, while the second row with id 1
  // becomes "1"#1 with the count outside.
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
    // The keys here are "1", "2", #0 and "2"#1. The appended rows continue the counts with "2"#2,
    // #1 and "3", which makes seven distinct keys.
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

describe('useRowKeys', () => {
  type Row = { id?: unknown } | null;
  const keysOf = (extract: (item: Row, index: number) => string, items: Row[]) =>
    items.map((item, index) => extract(item, index));

  it('gives the keys of rowKeys as pages are appended, a row is replaced or the list starts again', () => {
    const first: Row[] = [{ id: 1 }, { id: 2 }, {}];
    const lists: Row[][] = [first];
    const appended = [...first, { id: 2 }, {}, { id: 3 }];
    lists.push(appended);
    lists.push([...appended, { id: 1 }]);
    // The same ids, new entries (an item marked opened): nothing is reused by place.
    lists.push(lists[2].map((item, index) => (index === 1 ? { id: 5 } : item)));
    // Shorter than the list before it, so the counts must start again: "3", then "3"#1.
    lists.push([{ id: 3 }, { id: 3 }]);
    const { result, rerender } = renderHook(
      ({ items }: { items: Row[] }) => useRowKeys(items, idOf),
      {
        initialProps: { items: lists[0] },
      },
    );
    // One mounted hook goes through the lists in order, because its stored keys and counts carry
    // over from one list to the next.
    for (const items of lists) {
      rerender({ items });
      expect(keysOf(result.current, items)).toEqual(rowKeys(items, idOf));
    }
  });
});
