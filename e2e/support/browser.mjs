// Starts the machine's Chromium through playwright-core; a browser is never downloaded.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * What a page in this browser believes about the network. On a machine whose only interface is
 * loopback Chromium says it is offline (`navigator.onLine` false), and the app then holds every
 * write for a connection that never comes, so every journey would time out.
 */
export async function browserThinksOffline(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(() => !navigator.onLine);
  } finally {
    await context.close();
  }
}

export const OFFLINE_MACHINE =
  'Chromium reports this machine offline (navigator.onLine is false: it has no network interface but loopback), ' +
  'so the journeys cannot run: give the machine a network interface with an address besides loopback, and run them again.';
