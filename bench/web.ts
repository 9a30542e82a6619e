// Builds and loads web apps in Chromium for the bench and the budget check: the blank baseline,
// the servers that serve both builds, a phone profile over CDP and what a load costs.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium';
import { precompress } from '../scripts/web-build.mjs';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
/** The blank app with a gesture root, and the plain one (no gesture root) that the budget is set by. */
export const BLANK = { source: join(__dirname, 'blank'), dist: join(__dirname, '.blank', 'dist') };
export const PLAIN_BLANK = {
  source: join(__dirname, 'blank-plain'),
  dist: join(__dirname, '.blank', 'plain-dist'),
};
/** The server root baked into the web build by the committed .env. */
const BUILT_HOST = 'localhost:8787';

export { findChromium };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The apps' order in round `round`: turning each round and reversed every other, so that drift hits every app alike. */
export function orderOfRound<T>(names: T[], round: number): T[] {
  const order = names.map((_, j) => names[(round + j) % names.length]);
  return round % 2 ? order.reverse() : order;
}

function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newest(join(path, entry))));
}

/** Exports a blank Expo app from the project's own packages when its build is missing or old. */
export function ensureBlankBuild(app = BLANK): void {
  const index = join(app.dist, 'index.html');
  const lock = join(ROOT, 'package-lock.json');
  // Both apps share the screens of bench/blank/.
  const sources = Math.max(newest(app.source), newest(BLANK.source), statSync(lock).mtimeMs);
  if (existsSync(`${index}.br`) && statSync(index).mtimeMs > sources) return;
  console.log(`Building the blank Expo app of ${app.source} to compare with (expo export)...`);
  execSync(
    `${join(ROOT, 'node_modules', '.bin', 'expo')} export --platform web --output-dir ${app.dist} --source-maps`,
    { cwd: app.source, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  precompress(app.dist);
}

/** The scripts that index.html loads before anything shows: the initial bundle. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    join(dist, match[1].replace(/^\//, '')),
  );
}

/** Gzip bytes of the initial bundle, as a browser downloads it. */
export function initialJsGzip(dist: string): number {
  return initialScripts(dist).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

export interface WebServer {
  /** Where the page is loaded from. */
  url: string;
  /** The host and port the server listens on. */
  address: string;
  stop(): Promise<void>;
}

/**
 * The local server (API, files, and the given web build) on a free port with fresh demo data.
 * With `asBuilt`, its address is the build's own server root (which the browser maps onto this
 * server), so the page and the API share one origin, as under `npm start`. `prepare` fills
 * the data folder first.
 */
export async function serveBuild(
  webDir: string,
  asBuilt = false,
  prepare?: (dataDir: string) => Promise<void>,
): Promise<WebServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nidora-bench-'));
  // The data set of a figure goes into the temporary folder before the server opens it.
  await prepare?.(dataDir);
  const app = await buildServer({ dataDir, webDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : 0;
  return {
    url: asBuilt ? `http://${BUILT_HOST}` : `http://127.0.0.1:${port}`,
    address: `127.0.0.1:${port}`,
    stop: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Chromium's resolver rule that sends the build's server root to `api`. */
export const hostRules = (api: WebServer) => `MAP ${BUILT_HOST} ${api.address}`;

/**
 * Chromium, with the build's server root mapped onto `api` in its resolver: the calls go straight
 * to this run's server, without an interception that would add to every round trip.
 */
export function launchBrowser(executablePath: string, api?: WebServer): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (api) args.push(`--host-resolver-rules=${hostRules(api)}`);
  return chromium.launch({ executablePath, headless: true, args });
}

export interface Profile {
  name: string;
  /** CPU slowdown factor (1 = none). */
  cpu: number;
  /** Round trip in ms, download in bits per second; undefined = no network throttling. */
  network?: { latency: number; downloadBps: number; uploadBps: number };
}

export const PHONE: Profile = {
  name: 'phone (CPU 4x, 150 ms, 1.6 Mbps)',
  cpu: 4,
  network: { latency: 150, downloadBps: 1_600_000, uploadBps: 750_000 },
};
export const UNTHROTTLED: Profile = { name: 'unthrottled', cpu: 1 };

/** Named conditions (CSS selectors) whose first moment of truth the page records. */
export type Marks = Record<string, string>;

/**
 * Records, from the first byte of the page on, when each mark's selector first matches, and
 * every long task.
 */
function markScript(marks: Marks): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = (window.__marks = {});
    const observer = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(marks)) {
        if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    // A figure taken after the marks stops them: the records of every change of the page would
    // be the bench's own work inside the page's tasks (a long list's rows, for one).
    window.__stopMarks = () => observer.disconnect();
    addEventListener('pointerdown', () => { if (!('press' in seen)) seen.press = performance.now(); }, true);
    const tasks = (window.__longTasks = []);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();`;
}

interface Transfer {
  url: string;
  type: string;
  start: number;
  end: number;
  bytes: number;
  /** Served from the page's HTTP cache, not the network. */
  cached: boolean;
}

export interface LongTask {
  start: number;
  ms: number;
}

export interface Visit {
  page: Page;
  cdp: CDPSession;
  /** Every finished request: resource type, times in ms since the page's time origin, bytes. */
  transfers: () => Transfer[];
  /** When each mark first matched, in ms since the page's time origin. */
  marks: () => Promise<Record<string, number>>;
  /** The tasks over 50 ms so far: start in ms since the time origin, and length. */
  longTasks: () => Promise<LongTask[]>;
  /** Stops watching the page for marks (their times so far are kept). */
  stopMarks: () => Promise<void>;
  close(): Promise<void>;
}

/** Opens a cold, phone-sized page on `url` under `profile`, recording `marks`. */
export async function visit(
  browser: Browser,
  url: string,
  profile: Profile,
  marks: Marks,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  await context.addInitScript(markScript(marks));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A new context starts with an empty cache of its own: the load is cold, and what the page puts
  // in its cache (the main section's prefetch) counts as it does for a resident.
  if (profile.network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.downloadBps / 8,
      uploadThroughput: profile.network.uploadBps / 8,
    });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });

  // CDP times are monotonic seconds; the page's time origin maps them onto performance.now().
  const pending = new Map<string, Omit<Transfer, 'end' | 'bytes' | 'cached'>>();
  const cached = new Set<string>();
  const done: Transfer[] = [];
  let origin: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (origin === undefined && event.type === 'Document') origin = event.timestamp * 1000;
    pending.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      start: event.timestamp * 1000,
    });
  });
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) cached.add(requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = pending.get(event.requestId);
    if (request)
      done.push({
        ...request,
        end: event.timestamp * 1000,
        bytes: event.encodedDataLength,
        cached: cached.has(event.requestId),
      });
  });
  await page.goto(url, { waitUntil: 'commit' });
  return {
    page,
    cdp,
    transfers: () =>
      done.map((t) => ({ ...t, start: t.start - (origin ?? 0), end: t.end - (origin ?? 0) })),
    marks: () =>
      page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks),
    longTasks: () =>
      page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks),
    stopMarks: () =>
      page.evaluate(() => (window as unknown as { __stopMarks: () => void }).__stopMarks()),
    close: () => context.close(),
  };
}

/** Waits until the page has recorded the named mark; its time in ms since the time origin. */
export async function waitForMark(view: Visit, name: string, timeout = 60_000): Promise<number> {
  const handle = await view.page.waitForFunction(
    (mark) => (window as unknown as { __marks: Record<string, number> }).__marks[mark],
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** First contentful paint, in ms since the time origin. */
export async function firstContentfulPaint(page: Page): Promise<number | undefined> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
}

/** Font bytes that arrived before the moment `until` (ms since the time origin). */
export function fontBytesBefore(transfers: Transfer[], until: number): number {
  return transfers
    .filter(
      (t) => (t.type === 'Font' || /\.(woff2?|ttf|otf)(\?|$)/.test(t.url)) && t.start <= until,
    )
    .reduce((sum, t) => sum + t.bytes, 0);
}
