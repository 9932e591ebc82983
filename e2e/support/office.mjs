// Offices in the browser suite: accounts made through the backend, the operator command that makes
// a platform administrator, and claims filed and decided through the backend.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAccount, freshEmail } from './citizen.mjs';
import { sessionFor } from './session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The operator command that makes a platform administrator. */
export function makeAdmin(backend, email) {
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'make-admin', email], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: backend.databaseUrl },
    stdio: 'pipe',
  });
}

/** A REST or procedure request as a signed-in account; yields the parsed reply. */
export async function rest(backend, token, path, { method = 'GET', body, prefer } = {}) {
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  if (prefer) headers.prefer = prefer;
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** An account registered in the ward, with its access token. */
export async function officeAccount(backend, ward, tag) {
  const made = await createAccount(backend, { email: freshEmail(tag), registeredWardId: ward });
  return { ...made, token: (await sessionFor(backend, made.email, made.password)).accessToken };
}

/** A claim filed and decided through the backend, for the journeys that start past the review. */
export async function decidedClaim(backend, ward, claimant, office, approve, note) {
  const admin = await officeAccount(backend, ward, 'admin');
  makeAdmin(backend, admin.email);
  await rest(backend, claimant.token, 'office_claims', {
    method: 'POST',
    body: { actor_id: office, profile_id: claimant.userId, role: 'officeholder', evidence: 'Gazette notice 2022/4471' },
  });
  const [claim] = await rest(backend, admin.token, `office_claims?actor_id=eq.${office}&profile_id=eq.${claimant.userId}&select=id`);
  await rest(backend, admin.token, 'rpc/review_office_claim', { method: 'POST', body: { p_claim: claim.id, p_approve: approve, p_note: note } });
}

/** A petition the citizen starts in the ward, addressed to the office as its MCA; yields its id. */
export async function addressedPetition(backend, starter, ward, office, title) {
  const [petition] = await rest(backend, starter.token, 'petitions?select=id', {
    method: 'POST',
    prefer: 'return=representation',
    body: { title, starter_id: starter.userId, jurisdiction_id: ward, target_name: 'MCA', target_actor_id: office },
  });
  return petition.id;
}
