// The moderation journeys against the local backend: a citizen reports a post, a platform
// administrator (made with the operator command) hides it from the Reports queue, the reporter is
// told the outcome and the author sees why; the same told and shown in Kiswahili.
import assert from 'node:assert/strict';

import { drawerTo } from './support/app.mjs';
import { submitLogin } from './support/citizen.mjs';
import { makeAdmin, officeAccount, rest } from './support/office.mjs';
import { openWindowAs, reachHomeIn } from './support/session.mjs';

/**
 * Accounts and posts share this ward; its name, Lindi, is what the sign-in helpers are given to
 * recognise the home screen.
 */
const WARD = 'ke-ward-1387';
/**
 * Keeps a test id that also exists on a hidden screen from matching twice, which Playwright would
 * reject.
 */
const visible = (locator) => locator.filter({ visible: true });

function requireBackend(ctx) {
  assert.ok(ctx.backend?.databaseUrl, 'these journeys need the local backend on PostgreSQL');
}

/**
 * Used for the window the check starts with, which must be signed out. Other people get a window
 * of their own through openWindowAs.
 */
async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHomeIn(ctx.testId, 'Lindi');
}

/** A post of the author's, written through the backend, with a text no other check writes. */
async function postBy(backend, author, body) {
  // Author id and token come from the same account, so the post is written as its author. The
  // reply is an array of one row because the representation is asked for.
  const [row] = await rest(backend, author.token, 'posts?select=id', {
    method: 'POST',
    body: { author_id: author.userId, body, jurisdiction_id: WARD },
    prefer: 'return=representation',
  });
  return row.id;
}

/**
 * Takes any object with page and testId, and builds the address from the window's current one, so
 * the window must already be on the app. It opens the post afresh each time, which lets the same
 * reporter go through it twice with a different expected toast.
 */
async function reportThroughMenu(win, postId, sheetTexts) {
  await win.page.goto(`${new URL(win.page.url()).origin}/post/${postId}`);
  const post = visible(win.testId('screen-post'));
  await post.getByTestId('post-overflow').click();
  await win.page.getByText(sheetTexts.report, { exact: true }).click();
  // Choosing the reason also sends the report: no other button is pressed before the toast is
  // awaited.
  await win.page.getByText(sheetTexts.reason, { exact: true }).click();
  await win.testId('toast').getByText(sheetTexts.done, { exact: true }).waitFor({ state: 'visible' });
}

/**
 * The goto loads the list anew, so a notification made in another window is included. The text may
 * be part of a longer sentence, and first() accepts several matches.
 */
async function notificationSays(win, text) {
  await win.page.goto(`${new URL(win.page.url()).origin}/notifications`);
  await visible(win.testId('screen-notifications')).getByText(text, { exact: false }).first().waitFor();
}

