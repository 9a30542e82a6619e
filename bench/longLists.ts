// The long lists of the bench: a data folder with 2,000 news items and 2,000 received messages
// for the demo resident, and what scrolling the feed and the inbox to the end costs the page.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Browser } from 'playwright-core';
import { openStorage } from '../server/storage';
import { SIGN_IN_SCREEN } from './check-budget';
import { PHONE, type Visit, visit, waitForMark, type WebServer } from './web';

export const LONG_LIST = 2000;
const RESIDENT = 'residente@nidora.test';

/**
 * Tops the demo data of `dataDir` up to `LONG_LIST` news items of the complex and received
 * messages of the resident: copies of the demo's own rows (text only), each older than the last.
 */
export async function fillLongLists(dataDir: string): Promise<void> {
  const storage = await openStorage({ dataDir });
  const { db } = storage;
  try {
    const user = await db
      .selectFrom('users')
      .select(['id', 'complex_id'])
      .where('email', '=', RESIDENT)
      .executeTakeFirstOrThrow();
    const news = await db
      .selectFrom('news')
      .select(['title', 'message'])
      .where('complex_id', '=', user.complex_id)
      .where('full_screen', '=', 0)
      .execute();
    const messages = await db
      .selectFrom('messages')
      .select(['contact_id', 'title', 'message'])
      .where('user_id', '=', user.id)
      .where('direction', '=', 'in')
      .execute();
    const present = async (count: Promise<{ n: number | string | bigint }>) =>
      Number((await count).n);
    const newsCount = await present(
      db
        .selectFrom('news')
        .select(sql<number>`count(*)`.as('n'))
        .where('complex_id', '=', user.complex_id)
        .executeTakeFirstOrThrow(),
    );
    const messageCount = await present(
      db
        .selectFrom('messages')
        .select(sql<number>`count(*)`.as('n'))
        .where('user_id', '=', user.id)
        .where('direction', '=', 'in')
        .executeTakeFirstOrThrow(),
    );
    // Two a day, going back from a year ago: after every demo row.
    const dateOf = (k: number) => {
      const date = new Date(Date.now() - (365 + k / 2) * 86_400_000);
      return `${date.toISOString().slice(0, 10)} ${k % 2 ? '09' : '17'}:30:00`;
    };
    const batches = <T>(rows: T[]) =>
      Array.from({ length: Math.ceil(rows.length / 200) }, (_, i) =>
        rows.slice(i * 200, i * 200 + 200),
      );
    const newsRows = Array.from({ length: Math.max(0, LONG_LIST - newsCount) }, (_, k) => {
      const source = news[k % news.length];
      return {
        complex_id: user.complex_id,
        title: `${source.title} (${k + 1})`,
        message: source.message,
        date: dateOf(k),
      };
    });
    const messageRows = Array.from({ length: Math.max(0, LONG_LIST - messageCount) }, (_, k) => {
      const source = messages[k % messages.length];
      return {
        user_id: user.id,
        contact_id: source.contact_id,
        direction: 'in' as const,
        title: `${source.title} (${k + 1})`,
        message: source.message,
        date: dateOf(k),
        reply_to: null,
      };
    });
    for (const rows of batches(newsRows)) await db.insertInto('news').values(rows).execute();
    for (const rows of batches(messageRows)) await db.insertInto('messages').values(rows).execute();
  } finally {
    await storage.close();
  }
}

export interface Scroll {
  list: 'feed' | 'inbox';
  /** Pages the list fetched after its first one. */
  pages: number;
  /** Long tasks after the first page, and the longest of them (ms). */
  longTasks: number;
  longestMs: number;
  /** JS heap after the first page and after scrolling to the end, both after a collection. */
  heapFirst: number;
  heapEnd: number;
}

async function heap(view: Visit): Promise<number> {
  await view.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await view.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the list `testId` to its end with the mouse wheel, page after page, until it stops growing. */
async function scrollToEnd(
  view: Visit,
  list: Scroll['list'],
  testId: string,
  api: RegExp,
): Promise<Scroll> {
  const { page } = view;
  const scroller = page.getByTestId(testId);
  await scroller.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  // No mark is needed any more: the bench's watch of the page stays out of the list's tasks.
  await view.stopMarks();
  const heapFirst = await heap(view);
  // BENCH_PROFILE=<folder> keeps a CPU profile of each scroll there, to see what the long tasks run.
  const profileDir = process.env.BENCH_PROFILE;
  if (profileDir) {
    await view.cdp.send('Profiler.enable');
    await view.cdp.send('Profiler.start');
  }
  const after = await page.evaluate(() => performance.now());
  const box = await scroller.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At the end no page comes any more and the list stops growing, for 4 s and three motions.
  const fetched = () => view.transfers().filter((t) => api.test(t.url) && t.start >= after).length;
  let seen = '';
  let still = 0;
  const deadline = Date.now() + 300_000;
  while (still < 12 && Date.now() < deadline) {
    // Stopped at the end, as a resident would: back up a little and on again, a new motion.
    if (still > 0 && still % 3 === 0) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(350);
    }
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(350);
    const now = `${fetched()} ${await scroller.evaluate((element) => element.scrollHeight)}`;
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
  if (profileDir) {
    const { profile } = await view.cdp.send('Profiler.stop');
    writeFileSync(join(profileDir, `${list}.cpuprofile`), JSON.stringify(profile));
  }
  const heapEnd = await heap(view);
  const tasks = (await view.longTasks()).filter((task) => task.start >= after);
  return {
    list,
    pages: fetched(),
    longTasks: tasks.length,
    longestMs: Math.max(0, ...tasks.map((task) => task.ms)),
    heapFirst,
    heapEnd,
  };
}

/** Signs the demo resident in on the phone profile, then scrolls the feed and the inbox. */
export async function scrollLongLists(browser: Browser, server: WebServer): Promise<Scroll[]> {
  const view = await visit(browser, server.url, PHONE, { signIn: SIGN_IN_SCREEN });
  try {
    await waitForMark(view, 'signIn');
    await view.page.getByRole('textbox', { name: 'Correo', exact: true }).fill(RESIDENT);
    await view.page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('Residente123');
    await view.page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    const feed = await scrollToEnd(view, 'feed', 'news-feed', /getResidentialUnitNews/);
    await view.page.goto(`${server.url}/mensajes`);
    const inbox = await scrollToEnd(view, 'inbox', 'message-list-received', /getInboxMessages/);
    return [feed, inbox];
  } finally {
    await view.close();
  }
}
