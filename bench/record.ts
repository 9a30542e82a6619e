// The performance record of the web build: cold start, bytes and sign-in, each figure a ratio
// measured side by side in one run against two blank Expo apps built by the bench itself.
import type { Browser } from 'playwright-core';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { SIGN_IN_SCREEN } from './check-budget';
import { lighthouseRounds } from './lighthouse';
import { fillLongLists, LONG_LIST, type Scroll, scrollLongLists } from './longLists';
import {
  BLANK,
  DIST,
  ensureBlankBuild,
  findChromium,
  firstContentfulPaint,
  fontBytesBefore,
  hostRules,
  initialJsGzip,
  launchBrowser,
  median,
  orderOfRound,
  PHONE,
  PLAIN_BLANK,
  type Profile,
  serveBuild,
  UNTHROTTLED,
  visit,
  waitForMark,
  type WebServer,
} from './web';

/**
 * The defaults apply only to unset variables. `SIGN_INS` and `LIST_ROUNDS` must be at least 1,
 * since the report reads its labels from the first sign-in and the first round of lists.
 */
const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 3);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
const LIST_ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
/**
 * Both blank apps show this same element, so one selector serves the two.
 */
const BLANK_READY = '[data-testid="blank-ready"]';
/** The main section: its tab bar. */
const HOME_SCREEN = '[role="tablist"] [role="tab"], [role="tab"][aria-label="Inicio"]';
/** A row of the news feed of the home screen, once there is one. */
const NEWS_ROW = '[data-testid="news-feed"] [role="button"][data-testid^="news-"]';

/**
 * One load of one app, or the medians of several. `ready` and `paint` are in ms; both byte counts
 * stop at `ready`.
 */
interface ColdStart {
  ready: number;
  paint: number;
  fontBytes: number;
  bytes: number;
}

/**
 * Loads the app once in a visit of its own and measures up to the moment `selector` shows.
 * `rounds` calls it for the warm-up loads and for the timed ones.
 */
async function coldStart(
  browser: Browser,
  server: WebServer,
  selector: string,
  profile: Profile,
): Promise<ColdStart> {
  const view = await visit(browser, server.url, profile, { ready: selector });
  const ready = await waitForMark(view, 'ready');
  // When the browser reports no contentful paint, the ready mark stands in, so the medians get a
  // number from every load.
  const paint = (await firstContentfulPaint(view.page)) ?? ready;
  // A request belongs to the cold start by when it starts, not when it ends: with `ready` at 1800
  // ms, one sent at 1790 counts and one sent at 1810 does not.
  const transfers = view.transfers().filter((t) => t.start <= ready);
  await view.close();
  return {
    ready,
    paint,
    fontBytes: fontBytesBefore(transfers, ready),
    bytes: transfers.reduce((sum, t) => sum + t.bytes, 0),
  };
}

interface App {
  server: WebServer;
  /** What shows once the app is ready. */
  selector: string;
}

/**
 * Medians of rounds of one load of each app, the order turning each round, so that drift hits
 * every app alike.
 */
async function rounds<Name extends string>(
  browser: Browser,
  apps: Record<Name, App>,
  profile: Profile,
): Promise<Record<Name, ColdStart>> {
  const names = Object.keys(apps) as Name[];
  // One list per app, filled in step: after each round every list has grown by one load.
  const runs = new Map<Name, ColdStart[]>(names.map((name) => [name, []]));
  // One untimed load of each first: the servers and the disk warm up.
  for (const name of names)
    await coldStart(browser, apps[name].server, apps[name].selector, UNTHROTTLED);
  // Loads run strictly one after another, so the apps never compete for the CPU or the network.
  // With 5 rounds and three apps that makes 15 timed loads after the 3 of the warm-up.
  for (let i = 0; i < PAIRS; i++) {
    for (const name of orderOfRound(names, i))
      runs
        .get(name)!
        .push(await coldStart(browser, apps[name].server, apps[name].selector, profile));
  }
  // Each field gets its own median, so the result can mix loads: `ready` may come from the second
  // round and `bytes` from the fourth.
  const pick = (list: ColdStart[]): ColdStart => ({
    ready: median(list.map((r) => r.ready)),
    paint: median(list.map((r) => r.paint)),
    fontBytes: median(list.map((r) => r.fontBytes)),
    bytes: median(list.map((r) => r.bytes)),
  });
  // `Object.fromEntries` types its keys as plain strings; the cast restores the app names that the
  // callers index by.
  return Object.fromEntries(names.map((name) => [name, pick(runs.get(name)!)])) as Record<
    Name,
    ColdStart
  >;
}