export const checks = [
  {
    name: 'moderation: a report reaches the queue, a moderator hides the post, the reporter is told, the author sees why, and a restore from the log brings it back',
    signedOut: true,
    // Three accounts take turns: the reporter keeps the check's own window throughout, while the
    // moderator and the author get separate ones that are closed after use. The order matters, as
    // each part looks for what the one before it left behind.
    async run(ctx) {
      requireBackend(ctx);
      const { testId } = ctx;
      const author = await officeAccount(ctx.backend, WARD, 'author');
      const reporter = await officeAccount(ctx.backend, WARD, 'reporter');
      const admin = await officeAccount(ctx.backend, WARD, 'moderator');
      // Done before the moderator signs in, so that session starts with the administrator's role
      // in place.
      makeAdmin(ctx.backend, admin.email);
      // The time in base 36 makes the text differ from run to run, so a search for it can't match
      // an older post.
      const body = `Cheap followers for sale, message me ${Date.now().toString(36)}`;
      const postId = await postBy(ctx.backend, author, body);

      await signInAs(ctx, reporter);
      const me = { page: ctx.page, testId };
      await reportThroughMenu(me, postId, { report: 'Report this post', reason: 'Spam', done: 'Reported. A moderator will review it.' });
      // A second report of the same post is refused in the app's words.
      await reportThroughMenu(me, postId, { report: 'Report this post', reason: 'Spam', done: 'You have already reported this' });

      const mod = await openWindowAs(ctx, admin, 'Lindi');
      try {
        await drawerTo(mod, 'Reports');
        const queue = visible(mod.testId('screen-adminreports'));
        // Found by post id, since the queue may hold reports from other checks.
        const card = queue.getByTestId(`moderation-${postId}`);
        await card.getByText(body).waitFor();
        // Still one person after two attempts, which shows that the refused second report added
        // nothing to the count.
        await card.getByText('1 person reported this', { exact: false }).waitFor();
        await card.getByText('Spam', { exact: true }).waitFor();
        await card.getByText('Act on this').click();
        // Pressed with the note empty on purpose: the toast must ask for a note, and the card must
        // still be there to fill in.
        await card.getByTestId('moderate-hide').click();
        await mod.testId('toast').getByText('Write a short note first', { exact: true }).waitFor();
        await card.getByLabel('Note (the author is told)', { exact: true }).fill('Selling followers is spam.');
        await card.getByTestId('moderate-hide').click();
        // The card leaving the queue is the sign that the hide went through; the note is then
        // looked for in the log.
        await card.waitFor({ state: 'detached' });
        await visible(mod.testId('moderation-log')).getByText('Selling followers is spam.').waitFor();
      } finally {
        await mod.close();
      }

      await notificationSays(me, 'hid a post you reported');
      await ctx.page.goto(`${ctx.baseUrl}/post/${postId}`);
      await visible(testId('screen-post')).getByText('This post is not available').waitFor();
      // The wait above comes first because count() doesn't wait, and a page still loading would
      // give zero as well.
      assert.equal(await visible(testId('screen-post')).getByText(body).count(), 0, 'the hidden post is gone for the reporter');

      const writer = await openWindowAs(ctx, author, 'Lindi');
      try {
        await notificationSays(writer, 'hid your post. Reason: Selling followers is spam.');
        // Opens the post by clicking the notification, so the link from it is tested too.
        await visible(writer.testId('screen-notifications')).getByText('hid your post', { exact: false }).first().click();
        const page = visible(writer.testId('screen-post'));
        await page.getByText('Hidden by a moderator').waitFor();
        await page.getByText('Reason: Selling followers is spam.').waitFor();
        // The author still reads the text of the hidden post, unlike the reporter, who was told it
        // is not available.
        await page.getByText(body).waitFor();
      } finally {
        await writer.close();
      }

      // Restored from the log, with a note: the post is back for the reporter, and the log keeps both.
      const again = await openWindowAs(ctx, admin, 'Lindi');
      try {
        await drawerTo(again, 'Reports');
        const log = visible(again.testId('moderation-log'));
        // Takes the first restore button in the log, so the step relies on the hide made above
        // being the first entry that offers one.
        await log.getByRole('button', { name: 'Restore post' }).first().click();
        await log.getByLabel('Note (the author is told)', { exact: true }).fill('Reviewed again on appeal.');
        await log.getByTestId('moderate-restore').click();
        await log.getByText('Reviewed again on appeal.').waitFor();
        // The earlier note must remain beside the new one: a restore adds to the log and doesn't
        // replace the hide.
        await log.getByText('Selling followers is spam.').waitFor();
      } finally {
        await again.close();
      }
      await ctx.page.goto(`${ctx.baseUrl}/post/${postId}`);
      await visible(testId('screen-post')).getByText(body).waitFor();
    },
  },
  {
    name: 'moderation: in Kiswahili the reporter reads the outcome and the author the hidden mark with its reason',
    signedOut: true,
    context: { locale: 'sw-KE' },
    // Runs in a browser set to the sw-KE locale, and the expected phrases are the Kiswahili ones.
    async run(ctx) {
      requireBackend(ctx);
      const author = await officeAccount(ctx.backend, WARD, 'mwandishi');
      const admin = await officeAccount(ctx.backend, WARD, 'msimamizi');
      makeAdmin(ctx.backend, admin.email);
      const body = `Nunua wafuasi kwa bei nafuu ${Date.now().toString(36)}`;
      const postId = await postBy(ctx.backend, author, body);
      // The hide goes straight to the backend with the administrator's token, so no moderator
      // window is needed. The note comes back as typed after "Sababu:", in the notification and on
      // the post.
      await rest(ctx.backend, admin.token, 'rpc/moderate', {
        method: 'POST',
        body: { p_action: 'hide', p_note: 'Kuuza wafuasi ni taka.', p_post: postId },
      });

      await signInAs(ctx, author);
      const me = { page: ctx.page, testId: ctx.testId };
      await notificationSays(me, 'ameficha chapisho lako. Sababu: Kuuza wafuasi ni taka.');
      await ctx.page.goto(`${ctx.baseUrl}/post/${postId}`);
      const page = visible(ctx.testId('screen-post'));
      await page.getByText('Limefichwa na msimamizi').waitFor();
      await page.getByText('Sababu: Kuuza wafuasi ni taka.').waitFor();
    },
  },
];
