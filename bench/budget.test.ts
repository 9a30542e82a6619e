/*
 * Checks the two halves of the size budget without a build: the reading of a source map into bytes
 * per package, and the rules that turn such figures into messages. One tiny hand-written bundle
 * feeds both halves, so a change to its text or mappings shifts the expected numbers throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Budget, type Figures, overBudget } from './budget';
import { bytesPerSource, largestPackages, packageOf } from './sourceMap';

// Three sources: a package, a scoped package and the app. Line 0: 10 characters of the first,
// the rest of the line (6) of the second; line 1: 4 characters of the app, 3 of the second.
const FIXTURE = {
  map: {
    sources: [
      '/p/node_modules/big-lib/index.js',
      '/p/node_modules/@scope/sheet/src/Sheet.js',
      '/p/src/app/App.tsx',
    ],
    // "AAAA": column 0, source 0. "UCAA": column +10, source +1. Next line (the source index
    // carries over): "ACAA" (source +1), "IDAA" (column +4, source -1).
    mappings: 'AAAA,UCAA;ACAA,IDAA',
  },
  code: 'aaaaaaaaaabbbbbb\nccccddd',
};

/**
 * The limits sit close to the fixture's figures: zero font bytes means that any font fails, and
 * the scoped package is the one kept out.
 */
const BUDGET: Budget = {
  initialJsGzip: 1000,
  fontBytesBeforeFirstScreen: 0,
  mainSectionOnly: ['@scope/sheet'],
};

describe('the packages of a bundle, from its source map', () => {
  // The scoped package gets the six `b` and the newline after them, 7, plus the three `d` of the
  // next line.
  it('counts the generated characters of each source, newlines with the code before them', () => {
    assert.deepEqual(Object.fromEntries(bytesPerSource(FIXTURE.map, FIXTURE.code)), {
      '/p/node_modules/big-lib/index.js': 10,
      '/p/node_modules/@scope/sheet/src/Sheet.js': 7 + 3,
      '/p/src/app/App.tsx': 4,
    });
  });

  it('groups them by package, largest first, the app under one name', () => {
    // Both libraries have 10 bytes, so this also fixes the order of a tie.
    assert.deepEqual(largestPackages(FIXTURE.map, FIXTURE.code), [
      { name: '@scope/sheet', bytes: 10 },
      { name: 'big-lib', bytes: 10 },
      { name: '(app)', bytes: 4 },
    ]);
  });

  it('names the innermost package of nested node_modules folders', () => {
    const cases: [string, string][] = [
      ['/p/node_modules/a/node_modules/@b/c/x.js', '@b/c'],
      ['C:\\p\\node_modules\\react-dom\\cjs\\x.js', 'react-dom'],
      ['/p/src/screens/index.ts', '(app)'],
    ];
    for (const [source, name] of cases) assert.equal(packageOf(source), name, source);
  });

  it('refuses a mapping it cannot read rather than guessing sizes', () => {
    // `!` is not a Base64 character, so it cannot be part of a mapping.
    assert.throws(() => bytesPerSource({ ...FIXTURE.map, mappings: 'AA!A' }, FIXTURE.code), /bad/);
  });
});

describe('the budget', () => {
  // Exactly at both limits and without the forbidden package; the tests below change one figure at
  // a time.
  const within: Figures = {
    initialJsGzip: 1000,
    fontBytesBeforeFirstScreen: 0,
    packages: largestPackages(FIXTURE.map, FIXTURE.code).filter((p) => p.name !== '@scope/sheet'),
  };

  it('passes figures at the limits', () => {
    assert.deepEqual(overBudget(within, BUDGET), []);
  });

  it('names the largest packages when the initial JavaScript is over', () => {
    // One byte over is enough. 1001 / 1024 is 0.98, which the message rounds to 1.0 KiB.
    const [message, ...rest] = overBudget({ ...within, initialJsGzip: 1001 }, BUDGET);
    assert.equal(rest.length, 0);
    assert.match(message, /Initial JavaScript is 1\.0 KiB gzip, over the budget/);
    assert.ok(message.indexOf('big-lib') < message.indexOf('(app)'), message);
  });

  it('fails on a main-section library in the initial bundle, whatever the total', () => {
    const packages = largestPackages(FIXTURE.map, FIXTURE.code);
    // The total is still within its limit, so the only message is about the package, whose 10
    // bytes print as 0.0 KiB.
    const [message] = overBudget({ ...within, packages }, BUDGET);
    assert.match(message, /libraries of the main section: @scope\/sheet \(0\.0 KiB\)/);
  });

  it('fails on fonts before the first screen, and skips that part when nothing measured it', () => {
    assert.match(
      overBudget({ ...within, fontBytesBeforeFirstScreen: 2048 }, BUDGET).join(),
      /Fonts before the sign-in screen: 2\.0 KiB/,
    );
    // An undefined figure means not measured, which must not be taken for a failure.
    assert.deepEqual(overBudget({ ...within, fontBytesBeforeFirstScreen: undefined }, BUDGET), []);
  });
});