/**
 * One sign-in, timed from the press on the button until `target` shows.
 */
interface SignIn {
  ms: number;
  /** Time past 50 ms of every long task from the first byte to the press on "Ingresar". */
  blockingMs: number;
  /**
   * The time that the round trips alone need: their number times the latency of the phone profile.
   * Three at 150 ms give 450 ms, and the report divides the measured time by it.
   */
  floor: number;
  /**
   * The depth of the chain of calls, not their count: calls sent side by side make one trip.
   */
  roundTrips: number;
  target: 'first news row' | 'home screen';
  /**
   * Scripts requested between the press and the end that had to come from the network.
   */
  lateScripts: number;
}

/** Longest chain of API calls, each sent after the answer of the one before. */
function roundTripDepth(calls: { start: number; end: number }[]): number {
  // Filled in order of start. A call that ended before another one started also comes earlier in
  // `sorted`, so its depth is already known when it is needed.
  const depth: number[] = [];
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  // Calls at 0-100, 10-90, 110-200, 150-260 and 210-300 get the depths 1, 1, 2, 2 and 3. The one
  // at 150 cannot follow the one that ends at 200, so five calls make three round trips.
  sorted.forEach((call, i) => {
    const before = sorted.slice(0, i).filter((other) => other.end <= call.start);
    depth[i] = 1 + Math.max(0, ...before.map((other) => depth[sorted.indexOf(other)]));
  });
  // Without calls the depth is 0, so the floor is 0 too and `ratio` prints n/a instead of dividing
  // by it.
  return Math.max(0, ...depth);
}

