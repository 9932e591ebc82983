// The request's Prefer header and Accept header, as the REST server reads them.
import { ApiError } from '../errors';
import type { HeaderBag } from '../http';

export type Prefer = {
  returnRepresentation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
};

export function parsePrefer(header: string | null): Prefer {
  const out: Prefer = { returnRepresentation: false, count: false, resolution: null };
  for (const raw of (header ?? '').split(',')) {
    const token = raw.trim().toLowerCase();
    if (token === 'return=representation') out.returnRepresentation = true;
    else if (token === 'count=exact' || token === 'count=planned' || token === 'count=estimated') out.count = true;
    else if (token === 'resolution=merge-duplicates') out.resolution = 'merge';
    else if (token === 'resolution=ignore-duplicates') out.resolution = 'ignore';
  }
  return out;
}

const OBJECT = 'application/vnd.pgrst.object+json';
const ACCEPTED = ['application/json', '*/*', 'application/*', OBJECT, 'application/vnd.pgrst.array+json'];

/** True when the client asked for one object rather than an array. */
export function wantsObject(accept: string | null): boolean {
  if (!accept) return false;
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (types.includes(OBJECT)) return true;
  if (types.some((t) => ACCEPTED.includes(t) || t === '')) return false;
  throw new ApiError(406, 'PGRST107', `None of these media types are available: ${types.join(', ')}`);
}

export function checkProfile(headers: HeaderBag, write: boolean): void {
  const profile = headers.get(write ? 'content-profile' : 'accept-profile');
  if (profile && profile !== 'public') {
    throw new ApiError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
  }
}

export function singular(n: number): ApiError {
  return new ApiError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
}
