import Database from 'better-sqlite3';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import pg from 'pg';
import { sessionTokens } from '../server/testAccounts';

export const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(__dirname, 'artifacts');
/** The server root baked into the web build by the committed .env. */
const BUILT_BASE_URL = 'http://localhost:8787';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface TestServer {
  url: string;
  dataDir: string;
  /** The server's PostgreSQL database, under E2E_DATABASE_URL. */
  databaseUrl?: string;
  /**
   * GET an API path (after /index.php/apis) and decode the JSON. It carries the session token
   * of `as` (a demo account's e-mail, or null for none): by default the account that the query
   * names, else the resident.
   */
  api(path: string, as?: string | null): Promise<any>;
  /** POST a multipart form to an API path, with a session token chosen as for `api`. */
  post(path: string, fields: Record<string, string>, as?: string | null): Promise<any>;
  /** Everything the server wrote to its output so far. */
  logs(): string;
  /** Runs a read-only query on the server's database, to check what it stored. */
  query(sql: string, ...params: unknown[]): any[];
  stop(): Promise<void>;
}

/**
 * With E2E_DATABASE_URL (a PostgreSQL server on which databases may be created), each server
 * keeps its data in a database of its own there instead of an SQLite file.
 */
const POSTGRES = process.env.E2E_DATABASE_URL;

async function newDatabase(): Promise<string | undefined> {
  if (!POSTGRES) return undefined;
  const name = `nidora_e2e_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: POSTGRES });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(POSTGRES);
  url.pathname = `/${name}`;
  return url.toString();
}

/** The psql of Debian's PostgreSQL, for the harness's synchronous reads. */
function psql(): string {
  const root = '/usr/lib/postgresql';
  const version = readdirSync(root).sort((a, b) => Number(b) - Number(a))[0];
  return join(root, version, 'bin', 'psql');
}

/** A read on PostgreSQL, with `?` for the values (psql quotes each as a literal). */
function queryPostgres(url: string, sql: string, params: unknown[]): any[] {
  let n = 0;
  const text = sql.replace(/\?/g, () => `:'p${(n += 1)}'`);
  const output = execFileSync(
    psql(),
    [
      url,
      '-X',
      '-q',
      '-A',
      '-t',
      ...params.flatMap((value, k) => ['-v', `p${k + 1}=${String(value)}`]),
    ],
    { input: `SELECT coalesce(json_agg(t), '[]') FROM (${text}) t;\n` },
  );
  // PostgreSQL folds unquoted names to lower case: the query's own spelling is given back.
  const names = new Map(
    [...sql.matchAll(/\bAS\s+([A-Za-z_]\w*)/gi)].map((m) => [m[1].toLowerCase(), m[1]]),
  );
  return (JSON.parse(output.toString()) as Record<string, unknown>[]).map((row) =>
    Object.fromEntries(Object.entries(row).map(([key, value]) => [names.get(key) ?? key, value])),
  );
}

/** A fresh local server with its own demo data on a free port, serving the web build. */
export async function startServer(): Promise<TestServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'nidora-e2e-'));
  const databaseUrl = await newDatabase();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'main.ts'), '--web', join(ROOT, 'dist')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        // Every journey of a suite signs in from this one address.
        LIMIT_SCALE: '20',
        // The build calls its baked server root, which the browser context sends here.
        APP_ORIGINS: BUILT_BASE_URL,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const response = await fetch(`${url}/index.php/apis/v2/countries`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`local server did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const { headers } = sessionTokens(`${url}/index.php/apis`);
  return {
    url,
    dataDir,
    databaseUrl,
    logs: () => output,
    api: async (path, as) => {
      const query = Object.fromEntries(new URL(path, 'http://query').searchParams);
      const response = await fetch(`${url}/index.php/apis${path}`, {
        headers: await headers(query, as),
      });
      return response.json();
    },
    post: async (path, fields, as) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const response = await fetch(`${url}/index.php/apis${path}`, {
        method: 'POST',
        headers: await headers(fields, as),
        body: form,
      });
      return response.json();
    },
    query: (sql, ...params) => {
      if (databaseUrl) return queryPostgres(databaseUrl, sql, params);
      const db = new Database(join(dataDir, 'nidora.sqlite'), { readonly: true });
      try {
        return db.prepare(sql).all(...params);
      } finally {
        db.close();
      }
    },
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends the requests that the web build makes to its baked server root to `server` instead.
 */
export async function routeToServer(context: BrowserContext, server: TestServer): Promise<void> {
  await context.route(`${BUILT_BASE_URL}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_BASE_URL, server.url) }),
  );
}

/** Saves a screenshot under e2e/artifacts/, then audits the screen's accessibility. */
/**
 * Opens a console list's create form: "Crear", then the form's "Guardar". Until the form has
 * drawn, a field's name can match the list's search box, and a fill there sends the list back.
 */
export async function openCreateForm(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Crear' }).click();
  await expect(page.getByRole('button', { name: 'Guardar' })).toBeVisible();
}

export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  await expectAccessible(page, name);
}

let axeSource: string | undefined;

/**
 * Label in name: a control named by `aria-label` must have one of its shown texts (its
 * caption) in that name, so that a user who speaks or reads what is shown reaches it.
 */
async function labelInName(page: Page): Promise<AxeViolation[]> {
  // A script text rather than a function: the TypeScript loader wraps named inner functions
  // in a helper that does not exist in the page.
  const nodes: string[] = await page.evaluate(`(() => {
    const selector = ['button', 'tab', 'link', 'menuitem', 'checkbox']
      .map((role) => '[role="' + role + '"][aria-label]')
      .join(',');
    const shownTexts = (root) => {
      const texts = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent || '').replace(/[\\uE000-\\uF8FF]/g, '').trim();
        const parent = node.parentElement;
        if (text && parent && !parent.closest('[aria-hidden="true"]')) texts.push(text);
      }
      return texts;
    };
    const squash = (text) => text.toLowerCase().replace(/\\s+/g, ' ');
    return Array.from(document.querySelectorAll(selector))
      .filter((el) => el.offsetParent !== null)
      .filter((el) => {
        const shown = shownTexts(el);
        const name = squash(el.getAttribute('aria-label') || '');
        return shown.length > 0 && !shown.some((text) => name.includes(squash(text)));
      })
      .map((el) => '[aria-label="' + el.getAttribute('aria-label') + '"]: shows "' + shownTexts(el).join(' / ') + '"');
  })()`);
  return nodes.length === 0
    ? []
    : [
        {
          id: 'label-in-name',
          impact: 'serious',
          help: 'The shown text is part of the name',
          nodes,
        },
      ];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation,
 * naming each rule and the elements that break it.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated rather than added as a script tag, so the page's own script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations: AxeViolation[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe;
    // axe's default rules, all of them.
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  });
  violations.push(...(await labelInName(page)));
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (blocking.length > 0) {
    const lines = blocking.map(
      (v) => `- ${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.slice(0, 5).join('\n    ')}`,
    );
    throw new Error(`accessibility audit of "${name}" failed:\n${lines.join('\n')}`);
  }
}
