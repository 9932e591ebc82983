// Opening the app in a check: loads the page and waits for the home route. Checks that need a
// signed-in user start here, so the sign-in step belongs in this file once the app has one.
export async function openHome({ page, baseUrl, testId }) {
  await page.goto(baseUrl);
  await testId('screen-home').waitFor({ state: 'visible' });
}
