/*
 * Checks `callWithCodes` with ready-made promises for its three endings (success, error result,
 * rejection), then checks the screens' code tables as data. The second group flattens the tables
 * into one list to test the form of the codes, and searches the sources in this folder and below
 * for codes written outside the tables.
 */
import { Status } from '../domain/common';
import { callWithCodes } from './answers';

const success = <T>(payload: T) => Promise.resolve({ status: Status.success, payload });
/**
 * Resolves, unlike `failure`: this one leads to the `se` code, a rejection to the `de` code.
 */
const errorResult = () => Promise.resolve({ status: Status.error });
const failure = () => Promise.reject(new Error('no answer'));

describe('callWithCodes', () => {
  const codes = { se: 'GB/SE', de: 'GB/DE' };

  it.each([
    ['a success', () => success(['row']), { payload: ['row'] }, []],
    ['an error result', errorResult, undefined, [{ code: 'GB/SE' }]],
    ['a failure', failure, undefined, [{ code: 'GB/DE' }]],
  ])('%s', async (_case, call, answer, shown) => {
    const show = jest.fn();
    const onAnswer = jest.fn();
    await expect(callWithCodes(call, codes, show, onAnswer)).resolves.toEqual(answer);
    // Compares the first argument of each call; an empty list means nothing was shown.
    expect(show.mock.calls.map(([error]) => error)).toEqual(shown);
    expect(onAnswer).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('keeps a code exactly as written, trailing blank included', async () => {
    const show = jest.fn();
    await callWithCodes(errorResult, { se: 'GSS/SE ' }, show);
    expect(show).toHaveBeenCalledWith({ code: 'GSS/SE ' });
  });

  it.each([
    ['an error result without its code', errorResult, { de: 'GA/DE' }],
    ['a failure without its code', failure, { se: 'GHP/SE' }],
  ])('shows nothing for %s', async (_case, call, only) => {
    const show = jest.fn();
    await expect(callWithCodes(call, only, show)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  it('counts a failure of the handling as a failure of the call', async () => {
    const show = jest.fn();
    const answer = await callWithCodes(
      () => success({}),
      codes,
      show,
      () => {
        // The call itself succeeded, but this throw lands in the same `catch` as a rejected call,
        // so `de` is shown and the payload is not returned.
        throw new Error('unreadable');
      },
    );
    expect(answer).toBeUndefined();
    expect(show).toHaveBeenCalledWith({ code: 'GB/DE' });
  });
});

describe('the code tables', () => {
  // Imported here so that a table's stray blank or a code typed into a screen shows up at once.
  const tables = {
    ...require('./accounts/codes'),
    ...require('./bookings/codes'),
    ...require('./directory/codes'),
    ...require('./home/codes'),
    ...require('./inbox/codes'),
    ...require('./payments/codes'),
    ...require('./profile/codes'),
  } as Record<string, Record<string, { se?: string; de?: string } | string>>;
  // An entry is a single code or an object of codes; `{ se: 'RP/SE', de: 'RP/DE' }` becomes two
  // strings in the flat list.
  const codes = Object.values(tables).flatMap((table) =>
    Object.values(table).flatMap((entry) =>
      typeof entry === 'string' ? [entry] : Object.values(entry),
    ),
  );

  it('hold codes of the one form, and a blank only where the code has one', () => {
    for (const code of codes) expect(code).toMatch(/^[A-Z]+\/(SE|DE|BE|UDF) ?$/);
    // The `Set` folds codes used by several calls into one. A new code that ends in a blank fails
    // here until it is listed.
    expect([...new Set(codes.filter((code) => code.endsWith(' ')))].sort()).toEqual([
      'GBC/SE ',
      'GDSR/SE ',
      'GNBSS/DE ',
      'GSS/DE ',
      'GSS/SE ',
      'GUB/SE ',
    ]);
  });

  it('are the only place a screen writes a code', () => {
    const { readdirSync, readFileSync } = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    // Paths come back relative to this folder, hence the join before reading. Tests, the tables
    // and `testUtils.ts` files are left out, since they may write codes.
    const sources = (readdirSync(__dirname, { recursive: true }) as string[]).filter(
      (file) => /\.tsx?$/.test(file) && !/(\.test\.tsx?|codes\.ts|testUtils\.ts)$/.test(file),
    );
    const written = sources.filter((file) =>
      /['`][A-Z]+\/(SE|DE|BE|UDF) ?['`]/.test(readFileSync(path.join(__dirname, file), 'utf8')),
    );
    // Comparing the list itself, not its length, makes a failure name the files concerned.
    expect(written).toEqual([]);
  });
});
