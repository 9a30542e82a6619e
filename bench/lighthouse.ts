// Lighthouse's mobile preset (its default: a phone's screen, simulated 4x CPU and slow 4G) on a
// page: the performance score, total blocking time, accessibility and best practices, and what
// each failing audit found. Chromium runs headless with its DevTools port for Lighthouse.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { median, orderOfRound } from './web';

export interface LighthouseFigures {
  /** Category scores, 0 to 100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Total blocking time in ms. */
  tbt: number;
  /** Scored audits of accessibility and best practices under 1: what they name first. */
  failing: { id: string; title: string; items: string[] }[];
  /** The main thread's long tasks that Lighthouse saw, as it reports them. */
  longTasks: { url: string; start: number; ms: number }[];
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export interface Headless {
  port: number;
  stop(): Promise<void>;
}

/** Headless Chromium with its DevTools port open (on a free port), `hostRules` in its resolver. */
export async function startChromium(executablePath: string, hostRules?: string): Promise<Headless> {
  const profile = mkdtempSync(join(tmpdir(), 'nidora-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  if (hostRules) args.unshift(`--host-resolver-rules=${hostRules}`);
  const child: ChildProcess = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error('Chromium did not open its DevTools port')),
      30_000,
    );
    child.stderr!.on('data', (data: Buffer) => {
      seen += data.toString();
      const match = seen.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before opening its DevTools port`));
    });
  });
  child.stderr!.resume();
  return {
    port,
    stop: async () => {
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await ended;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The parts of Lighthouse's result that the bench reads. */
interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: unknown;
}
interface Result {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Result } | undefined>;

/**
 * Lighthouse loaded at run time, out of tsx's reach: imported statically, tsx recompiles it and
 * adds `__name` helpers to the page functions Lighthouse sends to the browser as source, where
 * they fail ("__name is not defined").
 */
async function loadLighthouse(): Promise<Lighthouse> {
  const name = 'lighthouse';
  const module = (await import(name)) as { default: Lighthouse };
  return module.default;
}

function itemsOf(audit: Audit): string[] {
  const details = audit.details as { items?: Record<string, unknown>[] } | undefined;
  return (details?.items ?? []).slice(0, 5).map((item) => {
    const node = item.node as { snippet?: string; explanation?: string } | undefined;
    if (node?.snippet) return `${node.snippet}${node.explanation ? ` — ${node.explanation}` : ''}`;
    return JSON.stringify(item).slice(0, 200);
  });
}

/** One Lighthouse run of `url` in the Chromium on `port`. */
export async function lighthouseOnce(url: string, port: number): Promise<LighthouseFigures> {
  const lighthouse = await loadLighthouse();
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // The audits that count in a category's score; the performance metrics show in the figures.
  const failing = CATEGORIES.filter((category) => category !== 'performance').flatMap((category) =>
    lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (audit) =>
          audit.score !== null &&
          audit.score < 1 &&
          audit.scoreDisplayMode !== 'informative' &&
          audit.scoreDisplayMode !== 'manual' &&
          audit.scoreDisplayMode !== 'notApplicable',
      )
      .map((audit) => ({ id: audit.id, title: audit.title, items: itemsOf(audit) })),
  );
  const tasks = (lhr.audits['long-tasks']?.details as { items?: Record<string, unknown>[] })?.items;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? 0,
    failing,
    longTasks: (tasks ?? []).map((task) => ({
      url: String(task.url),
      start: Number(task.startTime),
      ms: Number(task.duration),
    })),
  };
}

export interface LighthouseApp {
  url: string;
}

/**
 * Medians of `rounds` Lighthouse runs of each app, the order turning each round as the cold
 * starts' does; the failing audits and long tasks are those of each app's median-TBT run.
 */
export async function lighthouseRounds<Name extends string>(
  executablePath: string,
  apps: Record<Name, LighthouseApp>,
  rounds: number,
  hostRules?: string,
): Promise<Record<Name, LighthouseFigures>> {
  const names = Object.keys(apps) as Name[];
  const runs = new Map<Name, LighthouseFigures[]>(names.map((name) => [name, []]));
  const chromium = await startChromium(executablePath, hostRules);
  try {
    for (let i = 0; i < rounds; i++) {
      for (const name of orderOfRound(names, i))
        runs.get(name)!.push(await lighthouseOnce(apps[name].url, chromium.port));
    }
  } finally {
    await chromium.stop();
  }
  const pick = (list: LighthouseFigures[]): LighthouseFigures => {
    const byTbt = [...list].sort((a, b) => a.tbt - b.tbt)[Math.floor((list.length - 1) / 2)];
    return {
      performance: median(list.map((r) => r.performance)),
      accessibility: median(list.map((r) => r.accessibility)),
      bestPractices: median(list.map((r) => r.bestPractices)),
      tbt: median(list.map((r) => r.tbt)),
      failing: byTbt.failing,
      longTasks: byTbt.longTasks,
    };
  };
  return Object.fromEntries(names.map((name) => [name, pick(runs.get(name)!)])) as Record<
    Name,
    LighthouseFigures
  >;
}
