// Shared pieces of the data operations: reading a backend response, the current user, the
// duplicate rule.
import { supabase } from '../client';

export const DUPLICATE = '23505';
export const INSUFFICIENT_PRIVILEGE = '42501';

/** An error carrying the backend's message text unchanged, and its code when it has one. */
export class BackendError extends Error {
  readonly code: string | null;
  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

type Response<T> = { data: T; error: unknown };

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.length > 0 ? code : null;
}

export function toBackendError(error: unknown): BackendError {
  const message = (error as { message?: unknown } | null)?.message;
  return new BackendError(typeof message === 'string' && message.length > 0 ? message : String(error), codeOf(error));
}

/** The response's data, or a failure with the backend's message. */
export function unwrap<T>(response: Response<T>): T {
  if (response.error) throw toBackendError(response.error);
  return response.data;
}

/** Like `unwrap` for writes whose result is not used. */
export function check(response: { error: unknown }): void {
  if (response.error) throw toBackendError(response.error);
}

/** Whether a backend error is the unique-violation refusal. */
export function isDuplicate(error: unknown): boolean {
  return codeOf(error) === DUPLICATE;
}

/** A toggle insert: a refusal because the row already exists counts as success. */
export function checkInsert(response: { error: unknown }): void {
  if (response.error && !isDuplicate(response.error)) throw toBackendError(response.error);
}

/** The signed-in user's id from the client's session, or null; sends no request. */
export async function currentUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/** The signed-in user's id, or a failure with the operation's own sentence. */
export async function requireUser(message: string): Promise<string> {
  const id = await currentUserId();
  if (!id) throw new Error(message);
  return id;
}

/** The first row of a set-returning procedure's answer (a list or a bare row), or null. */
export function firstRow<T>(data: T[] | T | null | undefined): T | null {
  if (Array.isArray(data)) return data[0] ?? null;
  return data ?? null;
}

/** Leaves out arguments that are absent, so the procedure uses its own default. */
export function present<T extends Record<string, unknown>>(args: T): Partial<T> {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}
