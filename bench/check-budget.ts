// `npm test`'s budget step: measures the web build in dist/ and fails when it is over budget.
import { overBudget, packagesOf, readBudget, type Figures } from './budget';
import {
  DIST,
  findChromium,
  fontBytesBefore,
  initialJsGzip,
  initialScripts,
  launchBrowser,
  serveBuild,
  UNTHROTTLED,
  visit,
  waitForMark,
} from './web';

/** The sign-in screen of the web app: its "Ingresar" button. */
export const SIGN_IN_SCREEN = '[role="button"][aria-label="Ingresar"]';

/** Font bytes requested before the sign-in screen shows, or undefined without Chromium. */
async function fontBytesBeforeSignIn(): Promise<number | undefined> {
  // Without Chromium the font figure stays undefined and the rest of the budget is still checked.
  // E2E_REQUIRED=1 turns that skip into an error, which ends the step with exit code 1.
  const executablePath = findChromium();
  if (!executablePath) {
    const message = 'Chromium not found: the font part of the budget is SKIPPED.';
    if (process.env.E2E_REQUIRED === '1') throw new Error(message);
    console.warn(`*** ${message} ***`);
    return undefined;
  }
  const server = await serveBuild(DIST);
  const browser = await launchBrowser(executablePath, server);
  try {
    const view = await visit(browser, server.url, UNTHROTTLED, { signIn: SIGN_IN_SCREEN });
    const shown = await waitForMark(view, 'signIn');
    const bytes = fontBytesBefore(view.transfers(), shown);
    await view.close();
    return bytes;
  } finally {
    // Reached on success and on failure alike. The browser goes first, so the server stops with no
    // page still loading from it.
    await browser.close();
    await server.stop();
  }
}

async function main() {
  const budget = readBudget();
  const scripts = initialScripts(DIST);
  const figures: Figures = {
    initialJsGzip: initialJsGzip(DIST),
    packages: packagesOf(scripts),
    fontBytesBeforeFirstScreen: await fontBytesBeforeSignIn(),
  };
  const problems = overBudget(figures, budget);
  console.log(
    `Budget: initial JS ${figures.initialJsGzip} of ${budget.initialJsGzip} bytes gzip; ` +
      `fonts before the sign-in screen ${figures.fontBytesBeforeFirstScreen ?? 'not measured'} of ${budget.fontBytesBeforeFirstScreen} bytes.`,
  );
  // The figures are printed before this check, so a passing run shows them too. Every problem is
  // listed at once instead of stopping at the first.
  if (problems.length) {
    console.error(`\nOVER BUDGET (bench/budget.json):\n\n${problems.join('\n\n')}\n`);
    process.exit(1);
  }
}

// Other bench modules import `SIGN_IN_SCREEN` from here. Without this guard that import would run
// the whole budget step and could end their process.
if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
