// Custom object metadata, as storage-js sends it (`upload(path, body, { metadata })`): a JSON
// object, base64-encoded in the `x-metadata` header of a raw upload, or as the `metadata` field
// of a multipart one. It is kept apart from the system's own fields, in storage.objects'
// `user_metadata`, and answered by info as `metadata`.
import { StorageError } from './routes';

/** Largest accepted metadata, as JSON text. */
export const MAX_USER_METADATA = 8 * 1024;

const invalid = () => new StorageError(400, 'InvalidRequest', `metadata must be a JSON object of at most ${MAX_USER_METADATA} bytes`);

/** The metadata as JSON text for storage, or null when none was given. */
export function userMetadata(json: string | null): string | null {
  if (json === null || json === '') return null;
  if (Buffer.byteLength(json) > MAX_USER_METADATA) throw invalid();
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw invalid();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid();
  return JSON.stringify(value);
}

/** The `x-metadata` header of a raw upload. */
export function headerMetadata(header: string | null): string | null {
  if (header === null || header === '') return null;
  if (header.length > (MAX_USER_METADATA * 4) / 3 + 4) throw invalid();
  return userMetadata(Buffer.from(header, 'base64').toString('utf8'));
}
