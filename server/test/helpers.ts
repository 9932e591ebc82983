// Shared pieces of the backend suites: a test backend on the fixture schema and clients for it.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestBackendOptions } from '../testing';

// Starting a backend takes seconds; the default per-test limit of 5 s is too tight for it.
jest.setTimeout(60_000);

export const FIXTURE_SQL = readFileSync(join(__dirname, 'fixtures', 'schema.sql'), 'utf8');

export function startFixtureBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  return startTestBackend({ schemaSql: FIXTURE_SQL, ...opts });
}

export function anonClient(b: TestBackend): SupabaseClient {
  return createClient(b.url, b.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

export function serviceClient(b: TestBackend): SupabaseClient {
  return createClient(b.url, b.secretKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

/** The password of the suites' throwaway accounts, made afresh for each run. */
export const TEST_PASSWORD = `pw-${randomUUID()}`;

let counter = 0;
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now()}.${counter}@example.test`;
}

/** A client signed in as a new user; yields the client and the user's id. */
export async function userClient(b: TestBackend, name = 'User'): Promise<{ c: SupabaseClient; id: string; email: string }> {
  const c = anonClient(b);
  const email = uniqueEmail(name.toLowerCase());
  const { data, error } = await c.auth.signUp({ email, password: TEST_PASSWORD, options: { data: { display_name: name } } });
  if (error || !data.session || !data.user) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return { c, id: data.user.id, email };
}

/** Raw fetch against the backend with the publishable key (or a given bearer). */
export function raw(b: TestBackend, path: string, init: RequestInit & { bearer?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', b.publishableKey);
  if (init.bearer) headers.set('authorization', `Bearer ${init.bearer}`);
  return fetch(`${b.url}${path}`, { ...init, headers });
}
