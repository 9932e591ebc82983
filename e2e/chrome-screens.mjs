// Takes the chrome's screenshots for the docs: the home route with its header, tab bar and action
// button, the drawer open, the action button's sheet open and the signing sheet open.
//   node e2e/chrome-screens.mjs [output dir, default docs/screens]
// Builds the sample-only web export (backend switch off), serves it on 127.0.0.1 and drives the
// machine's Chromium. Until a screen offers the signing call to action, the sheet is opened
// through the app's store, reached from the page's React tree.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './support/browser.mjs';
import { buildWeb } from './support/build.mjs';
import { serveStatic } from './support/serve.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(process.argv[2] ?? join(ROOT, 'docs', 'screens'));

/** In the page: finds the store's setState through the React tree and applies a patch. */
function patchStore(patch) {
  const host = document.querySelector('[data-testid="home-header"], [data-testid="top-header"], [data-testid="back-header"]');
  const key = host && Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? host[key] : null; fiber; fiber = fiber.return) {
    const value = fiber.memoizedProps?.value;
    if (value && typeof value.setState === 'function' && value.state && 'screen' in value.state) {
      value.setState(patch);
      return true;
    }
  }
  return false;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const dir = buildWeb({ EXPO_PUBLIC_HAS_BACKEND: '0' });
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 });
    const testId = (id) => page.locator(`[data-testid="${id}"]`);
    await page.goto(server.url);
    await testId('home-header').waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(out, 'home.png') });

    await testId('open-drawer').click();
    await testId('drawer').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(out, 'drawer.png') });
    await testId('drawer-backdrop').click({ position: { x: 390, y: 400 } });
    await testId('drawer').waitFor({ state: 'detached' });

    await testId('fab').click();
    await testId('fab-sheet').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(out, 'fab-sheet.png') });
    await testId('fab').click();

    if (!(await page.evaluate(patchStore, { screen: 'petitiondetail', signSheetOpen: true }))) {
      throw new Error('could not reach the store to open the signing sheet');
    }
    await testId('sign-sheet').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(out, 'sign-sheet.png') });
    console.log(`screenshots in ${out}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exitCode = 1;
});
