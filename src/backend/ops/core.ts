// Shared pieces of the data operations: reading a backend response, the current user, the
// duplicate rule.
import { supabase } from '../client';
import { CATALOGUES } from '../../texts';
import { REFUSALS } from '../../texts/refusals';
import { STORED } from '../../texts/stored';

export const DUPLICATE = '23505';
export const INSUFFICIENT_PRIVILEGE = '42501';
export const SUSPENDED = 'PT403';
export const TOO_MANY = 'PT429';

/** An error carrying the backend's message text unchanged, and its code when it has one. */
export class BackendError extends Error {
  readonly code: string | null;
  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

/** A backend answer: its data when it succeeded, its error when it failed. */
type Response<T> = { data: T; error: null } | { data: null; error: NonNullable<unknown> };
/** The data of a response's successful form. */
type DataOf<R> = Extract<R, { error: null }> extends { data: infer T } ? T : never;

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.length > 0 ? code : null;
}

/** The backend's own refusal sentences (the write bounds'), each worded in the reader's language. */
function wordedRefusal(message: string): string {
  const bounds = CATALOGUES.en.stored.tooOften;
  const bound = (Object.keys(bounds) as (keyof typeof bounds)[]).find((key) => bounds[key] === message);
  return bound ? STORED.tooOften[bound] : message;
}

export function toBackendError(error: unknown): BackendError {
  const message = (error as { message?: unknown } | null)?.message;
  // A suspended account is refused every write others would see; the app says it in its own words.
  if (codeOf(error) === SUSPENDED) return new BackendError(REFUSALS.suspended, SUSPENDED);
  return new BackendError(typeof message === 'string' && message.length > 0 ? wordedRefusal(message) : String(error), codeOf(error));
}

/** The response's data, or a failure with the backend's message. */
export function unwrap<R extends Response<unknown>>(response: R): DataOf<R> {
  if (response.error) throw toBackendError(response.error);
  return response.data as DataOf<R>;
}

/** Like `unwrap` for writes whose result is not used. */
export function check(response: { error: unknown }): void {
  if (response.error) throw toBackendError(response.error);
}

/** Whether a backend error is the unique-violation refusal. */
export function isDuplicate(error: unknown): boolean {
  return codeOf(error) === DUPLICATE;
}

// Row policies let an update or delete that the user may not make pass over no rows, without
// an error; these reads of the outcome make that a failure with the office-only refusal.
/** Like `unwrap`, with a refusal by the row policies told in the given sentence. */
export function unwrapRefused<R extends Response<unknown>>(response: R, refusal: string = REFUSALS.officeOnly): DataOf<R> {
  if (response.error && codeOf(response.error) === INSUFFICIENT_PRIVILEGE) throw new BackendError(refusal, INSUFFICIENT_PRIVILEGE);
  return unwrap(response);
}

/** The one row an update wrote (asked with `.select()`), or a failure when it wrote none. */
export function changedRow<T>(response: Response<T[] | null>, refusal: string = REFUSALS.officeOnly): T {
  const rows: T[] = unwrapRefused(response, refusal) ?? [];
  if (rows.length === 0) throw new BackendError(refusal, INSUFFICIENT_PRIVILEGE);
  return rows[0];
}

/** A delete asked with an exact count: no row deleted is a failure. */
export function checkDeleted(response: { error: unknown; count: number | null }, refusal: string = REFUSALS.officeOnly): void {
  check(response);
  if (response.count === 0) throw new BackendError(refusal, INSUFFICIENT_PRIVILEGE);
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
export function present<T extends Record<string, unknown>>(args: T): { [K in keyof T]?: NonNullable<T[K]> } {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined && v !== null)) as { [K in keyof T]?: NonNullable<T[K]> };
}

type Page<T> = Response<T[] | null> & { count?: number | null };
type PagedRead<T> = { range(from: number, to: number): PromiseLike<Page<T>> };

/** Rows asked for in one request of `allRows`; the backend may answer with fewer (its row cap). */
export const READ_PAGE = 1000;

/**
 * Every row of a read, a page at a time, so that the backend's row cap never cuts a list short.
 * `read` builds the request afresh for each page; it must ask for an exact count and order by a
 * unique column, so that pages neither overlap nor skip rows. Without a count the pages are read
 * until one comes back empty.
 */
export async function allRows<T>(read: () => PagedRead<T>, page: number = READ_PAGE): Promise<T[]> {
  const rows: T[] = [];
  for (;;) {
    const res = await read().range(rows.length, rows.length + page - 1);
    const got: T[] = unwrap(res) ?? [];
    rows.push(...got);
    if (got.length === 0) return rows;
    if (typeof res.count === 'number' && rows.length >= res.count) return rows;
  }
}
