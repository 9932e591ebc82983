// Photos that outlive the page: a draft or a post waiting for the connection keeps each of its
// photos on the device (`keptPhotos`), and holds a reference to it.
import { keepPhoto, openPhoto, removeKeptPhotos, roomFor } from '../../backend/outbox/keptPhotos';

/** The photo as it can be stored: kept on the device, or as it is when it is already kept.
 *  Rejects when the photo can no longer be read or the device has no room for it. */
export function keepableUri(uri: string): Promise<string> {
  return keepPhoto(uri);
}

/** The photos as they can be stored; a photo that can no longer be read or kept is left out. */
export async function keepablePhotos(uris: readonly string[]): Promise<string[]> {
  const kept: string[] = [];
  for (const uri of uris) {
    try {
      kept.push(await keepPhoto(uri));
    } catch {
      // Gone already, or no room: nothing of it can be kept.
    }
  }
  return kept;
}

/** Addresses the screens can show for kept photos; one that is gone is left out. */
export async function openedPhotos(uris: readonly string[]): Promise<string[]> {
  const opened: string[] = [];
  for (const uri of uris) {
    try {
      opened.push(await openPhoto(uri));
    } catch {
      // Gone, or sealed under another account.
    }
  }
  return opened;
}

export { removeKeptPhotos, roomFor };
