// The user's own profile, other people's public profiles, and handles.
import { supabase } from '../client';
import type { citizen_profile_row, my_profile_row, profile_patch } from '../records';
import { check, currentUserId, firstRow, requireUser, toBackendError, unwrap } from './core';
import { MEDIA_BUCKET, uploadMedia } from './media';
import { REFUSALS } from '../../texts/refusals';

export async function getMyProfile(): Promise<my_profile_row | null> {
  if (!(await currentUserId())) return null;
  return firstRow(unwrap(await supabase.rpc('my_profile')));
}

export async function updateMyProfile(patch: profile_patch): Promise<void> {
  const me = await requireUser(REFUSALS.notSignedIn);
  check(await supabase.from('profiles').update(patch).eq('id', me));
}

/** Uploads a new profile photo and stores its path; yields the path. */
export async function setMyAvatar(uri: string): Promise<string> {
  const path = await uploadMedia(uri);
  await updateMyProfile({ avatar_url: path });
  return path;
}

/** The id of the profile with a handle (given without the at sign), or null. */
export async function findByHandle(handle: string): Promise<string | null> {
  const res = await supabase.from('public_profiles').select('id').eq('handle', handle).limit(1);
  return firstRow(unwrap(res) as { id: string }[])?.id ?? null;
}

export async function getCitizenProfile(profileId: string): Promise<citizen_profile_row | null> {
  return firstRow(unwrap(await supabase.rpc('citizen_profile', { p_id: profileId })));
}

/** Everything the signed-in account holds or wrote, as the backend writes it out, as JSON text. */
export async function exportMyData(): Promise<string> {
  const data = unwrap(await supabase.rpc('export_my_data'));
  return JSON.stringify(data, null, 2);
}

/**
 * Deletes the signed-in account, confirmed with its password: first the photos that nothing staying
 * behind shows (through the storage API, while the account may still remove them), then the rest in
 * the backend. The caller signs out after.
 */
export async function deleteMyAccount(password: string): Promise<void> {
  await requireUser(REFUSALS.notSignedIn);
  const paths = (unwrap(await supabase.rpc('my_account_photos', { p_password: password })) ?? []) as string[];
  for (let i = 0; i < paths.length; i += 100) {
    const { error } = await supabase.storage.from(MEDIA_BUCKET).remove(paths.slice(i, i + 100));
    if (error) throw toBackendError(error);
  }
  check(await supabase.rpc('delete_my_account', { p_password: password }));
}

/** The refusal of a wrong password, from either step of the deletion. */
export const WRONG_PASSWORD = '28P01';
