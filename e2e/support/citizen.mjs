// A citizen in the browser suite: accounts made through the backend's sign-up endpoint, and the
// sign-in and onboarding steps as a user takes them.
import { randomUUID } from 'node:crypto';

let counter = 0;

/** A fresh address for each account the suite makes. */
export function freshEmail(tag = 'citizen') {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${counter}@example.com`;
}

/** The suite's accounts share one password, made afresh for each run. */
export const PASSWORD = `pw-${randomUUID()}`;

/** Makes an account through the backend; optionally names it and stores its registered ward. */
export async function createAccount(backend, { email = freshEmail('returning'), password = PASSWORD, registeredWardId, displayName } = {}) {
  const headers = { apikey: backend.publishableKey, 'content-type': 'application/json' };
  const signup = displayName ? { email, password, data: { display_name: displayName } } : { email, password };
  const res = await fetch(`${backend.url}/auth/v1/signup`, { method: 'POST', headers, body: JSON.stringify(signup) });
  const body = await res.json();
  if (!res.ok || !body.access_token) throw new Error(`sign-up failed: ${res.status} ${JSON.stringify(body)}`);
  const userId = body.user?.id;
  if (registeredWardId) {
    const patch = await fetch(`${backend.url}/rest/v1/profiles?id=eq.${userId}`, {
      method: 'PATCH',
      headers: { ...headers, authorization: `Bearer ${body.access_token}` },
      body: JSON.stringify({ registered_ward_id: registeredWardId, living_ward_id: registeredWardId, same_as_registered: true }),
    });
    if (!patch.ok) throw new Error(`profile update failed: ${patch.status} ${await patch.text()}`);
  }
  return { email, password, userId };
}

/** Fills the sign-in view and presses its main button. */
export async function submitLogin({ testId }, email, password) {
  await testId('login-email').fill(email);
  await testId('login-password').fill(password);
  await testId('login-submit').click();
}

/** Creates an account through the sign-in view; resolves once onboarding shows. */
export async function signUpThroughApp(ctx, email = freshEmail(), name = 'Neema Otieno') {
  const { testId } = ctx;
  await testId('screen-login').waitFor({ state: 'visible' });
  await testId('login-switch').click();
  await testId('login-name').fill(name);
  await submitLogin(ctx, email, PASSWORD);
  await testId('screen-onboarding').waitFor({ state: 'visible' });
  return email;
}

/** Opens a place picker, searches its real list and picks the row with exactly that name. */
export async function pickPlace({ testId }, picker, search, name) {
  // The field opens only once its parent place has loaded; until then it announces itself disabled.
  const field = testId(`${picker}-field`);
  await field.and(field.page().locator(':not([aria-disabled="true"])')).waitFor();
  await field.click();
  await testId(`${picker}-search`).fill(search);
  await testId(`${picker}-list`).getByText(name, { exact: true }).click();
  await testId(`${picker}-list`).waitFor({ state: 'detached' });
}
