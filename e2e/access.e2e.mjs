// Keyboard and screen reader in the browser: controls answer Enter and Space, announce their
// role, name and state, and the drawer and sheets take the focus and close on Escape.
import assert from 'node:assert/strict';

import { openHome } from './support/app.mjs';
import { freshEmail, PASSWORD } from './support/citizen.mjs';
import { choosePhoto } from './support/png.mjs';

const visible = (locator) => locator.filter({ visible: true });

/** True when the focused element lies inside the element with this testID. */
function focusInside(page, id) {
  return page.evaluate((tid) => Boolean(document.querySelector(`[data-testid="${tid}"]`)?.contains(document.activeElement)), id);
}

/**
 * The controls on screen that a screen reader could not name or place: focusable or pressable
 * elements without a role, and elements with a control's role but no name. Only what is visible
 * counts (the stack keeps covered screens mounted).
 */
function unnamedControls(page) {
  return page.evaluate(() => {
    const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'textbox', 'searchbox', 'combobox', 'slider']);
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null;
    };
    const nameOf = (el) => {
      const label = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.getAttribute('title') || '';
      const by = el.getAttribute('aria-labelledby');
      const labelled = by ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
      return `${label} ${labelled} ${el.innerText ?? ''}`.trim();
    };
    const describe = (el) => {
      const near = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      return `${el.tagName.toLowerCase()} in ${near}: "${(el.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    const problems = [];
    for (const el of document.querySelectorAll('[tabindex="0"], button, a[href], input, textarea, [role]')) {
      if (!shown(el)) continue;
      const tag = el.tagName.toLowerCase();
      const role = el.getAttribute('role') ?? (tag === 'button' ? 'button' : tag === 'a' ? 'link' : tag === 'input' || tag === 'textarea' ? 'textbox' : null);
      if (role === null) problems.push(`no role: ${describe(el)}`);
      else if (ROLES.has(role) && !nameOf(el)) problems.push(`no name: ${describe(el)}`);
    }
    return problems;
  });
}

/** Tab and Shift+Tab, each more times than the overlay has controls, never leave it. */
async function staysInside(page, id) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 14; i += 1) {
      await page.keyboard.press(key);
      assert.ok(await focusInside(page, id), `${key} ${i + 1} times keeps the focus inside ${id}`);
    }
  }
}

/**
 * Presses Tab (or Shift+Tab, `back`) until the element has the focus, proving it lies in the
 * keyboard's path.
 */
async function tabTo(page, locator, { back = false, limit = 150 } = {}) {
  await locator.waitFor();
  const key = back ? 'Shift+Tab' : 'Tab';
  for (let i = 0; i < limit; i += 1) {
    if (await locator.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`not reached by ${limit} presses of ${key}: ${locator}`);
}

export const checks = [
  {
    name: 'with the keyboard alone: sign up, onboard, like a post, open the drawer and close it with Escape',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend, 'this check needs the local backend');
      const { page, baseUrl, testId } = ctx;
      await page.goto(baseUrl);
      await tabTo(page, testId('login-switch'));
      await page.keyboard.press('Enter');
      await testId('login-submit').getByText('Create account', { exact: true }).waitFor();
      await tabTo(page, testId('login-name'));
      await page.keyboard.type('Baraka Keyboard');
      await tabTo(page, testId('login-email'));
      await page.keyboard.type(freshEmail('keyboard'));
      await tabTo(page, testId('login-password'));
      await page.keyboard.type(PASSWORD);
      await tabTo(page, testId('login-submit'));
      await page.keyboard.press('Enter');
      await testId('screen-onboarding').waitFor({ state: 'visible' });

      // Each picked place hands the focus on to the next field, the ward to the "same place" box.
      for (const [picker, search, name, next] of [
        ['reg-county', 'nair', 'Nairobi', 'reg-constituency-field'],
        ['reg-constituency', 'kib', 'Kibra', 'reg-ward-field'],
        ['reg-ward', 'wood', 'Woodley/Kenyatta Golf Course', 'same-location'],
      ]) {
        const field = testId(`${picker}-field`);
        await field.and(page.locator(':not([aria-disabled="true"])')).waitFor();
        await tabTo(page, field);
        await page.keyboard.press('Enter');
        await tabTo(page, testId(`${picker}-search`));
        await page.keyboard.type(search);
        await tabTo(page, testId(`${picker}-list`).getByRole('button', { name, exact: true }));
        await page.keyboard.press('Enter');
        await testId(`${picker}-list`).waitFor({ state: 'detached' });
        assert.ok(await testId(next).evaluate((el) => el === document.activeElement), `after ${name} the focus is on ${next}`);
      }
      await tabTo(page, testId('onboarding-continue'));
      await page.keyboard.press('Enter');
      await testId('screen-home').waitFor({ state: 'visible' });

      const like = visible(page.locator('[data-testid^="feed-post-"] [data-testid="like-button"]')).first();
      const was = await like.getAttribute('aria-pressed');
      await tabTo(page, like);
      await page.keyboard.press(' ');
      await page.waitForFunction(
        ([el, before]) => el.getAttribute('aria-pressed') !== before,
        [await like.elementHandle(), was],
      );

      const opener = visible(testId('open-drawer'));
      await tabTo(page, opener, { back: true });
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      assert.ok(await focusInside(page, 'drawer'), 'the focus moved into the drawer');
      await staysInside(page, 'drawer');
      await page.keyboard.press('Escape');
      await testId('drawer').waitFor({ state: 'detached' });
      assert.ok(await opener.evaluate((el) => el === document.activeElement), 'the focus went back to the button that opened the drawer');
    },
  },
  {
    name: 'the sign-in view switches its mode from the keyboard',
    signedOut: true,
    async run({ page, baseUrl, testId }) {
      await page.goto(baseUrl);
      await testId('screen-login').waitFor({ state: 'visible' });
      const toSignup = page.getByRole('button', { name: 'Create an account' });
      await toSignup.focus();
      await page.keyboard.press('Enter');
      await testId('login-submit').getByText('Create account', { exact: true }).waitFor();
      const toLogin = page.getByRole('button', { name: 'Log in', exact: true });
      await toLogin.focus();
      await page.keyboard.press(' ');
      await testId('login-submit').getByText('Log in', { exact: true }).waitFor();
    },
  },
  {
    name: 'tabs, tiers, likes and bookmarks announce their state; the onboarding box its check',
    async run(ctx) {
      const { page, testId } = ctx;
      await openHome(ctx);
      const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Messages' }) });
      await tabs.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      assert.equal(await tabs.getByRole('tab', { name: 'Search', selected: false }).count(), 1);
      await page.getByRole('tab', { name: 'Ward', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'County' }).click();
      await page.getByRole('tab', { name: 'County', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Ward' }).click();

      const card = page.locator('[data-testid^="feed-post-demo-"]').first();
      await card.waitFor({ state: 'visible' });
      const like = card.getByRole('button', { name: 'Like' });
      const was = await like.getAttribute('aria-pressed');
      assert.ok(was === 'true' || was === 'false', `a like announces pressed or not (${was})`);
      await like.click();
      await card.getByRole('button', { name: 'Like', pressed: was !== 'true' }).waitFor();
      const bookmark = card.getByRole('button', { name: 'Bookmark' });
      assert.ok(['true', 'false'].includes(await bookmark.getAttribute('aria-pressed')), 'a bookmark announces pressed or not');

      await testId('open-drawer').click();
      await testId('change-ward').click();
      const same = page.getByRole('checkbox', { name: 'I live where I am registered' });
      assert.equal(await same.getAttribute('aria-checked'), 'true');
      await same.click();
      await page.getByRole('checkbox', { name: 'I live where I am registered', checked: false }).waitFor();
    },
  },
  {
    name: 'the drawer, the action button sheet and the sign sheet take the focus and close on Escape',
    async run(ctx) {
      const { page, testId } = ctx;
      await openHome(ctx);
      await testId('open-drawer').click();
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      assert.ok(await focusInside(page, 'drawer'), 'the focus moved into the drawer');
      await page.keyboard.press('Escape');
      await testId('drawer').waitFor({ state: 'detached' });

      await testId('fab').click();
      await page.getByRole('dialog', { name: 'Create' }).waitFor();
      assert.ok(await focusInside(page, 'fab-sheet'), 'the focus moved into the sheet');
      await staysInside(page, 'fab-sheet');
      assert.equal(await testId('fab').getAttribute('aria-expanded'), 'true');
      await page.keyboard.press('Escape');
      await testId('fab-sheet').waitFor({ state: 'detached' });
      // With nothing open, Escape leaves the screen as it is.
      await page.keyboard.press('Escape');
      await testId('home-header').waitFor({ state: 'visible' });

      if (!ctx.backend) return;
      await page.goto(`${ctx.baseUrl}/petition/demo-petition-drains`);
      await testId('petition-cta').filter({ visible: true }).getByText('Sign this petition').click();
      await page.getByRole('dialog', { name: 'Add your signature' }).waitFor();
      assert.ok(await focusInside(page, 'sign-sheet'), 'the focus moved into the sign sheet');
      await page.keyboard.press('Escape');
      await testId('sign-sheet').waitFor({ state: 'detached' });
      await testId('screen-petitiondetail').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'a post menu, the reply sheet, the photo description editor and the photo viewer open from the keyboard, keep the focus and give it back on Escape',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      /** Opens a dialog from its control by Enter, checks the focus is trapped, closes it by Escape. */
      async function roundTrip(opener, dialogId) {
        await opener.focus();
        await page.keyboard.press('Enter');
        // A dialog once its opening motion has ended (the testID may sit on the dialog or inside it).
        await page.locator(`[role="dialog"]:is([data-testid="${dialogId}"], :has([data-testid="${dialogId}"]))`).waitFor();
        assert.ok(await focusInside(page, dialogId), `the focus moved into ${dialogId}`);
        await staysInside(page, dialogId);
        await page.keyboard.press('Escape');
        await testId(dialogId).waitFor({ state: 'detached' });
        // The focus comes back once the dialog has finished closing.
        const back = await page
          .waitForFunction((el) => el === document.activeElement, await opener.elementHandle(), { timeout: 5000 })
          .then(() => true, () => false);
        assert.ok(back, `closing ${dialogId} gives the focus back to what opened it`);
      }
      await openHome(ctx);
      const card = visible(page.locator('[data-testid^="feed-post-demo-"]')).first();
      await roundTrip(card.getByRole('button', { name: 'More' }), 'action-sheet');
      await page.goto(`${baseUrl}/post/demo-post-001`);
      await roundTrip(visible(testId('reply-bar')), 'composer-sheet');
      if (!ctx.backend) return;
      // The description editor of an update's photo; then that photo, opened from the feed.
      await openHome(ctx);
      await testId('fab').click();
      await page.getByRole('button', { name: 'Post an update' }).click();
      await visible(testId('compose-input')).fill('The footbridge rail is broken.');
      await choosePhoto(page, visible(testId('compose-add-photo')), 'rail.png');
      await roundTrip(visible(testId('photo-thumb')).getByRole('button', { name: 'ALT: describe photo 1' }), 'alt-editor');
      await testId('submit-compose').click();
      const photo = visible(page.locator('[data-testid^="feed-post-"]')).first().getByRole('button', { name: 'Photo', exact: true });
      await roundTrip(photo, 'lightbox');
    },
  },
  {
    name: 'views have landmarks, and home its heading: a screen reader can jump to the header, the content and the tabs',
    async run(ctx) {
      const { page, baseUrl, testId } = ctx;
      await openHome(ctx);
      await page.getByRole('heading', { level: 1, name: 'Home' }).waitFor();
      await visible(page.getByRole('main')).waitFor();
      await visible(page.getByRole('banner')).waitFor();
      await page.getByRole('navigation').getByRole('tab', { name: 'Search' }).waitFor();
      await page.goto(`${baseUrl}/post/demo-post-001`);
      await visible(testId('reply-bar')).waitFor();
      await visible(page.getByRole('banner')).getByRole('heading').waitFor();
      await visible(page.getByRole('main')).waitFor();
    },
  },
  {
    name: 'moving to another view from the keyboard puts the focus on the new view\'s heading',
    async run(ctx) {
      const { page, testId } = ctx;
      // The focused element's role, an h1 to h6 naming its own without the attribute.
      const roleOf = () => {
        const el = document.activeElement;
        return el?.getAttribute('role') ?? (/^H[1-6]$/.test(el?.tagName ?? '') ? 'heading' : null);
      };
      const focused = () => page.evaluate(`({ role: (${roleOf})(), text: document.activeElement?.textContent?.trim() })`);
      await openHome(ctx);
      await testId('open-drawer').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      await testId('drawer-panel').getByRole('button', { name: 'Settings', exact: true }).focus();
      await page.keyboard.press('Enter');
      await visible(testId('screen-settings')).waitFor();
      await page.waitForFunction(`(${roleOf})() === 'heading'`, null, { timeout: 5000 }).catch(() => {});
      assert.deepEqual(await focused(), { role: 'heading', text: 'Settings' });
      // Back in the browser: the heading that had the focus goes with the view, the focus to home's.
      await page.goBack();
      await visible(testId('screen-home')).waitFor();
      await page.waitForFunction(`(${roleOf})() === 'heading'`, null, { timeout: 5000 }).catch(() => {});
      assert.deepEqual(await focused(), { role: 'heading', text: '' });
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Home');
    },
  },
  {
    name: 'icons and drawn pictures are hidden from a screen reader on home and a post page',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      // Pictures a screen reader would announce: an svg not inside something hidden from it.
      const announced = () =>
        page.evaluate(() => [...document.querySelectorAll('svg')].filter((el) => !el.closest('[aria-hidden="true"]')).length);
      await openHome(ctx);
      await page.locator('[data-testid^="feed-post-"]:not([data-testid="feed-post"])').first().waitFor();
      assert.ok((await page.locator('svg').count()) > 10, 'home draws its icons');
      assert.equal(await announced(), 0, 'pictures announced on home');
      await page.goto(`${baseUrl}/post/demo-post-001`);
      await visible(testId('reply-bar')).waitFor();
      assert.equal(await announced(), 0, 'pictures announced on a post page');
    },
  },
  {
    name: 'every control on the main screens has a role and a name',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      await openHome(ctx);
      await page.locator('[data-testid^="feed-post-"]:not([data-testid="feed-post"])').first().waitFor();
      const found = { home: await unnamedControls(page) };
      await testId('open-drawer').filter({ visible: true }).click();
      await testId('drawer').waitFor();
      found.drawer = await unnamedControls(page);
      await page.keyboard.press('Escape');
      await testId('drawer').waitFor({ state: 'detached' });
      await testId('fab').filter({ visible: true }).click();
      await testId('fab-sheet').waitFor();
      found['action sheet'] = await unnamedControls(page);
      await page.keyboard.press('Escape');
      const visit = async (label, path, screen) => {
        await page.goto(`${baseUrl}${path}`);
        await testId(screen).filter({ visible: true }).waitFor();
        await page.waitForLoadState('networkidle');
        found[label] = await unnamedControls(page);
      };
      await visit('search', '/search', 'search-explore');
      await visit('post', '/post/demo-post-001', 'screen-post');
      await visit('petition', '/petition/demo-petition-drains', 'screen-petitiondetail');
      await visit('project', '/project/demo-project-drainage', 'screen-project');
      await visit('leader', '/leader/office-mca-ke-ward-1389', 'screen-leader');
      for (const route of ['petitions', 'myleaders', 'tracker', 'reports', 'bookmarks', 'notifications', 'messages', 'profile', 'settings']) {
        await visit(route, `/${route}`, `screen-${route}`);
      }
      const bad = Object.entries(found).filter(([, list]) => list.length > 0);
      assert.deepEqual(bad, [], JSON.stringify(bad, null, 1));
    },
  },
];
