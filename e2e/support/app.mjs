// Moving about the app in a check: loading it and waiting for the home route, and opening a drawer
// entry. Signing in is in session.mjs.
export async function openHome({ page, baseUrl, testId }) {
  await page.goto(baseUrl);
  await testId('screen-home').waitFor({ state: 'visible' });
}

/** Opens a drawer entry from a screen with the menu button. */
export async function drawerTo({ testId, page }, label) {
  await testId('open-drawer').filter({ visible: true }).click();
  await testId('drawer-panel').getByText(label, { exact: true }).click();
  await page.waitForTimeout(50);
}
