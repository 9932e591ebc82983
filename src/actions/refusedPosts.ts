// An update or report kept while offline and refused by the backend after the app restarted has
// nobody waiting for it: its text, the photos that can still be read and (for a report) the office
// it was addressed to go to Drafts, so nothing the user wrote is lost.
import type { PublishInput } from '../backend/hooks';
import { saveDraft, type DraftMode } from './drafts';
import { keepablePhotos } from './photos/keepable';

/** Saves the refused publish as a draft; yields the mode it was saved as, or null when nothing was saved. */
export async function draftRefusedPost(input: unknown): Promise<DraftMode | null> {
  const { post, photos, addressedTo } = (input ?? {}) as Partial<PublishInput>;
  const body = typeof post?.body === 'string' ? post.body.trim() : '';
  if (!body) return null;
  const mode: DraftMode = post?.kind === 'report' ? 'report' : 'update';
  const uris = Array.isArray(photos) ? photos.map((p) => p?.uri).filter((u): u is string => typeof u === 'string') : [];
  const office = mode === 'report' && addressedTo && typeof addressedTo.actorId === 'string' ? addressedTo : null;
  try {
    await saveDraft({ body, mode, photos: await keepablePhotos(uris), office });
    return mode;
  } catch {
    return null;
  }
}
