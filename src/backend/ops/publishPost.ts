// A new post or report with its photos, written whole or not at all.
import { supabase } from '../client';
import { REFUSALS } from '../../texts/refusals';
import { isDuplicate, requireUser, unwrap } from './core';
import { removeMedia, uploadMedia, type MediaItem } from './media';
import { postRow, type CreatePostInput } from './posts';
import type { posts } from '../records';

async function storedPost(id: string): Promise<posts | null> {
  const { data, error } = await supabase.from('posts').select().eq('id', id).maybeSingle();
  return error ? null : ((data as posts | null) ?? null);
}

export type PickedPhoto = { uri: string; alt?: string | null };

/** Photos paired with their descriptions (trimmed, null when blank), in the order picked. */
export function pickedPhotos(uris: readonly string[], alts?: Readonly<Record<string, unknown>> | null): PickedPhoto[] {
  return uris.map((uri) => {
    const alt = alts?.[uri];
    const trimmed = typeof alt === 'string' ? alt.trim() : '';
    return { uri, alt: trimmed.length > 0 ? trimmed : null };
  });
}

/**
 * Uploads the photos one after another, then writes the post with its photos in one request, so
 * that no reader sees the post before its photos or without them. A failure removes the uploaded
 * photos and rejects with the first error; photos an interrupted app could not remove are left to
 * the media sweep (`unused_media`).
 */
export async function publishPost(input: CreatePostInput, photos: readonly PickedPhoto[] = []): Promise<posts> {
  // Sent again after the backend had stored it whole (the app stopped before hearing back).
  if (input.id) {
    const stored = await storedPost(input.id);
    if (stored) return stored;
  }
  const me = await requireUser(REFUSALS.signIn.post);
  const media: MediaItem[] = [];
  try {
    for (const photo of photos) {
      media.push({ path: await uploadMedia(photo.uri), alt: photo.alt ?? null });
    }
    const response = await supabase.rpc('publish_post', { p_post: postRow(input, me), p_media: media }).single();
    if (input.id && response.error && isDuplicate(response.error)) {
      const stored = await storedPost(input.id);
      if (stored) {
        await removeMedia(media.map((m) => m.path)).catch(() => {});
        return stored;
      }
    }
    return unwrap(response) as posts;
  } catch (e) {
    await removeMedia(media.map((m) => m.path)).catch(() => {});
    throw e;
  }
}
