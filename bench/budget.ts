// The size budget of the web build's start, checked by `npm test` without timing anything: the
// initial JavaScript (gzip) and the font bytes before the sign-in screen stay under the limits of
// bench/budget.json, and the libraries of the main section stay out of the initial bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { largestPackages, type SourceMap } from './sourceMap';

export interface Budget {
  /** Gzip bytes of the scripts that index.html loads. */
  initialJsGzip: number;
  /** Bytes of the fonts requested before the sign-in screen shows. */
  fontBytesBeforeFirstScreen: number;
  /** Packages that only the main section may use: never in the initial bundle. */
  mainSectionOnly: string[];
}

export interface Figures {
  initialJsGzip: number;
  /** Undefined when no browser could measure it. */
  fontBytesBeforeFirstScreen?: number;
  /** Packages of the initial bundle by generated size, largest first. */
  packages: { name: string; bytes: number }[];
}

export function readBudget(): Budget {
  return JSON.parse(readFileSync(join(__dirname, 'budget.json'), 'utf8'));
}

/** Packages of the given bundles (each with its .map beside it), largest first. */
export function packagesOf(scripts: string[]): { name: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const script of scripts) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
    for (const { name, bytes } of largestPackages(map, readFileSync(script, 'utf8')))
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function largest(figures: Figures, count = 8): string {
  return figures.packages
    .slice(0, count)
    .map((p) => `  ${p.name.padEnd(36)} ${kib(p.bytes).padStart(10)}`)
    .join('\n');
}

/** What is over the budget, each as a message for the developer; empty when all is within. */
export function overBudget(figures: Figures, budget: Budget): string[] {
  const problems: string[] = [];
  const listing = `Largest packages in the initial bundle (minified, before gzip):\n${largest(figures)}`;
  if (figures.initialJsGzip > budget.initialJsGzip)
    problems.push(
      `Initial JavaScript is ${kib(figures.initialJsGzip)} gzip, over the budget of ${kib(budget.initialJsGzip)}. ` +
        `Load what the sign-in screens do not need with import() (see src/app/navigation/MainSection.web.tsx).\n${listing}`,
    );
  const intruders = figures.packages.filter((p) => budget.mainSectionOnly.includes(p.name));
  if (intruders.length)
    problems.push(
      `The initial bundle contains libraries of the main section: ${intruders.map((p) => `${p.name} (${kib(p.bytes)})`).join(', ')}. ` +
        `Something on the sign-in path imports them (often through src/components/index.ts or src/screens/index.ts): ` +
        `import the light modules directly there.\n${listing}`,
    );
  if (
    figures.fontBytesBeforeFirstScreen !== undefined &&
    figures.fontBytesBeforeFirstScreen > budget.fontBytesBeforeFirstScreen
  )
    problems.push(
      `Fonts before the sign-in screen: ${kib(figures.fontBytesBeforeFirstScreen)}, over the budget of ${kib(budget.fontBytesBeforeFirstScreen)}. ` +
        `Text fonts must not be awaited on the web and icon fonts load after the first paint.`,
    );
  return problems;
}
