// The request's Prefer header and Accept header, as the REST server reads them.
import { ApiError } from '../errors';
import type { HeaderBag } from '../http';

export type Prefer = {
  returnRepresentation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
  /** Keys missing from a row of a bulk insert take the column default instead of null. */
  missingDefault: boolean;
  /** The work is done and then rolled back (a dry run). */
  rollback: boolean;
  strict: boolean;
  /** With strict handling: the most rows an update, delete or function may change. */
  maxAffected: number | null;
  timezone: string | null;
  /** The preferences honoured, for the Preference-Applied header. */
  applied: string[];
};

// Each key with the values the server knows; a token is matched exactly, as the hosted server
// does (a token in other case is an unknown preference).
const KNOWN: Record<string, RegExp> = {
  return: /^(minimal|headers-only|representation)$/,
  count: /^(exact|planned|estimated)$/,
  resolution: /^(merge-duplicates|ignore-duplicates)$/,
  missing: /^(default|null)$/,
  handling: /^(strict|lenient)$/,
  tx: /^(commit|rollback)$/,
  'max-affected': /^\d{1,18}$/,
  timezone: /^[A-Za-z0-9_+\-/]{1,64}$/,
};

export function parsePrefer(header: string | null): Prefer {
  const values = new Map<string, string>();
  const invalid: string[] = [];
  for (const raw of (header ?? '').split(',')) {
    const token = raw.trim();
    if (token === '') continue;
    const eq = token.indexOf('=');
    const key = eq < 0 ? token : token.slice(0, eq);
    const value = eq < 0 ? '' : token.slice(eq + 1);
    if (!Object.prototype.hasOwnProperty.call(KNOWN, key) || !KNOWN[key].test(value)) invalid.push(token);
    // The first value of a repeated preference is the one that counts.
    else if (!values.has(key)) values.set(key, value);
  }
  const strict = values.get('handling') === 'strict';
  if (strict && invalid.length > 0) {
    throw new ApiError(400, 'PGRST122', 'Invalid preferences given with handling=strict', `Invalid preferences: ${invalid.join(', ')}`);
  }
  const resolution = values.get('resolution');
  const out: Prefer = {
    returnRepresentation: values.get('return') === 'representation',
    count: values.has('count'),
    resolution: resolution === 'merge-duplicates' ? 'merge' : resolution === 'ignore-duplicates' ? 'ignore' : null,
    missingDefault: values.get('missing') === 'default',
    rollback: values.get('tx') === 'rollback',
    strict,
    maxAffected: strict && values.has('max-affected') ? Number(values.get('max-affected')) : null,
    timezone: values.get('timezone') ?? null,
    applied: [],
  };
  for (const key of ['return', 'count', 'resolution', 'missing', 'handling', 'tx', 'timezone']) {
    if (values.has(key)) out.applied.push(`${key}=${values.get(key)}`);
  }
  if (out.maxAffected !== null) out.applied.push(`max-affected=${out.maxAffected}`);
  return out;
}

/** The Preference-Applied header for the preferences a reply honoured. */
export function appliedHeader(prefer: Prefer, honoured: (key: string) => boolean): Record<string, string> {
  const list = prefer.applied.filter((p) => honoured(p.slice(0, p.indexOf('='))));
  return list.length ? { 'preference-applied': list.join(', ') } : {};
}

export function maxAffectedError(n: number): ApiError {
  return new ApiError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${n} rows`);
}

const OBJECT = 'application/vnd.pgrst.object+json';
const ARRAY = 'application/vnd.pgrst.array+json';
const ACCEPTED = ['application/json', '*/*', 'application/*', OBJECT, ARRAY];

const CSV = 'text/csv';

export type Accept = { object: boolean; stripNulls: boolean; csv?: boolean };

/**
 * What the client asked for: one object rather than an array, and whether nulls are left out;
 * where `csvServed` (reads of tables and views), CSV when asked for first.
 */
export function readAccept(accept: string | null, csvServed = false): Accept {
  if (!accept) return { object: false, stripNulls: false };
  const types = accept.split(',').map((t) => {
    const [type, ...params] = t.split(';').map((s) => s.trim().toLowerCase());
    return { type, stripNulls: params.includes('nulls=stripped') && (type === OBJECT || type === ARRAY) };
  });
  if (csvServed && types[0]?.type === CSV) return { object: false, stripNulls: false, csv: true };
  const object = types.find((t) => t.type === OBJECT);
  if (object) return { object: true, stripNulls: object.stripNulls };
  const other = types.find((t) => ACCEPTED.includes(t.type) || t.type === '');
  if (other) return { object: false, stripNulls: other.stripNulls };
  throw new ApiError(406, 'PGRST107', `None of these media types are available: ${types.map((t) => t.type).join(', ')}`);
}

export function checkProfile(headers: HeaderBag, write: boolean): void {
  const profile = headers.get(write ? 'content-profile' : 'accept-profile');
  if (profile && profile !== 'public') {
    throw new ApiError(406, 'PGRST106', `Invalid schema: ${profile}`, null, 'Only the following schemas are exposed: public');
  }
}

export function singular(n: number): ApiError {
  return new ApiError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
}

/** Leaves out every object member whose value is null, at any depth (array items stay). */
export function stripNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = stripNulls(v);
    return out;
  }
  return value;
}