/** A resident types the demo account's e-mail and password, then presses "Ingresar". */
export async function signIn(browser: Browser, server: WebServer): Promise<SignIn> {
  // The three selectors go in with the visit, before anything is typed, and the waits below refer
  // to them by these keys.
  const view = await visit(browser, server.url, PHONE, {
    signIn: SIGN_IN_SCREEN,
    home: HOME_SCREEN,
    news: NEWS_ROW,
  });
  await waitForMark(view, 'signIn');
  const { page } = view;
  // Typed key by key, not filled at once: 33 characters at 60 ms take about 2 s. That is the time
  // the page has for its background work before the press, and the long tasks in it count in
  // `blockingMs`.
  await page
    .getByRole('textbox', { name: 'Correo', exact: true })
    .pressSequentially('residente@nidora.test', { delay: 60 });
  await page
    .getByRole('textbox', { name: 'Contraseña', exact: true })
    .pressSequentially('Residente123', { delay: 60 });
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  const home = await waitForMark(view, 'home');
  let end = home;
  let target: SignIn['target'] = 'home screen';
  // `end` and `target` change together, and only once a news row has shown. When the wait of 8 s
  // fails, both keep the values of the home screen.
  try {
    end = await waitForMark(view, 'news', 8_000);
    target = 'first news row';
  } catch {
    // No news list on the home screen (yet): the home screen is the end.
  }
  // The press is read from the page's marks, like `home` and `news`, so the differences share one
  // clock. For the blocking time, tasks of 30, 80 and 210 ms before it add 0, 30 and 160: 190 ms.
  const press = (await view.marks()).press;
  // Lighthouse's total blocking time, counted the same way up to the press: while the resident types.
  const blockingMs = (await view.longTasks())
    .filter((task) => task.start < press)
    .reduce((sum, task) => sum + Math.max(0, task.ms - 50), 0);
  // Requests already sent before the press are left out, so work done while typing counts neither
  // as a round trip nor as a late script.
  const after = view.transfers().filter((t) => t.start >= press && t.start <= end);
  // The calls that the screen waited for: answered before it showed.
  const calls = after.filter((t) => t.url.includes('/index.php/apis') && t.end <= end);
  const roundTrips = roundTripDepth(calls);
  await view.close();
  return {
    ms: end - press,
    blockingMs,
    roundTrips,
    floor: roundTrips * (PHONE.network?.latency ?? 0),
    target,
    // From the network: the prefetched main section comes out of the cache.
    lateScripts: after.filter((t) => t.type === 'Script' && !t.cached).length,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * The parameter hides the `ms` formatter above inside this function.
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * Guards the division for figures that can be 0, such as blocking time: 0 against 0 prints as
 * equal, 120 against 0 as n/a, and 1500 against 450 as 3.33x.
 */
const ratio = (a: number, b: number) =>
  b === 0 ? (a === 0 ? '1.00x (both none)' : 'n/a') : `${(a / b).toFixed(2)}x`;

/**
 * Scrolling the feed and the inbox to the end with ${LONG_LIST} rows each, on the phone profile,
 * `LIST_ROUNDS` times: the count of long tasks of one scroll moves by an order of magnitude from
 * one run to the next on this machine, so the figures are medians with their range.
 */
async function longLists(executablePath: string): Promise<void> {
  // The long lists get a server of their own, seeded by `fillLongLists`. The one used for cold
  // starts and sign-ins is started without it, so those figures don't carry the extra rows.
  const server = await serveBuild(DIST, true, fillLongLists);
  const browser = await launchBrowser(executablePath, server);
  try {
    // The outer index is the round, the inner one the list, in the order `scrollLongLists` returns
    // them: feed, then inbox. The name hides the function `rounds` in here.
    const rounds: Scroll[][] = [];
    for (let round = 0; round < LIST_ROUNDS; round++)
      rounds.push(await scrollLongLists(browser, server));
    console.log(
      `\nLong lists: ${LONG_LIST} news items and ${LONG_LIST} messages, scrolled to the end on the phone profile, medians of ${LIST_ROUNDS} rounds with their range (targets: no task over 50 ms after the first page, heap within 1.5x)\n`,
    );
    // With one round there is no spread to show and the value stands alone. Counts of 3, 7 and 40
    // print as "7 (3-40)".
    const range = (values: number[], format: (value: number) => string) =>
      values.length > 1
        ? `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`
        : format(values[0]);
    // The first round only supplies the names of the lists and their positions; the figures come
    // from all rounds.
    console.table(
      rounds[0].map(({ list }, at) => {
        const runs = rounds.map((scrolls) => scrolls[at]);
        // Reads one figure from every round. The heap ratio is taken per round before its median,
        // so it can differ from the ratio of the two heap columns: 10 to 12, 20 to 22 and 30 to 60
        // give 1.20x, while the medians 20 and 22 would give 1.10x.
        const of = (read: (s: Scroll) => number) => runs.map(read);
        return {
          list,
          'pages after the first': median(of((s) => s.pages)),
          'tasks over 50 ms': range(
            of((s) => s.longTasks),
            String,
          ),
          'longest task': range(
            of((s) => s.longestMs),
            ms,
          ),
          'heap after the first page': kib(median(of((s) => s.heapFirst))),
          'heap at the end': kib(median(of((s) => s.heapEnd))),
          ratio: range(
            of((s) => s.heapEnd / s.heapFirst),
            (r) => `${r.toFixed(2)}x`,
          ),
        };
      }),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * Builds and serves the three apps, then measures cold starts, sign-ins and Lighthouse one after
 * another, prints the table and ends with the long lists. The steps don't overlap, since each
 * would slow the others' timings.
 */
export async function performanceRecord(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    // A missing browser is no error here: the function returns and its caller goes on with the
    // benchmarks that follow.
    console.log('Chromium not found (install it or set CHROMIUM_PATH): no performance record.');
    return;
  }
  // The builds must be there before the servers start and before the script sizes are read from
  // the same folders.
  await ensureWebBuild();
  ensureBlankBuild(PLAIN_BLANK);
  ensureBlankBuild(BLANK);
  const nidora = await serveBuild(DIST, true);
  const plain = await serveBuild(PLAIN_BLANK.dist);
  const gestures = await serveBuild(BLANK.dist);
  // One browser loads all three apps, so its own speed weighs on both sides of each ratio.
  const browser = await launchBrowser(executablePath, nidora);
  try {
    const apps = {
      nidora: { server: nidora, selector: SIGN_IN_SCREEN },
      plain: { server: plain, selector: BLANK_READY },
      gestures: { server: gestures, selector: BLANK_READY },
    };
    // Each call does its own warm-up and its own rounds, so a throttled load is never compared
    // with an unthrottled one.
    const phone = await rounds(browser, apps, PHONE);
    const fast = await rounds(browser, apps, UNTHROTTLED);
    const signIns: SignIn[] = [];
    for (let i = 0; i < SIGN_INS; i++) signIns.push(await signIn(browser, nidora));
    const signInMs = median(signIns.map((s) => s.ms));
    const { floor, roundTrips, target } = signIns[0];
    // The maximum, not the median: a single sign-in that had to fetch a script is enough to show
    // in the report.
    const late = Math.max(...signIns.map((s) => s.lateScripts));
    // Lighthouse runs in a Chromium of its own, started by `lighthouseRounds`. It gets the host
    // rules separately, as the flags of `browser` don't reach it.
    const audits = await lighthouseRounds(
      executablePath,
      { nidora: { url: nidora.url }, plain: { url: plain.url }, gestures: { url: gestures.url } },
      LIGHTHOUSE_ROUNDS,
      hostRules(nidora),
    );
    // Read from the build folders, not from a page load, so these sizes need no rounds or medians.
    const js = {
      nidora: initialJsGzip(DIST),
      plain: initialJsGzip(PLAIN_BLANK.dist),
      gestures: initialJsGzip(BLANK.dist),
    };

    type Row = string[];
    type Figure = { nidora: number; plain: number; gestures: number };
    // Times of 1800, 1200 and 1500 ms become "1.80 s", "1.20 s", "1.50x", "1.50 s" and "1.20x":
    // each ratio follows the blank app it was taken against. The ratios use the raw numbers, not
    // the rounded text.
    const row = (figure: string, format: (n: number) => string, of: Figure): Row => [
      figure,
      format(of.nidora),
      format(of.plain),
      ratio(of.nidora, of.plain),
      format(of.gestures),
      ratio(of.nidora, of.gestures),
    ];
    // Turns the results around, from all figures of one app to one figure of all apps, which is
    // what `row` takes.
    const pick = (runs: typeof phone, key: keyof ColdStart): Figure => ({
      nidora: runs.nidora[key],
      plain: runs.plain[key],
      gestures: runs.gestures[key],
    });
    const pickAudit = (
      runs: typeof audits,
      key: 'performance' | 'tbt' | 'accessibility' | 'bestPractices',
    ): Figure => ({
      nidora: runs.nidora[key],
      plain: runs.plain[key],
      gestures: runs.gestures[key],
    });
    // The sign-in row is written out by hand, because it compares with the floor and not with a
    // blank app. Its two empty cells keep it at six, which the width calculation needs: it reads
    // the length of every cell under each heading.
    const rows: Row[] = [
      row(`cold start to the sign-in screen, ${PHONE.name}`, seconds, pick(phone, 'ready')),
      row(`first contentful paint, ${PHONE.name}`, seconds, pick(phone, 'paint')),
      row('cold start to the sign-in screen, unthrottled', seconds, pick(fast, 'ready')),
      row('first contentful paint, unthrottled', seconds, pick(fast, 'paint')),
      row('initial JavaScript, gzip', kib, js),
      row('font bytes before the sign-in screen', kib, pick(phone, 'fontBytes')),
      row('bytes transferred before the sign-in screen', kib, pick(phone, 'bytes')),
      row(
        "Lighthouse mobile: performance score (target: at least the blank app's)",
        String,
        pickAudit(audits, 'performance'),
      ),
      row(
        'Lighthouse mobile: total blocking time (target: at most 200 ms)',
        ms,
        pickAudit(audits, 'tbt'),
      ),
      row(
        'Lighthouse mobile: accessibility (target: 100)',
        String,
        pickAudit(audits, 'accessibility'),
      ),
      row(
        'Lighthouse mobile: best practices (target: 100)',
        String,
        pickAudit(audits, 'bestPractices'),
      ),
      [
        `sign-in to the ${target}, ${PHONE.name} (against: ${roundTrips} round trip${roundTrips === 1 ? '' : 's'} of 150 ms)`,
        seconds(signInMs),
        seconds(floor),
        ratio(signInMs, floor),
        '',
        '',
      ],
    ];
    // The order must match the cells that `row` returns; nothing but position ties a heading to
    // its column.
    const head = [
      'figure',
      'Nidora',
      'plain blank app or floor',
      'ratio',
      'blank app with gesture root',
      'ratio',
    ];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    // The first column is padded on the right and the figures on the left, so that their digits
    // line up.
    const line = (cells: string[]) =>
      `| ${cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ')} |`;
    console.log(
      `\nPerformance record: web build against two blank Expo apps (plain: a native stack over two tabs; the other inside a gesture root), medians of ${PAIRS} rounds (sign-in: median of ${SIGN_INS}; Lighthouse: of ${LIGHTHOUSE_ROUNDS})\n`,
    );
    console.log(line(head));
    // Each dash cell is two characters wider than its column, for the spaces that `line` puts
    // around the text. The closing colon is Markdown's sign for right alignment and takes the
    // place of one dash.
    console.log(
      `|${widths.map((w, i) => (i ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`,
    );
    for (const cells of rows) console.log(line(cells));
    console.log(
      `\nScripts fetched from the network after pressing "Ingresar": ${late} (the main section is fetched into the cache while the resident types and run from it).`,
    );
    console.log(
      `Blocking time on the sign-in screen, first byte to the press on "Ingresar" (tasks past 50 ms, ${PHONE.name}, median): ${median(signIns.map((s) => s.blockingMs)).toFixed(0)} ms (Lighthouse's total blocking time target: at most 200 ms).`,
    );
    // These two lists come from a single Lighthouse run, the one with the median blocking time,
    // while the scores in the table are medians of all runs.
    const { failing, longTasks } = audits.nidora;
    console.log(
      `Lighthouse on the sign-in screen: ${failing.length ? `audits that fail:\n${failing.map((a) => `  ${a.id} (${a.title})\n${a.items.map((item) => `    ${item}`).join('\n')}`).join('\n')}` : 'no accessibility or best-practices audit fails'}.`,
    );
    // Only the part of each address after its last slash is printed. An empty list joins to an
    // empty string, which falls through to "none".
    console.log(
      `Its long tasks (simulated phone): ${longTasks.map((t) => `${t.ms.toFixed(0)} ms at ${seconds(t.start)} (${t.url.replace(/^.*\//, '')})`).join(', ') || 'none'}.`,
    );
    // Stays inside the `try`, so the browser and the three servers are closed even when the
    // scrolling fails.
    await longLists(executablePath);
  } finally {
    await browser.close();
    await nidora.stop();
    await plain.stop();
    await gestures.stop();
  }
}
