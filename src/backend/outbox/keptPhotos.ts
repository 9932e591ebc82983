// Photos kept on the device for a draft or a write waiting for the connection. Their bytes live
// where the platform keeps files (`photoFiles`), never in the key-value storage, sealed under the
// signed-in account's key; the draft or the kept write holds only a reference
// (`orvane-photo:<id>;<type>`). Opening one gives a local address for a screen or an upload.
import { keptAccount } from './outbox';
import { photoFiles as platformFiles, type PhotoFiles } from './photoFiles';
import { vault } from './vault';

export const PHOTO_REF = 'orvane-photo:';
/** Room asked for beyond a photo's own size before it is accepted. */
export const ROOM_FACTOR = 2;

let files: PhotoFiles = platformFiles;
let counter = 0;

/** For tests: the store the photos go to. */
export function setPhotoFiles(store: PhotoFiles): void {
  files = store;
}

export const isKeptPhoto = (uri: string) => uri.startsWith(PHOTO_REF);

function parts(ref: string): { id: string; type: string } {
  const [id, type] = ref.slice(PHOTO_REF.length).split(';');
  return { id, type: type || 'image/jpeg' };
}

function newId(): string {
  counter += 1;
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  return uuid ?? `${Date.now().toString(36)}-${counter}-${Math.random().toString(16).slice(2, 10)}`;
}

async function read(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

/** A photo that the device has no room to keep. */
export class PhotoNotKept extends Error {}

/** Whether the device has room to keep the photos at these addresses. */
export async function roomFor(uris: readonly string[]): Promise<boolean> {
  const free = await files.free().catch(() => null);
  if (free === null) return true;
  let needed = 0;
  for (const uri of uris) {
    if (isKeptPhoto(uri)) continue;
    needed += (await read(uri).catch(() => null))?.size ?? 0;
  }
  return needed * ROOM_FACTOR <= free;
}

// Signed out (the sample build) a browser's blob address, which ends with the page, is kept as a
// data address holding its bytes.
async function dataAddress(uri: string): Promise<string> {
  const blob = await read(uri);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** Keeps the photo at the address and yields its reference; one already kept is yielded as it is.
 *  Rejects when the photo cannot be read or the device has no room for it. */
export async function keepPhoto(uri: string): Promise<string> {
  const user = keptAccount();
  if (isKeptPhoto(uri)) return uri;
  if (!user) return uri.startsWith('blob:') ? dataAddress(uri) : uri;
  const blob = await read(uri);
  const free = await files.free().catch(() => null);
  if (free !== null && blob.size * ROOM_FACTOR > free) throw new PhotoNotKept('no room');
  const sealer = await vault.sealerFor(user);
  const id = newId();
  await files.put(`${user}/${id}`, sealer.sealBytes(new Uint8Array(await blob.arrayBuffer())));
  return `${PHOTO_REF}${id};${blob.type || 'image/jpeg'}`;
}

/** A local address showing the kept photo; any other address is yielded as it is. Rejects when the
 *  photo is gone or sealed under another account. */
export async function openPhoto(uri: string): Promise<string> {
  const user = keptAccount();
  if (!isKeptPhoto(uri)) return uri;
  if (!user) throw new Error('not signed in');
  const { id, type } = parts(uri);
  const sealed = await files.get(`${user}/${id}`);
  const plain = sealed ? (await vault.sealerFor(user)).openBytes(sealed) : null;
  if (!plain) throw new Error('photo gone');
  return files.address(plain, type);
}

/** Removes the kept photos among the addresses; what cannot be removed is left. */
export async function removeKeptPhotos(uris: readonly string[]): Promise<void> {
  const user = keptAccount();
  if (!user) return;
  for (const uri of uris) if (isKeptPhoto(uri)) await files.remove(`${user}/${parts(uri).id}`).catch(() => {});
}
