// The picked photos of a new post as they are sent: each scaled down and compressed, in the order
// picked, with the description given for it. The send may wait for the connection past a reload,
// so each photo goes with an address that outlives the page.
import { pickedPhotos, type PickedPhoto } from '../../backend/ops';
import { keepableUri, removeKeptPhotos } from './keepable';
import { shrinkPhoto } from './shrinkPhoto';

export async function sentPhotos(uris: readonly string[], photoAlts?: Readonly<Record<string, unknown>> | null): Promise<PickedPhoto[]> {
  const sent: PickedPhoto[] = [];
  for (const photo of pickedPhotos(uris, photoAlts)) {
    const shrunk = await shrinkPhoto(photo.uri);
    // One that cannot be read is sent as it is, and its upload fails with the app's own sentence.
    sent.push({ ...photo, uri: await keepableUri(shrunk).catch(() => shrunk) });
  }
  return sent;
}

/** Removes the device's copies of photos made for a send that did not happen (refused, or not
 *  kept): the screen that made it holds the photos as picked. */
export async function forgetSentPhotos(photos: readonly PickedPhoto[]): Promise<void> {
  await removeKeptPhotos(photos.map((p) => p.uri)).catch(() => {});
}
