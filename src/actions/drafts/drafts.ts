// Unsent drafts, kept on the device as the JSON text of each account's whole list. A signed-in
// account's list is stored apart from any other, sealed under that account's key (the outbox's
// vault): the next person to sign in on the phone can neither list nor read the last one's, and
// the writer finds them again on signing back in. Signed out (the sample build) the list is kept
// under the plain key.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentUserId } from '../../backend/ops/core';
import { vault } from '../../backend/outbox/vault';

export const DRAFTS_KEY = 'orvane.drafts.v1';
export const MAX_DRAFTS = 30;
/** One account's drafts, sealed under its key. */
export const draftsKeyOf = (user: string) => `${DRAFTS_KEY}.${user}`;

export type DraftMode = 'update' | 'petition' | 'report';

/** The office a report was addressed to. */
export type DraftOffice = { actorId: string; name: string | null };

export type Draft = {
  id: string;
  body: string;
  mode: DraftMode;
  photos: string[];
  savedAt: string;
  /** The account that saved it; null when saved signed out (the sample build). */
  owner: string | null;
  /** A report's addressed office, or null. */
  office: DraftOffice | null;
};

export type DraftInput = {
  id?: string | null;
  body: string;
  mode: DraftMode;
  photos?: string[] | null;
  office?: DraftOffice | null;
};

const MODES: readonly DraftMode[] = ['update', 'petition', 'report'];

function isDraft(x: unknown): x is Draft {
  if (!x || typeof x !== 'object') return false;
  const d = x as Record<string, unknown>;
  return typeof d.id === 'string' && typeof d.body === 'string' && typeof d.savedAt === 'string';
}

function officeOf(value: unknown): DraftOffice | null {
  const o = value as Partial<DraftOffice> | null | undefined;
  return o && typeof o.actorId === 'string' ? { actorId: o.actorId, name: typeof o.name === 'string' ? o.name : null } : null;
}

function normalise(d: Draft): Draft {
  return {
    id: d.id,
    body: d.body,
    mode: MODES.includes(d.mode) ? d.mode : 'update',
    photos: Array.isArray(d.photos) ? d.photos.filter((p): p is string => typeof p === 'string') : [],
    savedAt: d.savedAt,
    owner: typeof d.owner === 'string' ? d.owner : null,
    office: officeOf(d.office),
  };
}

const signedInAs = () => currentUserId().catch(() => null);

function parsed(raw: string | null): Draft[] {
  try {
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? list.filter(isDraft).map(normalise) : [];
  } catch {
    return [];
  }
}

const newestFirst = (drafts: Draft[]) => drafts.sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));

type Lists = { mine: Draft[]; plain: Draft[] };

/** The account's drafts and the plain list. Drafts in the plain list that name the account (kept
 *  there before lists were sealed) count as its own and move into its list at the next write. */
async function readLists(user: string | null): Promise<Lists> {
  const plain = parsed(await AsyncStorage.getItem(DRAFTS_KEY).catch(() => null));
  if (!user) return { mine: plain.filter((d) => d.owner === null), plain };
  let sealed: Draft[] = [];
  try {
    const raw = await AsyncStorage.getItem(draftsKeyOf(user));
    if (raw) sealed = parsed((await vault.sealerFor(user)).open(raw));
  } catch {
    // Unreadable now: counts as no drafts, as any storage failure does.
  }
  return { mine: [...sealed, ...plain.filter((d) => d.owner === user)], plain };
}

async function writeMine(user: string | null, lists: Lists, mine: Draft[]): Promise<void> {
  if (!user) {
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([...mine, ...lists.plain.filter((d) => d.owner !== null)]));
    return;
  }
  const sealer = await vault.sealerFor(user);
  await AsyncStorage.setItem(draftsKeyOf(user), sealer.seal(JSON.stringify(mine)));
  if (lists.plain.some((d) => d.owner === user)) {
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify(lists.plain.filter((d) => d.owner !== user)));
  }
}

/** The drafts of the signed-in account, newest first. Unreadable storage or stored text counts as no drafts. */
export async function listDrafts(): Promise<Draft[]> {
  return newestFirst((await readLists(await signedInAs())).mine);
}

/** Stores a draft at the front of the list; a draft saved again under its id replaces the old copy.
 *  A failed write rejects. */
export async function saveDraft(input: DraftInput): Promise<Draft> {
  const user = await signedInAs();
  const lists = await readLists(user);
  const now = new Date(Date.now());
  const draft: Draft = {
    id: input.id ? input.id : `d${now.getTime()}`,
    body: input.body,
    mode: input.mode,
    photos: input.photos ? [...input.photos] : [],
    savedAt: now.toISOString(),
    owner: user,
    office: input.office ?? null,
  };
  const next = [draft, ...newestFirst(lists.mine).filter((d) => d.id !== draft.id)].slice(0, MAX_DRAFTS);
  await writeMine(user, lists, next);
  return draft;
}

/** Removes every draft with the id. A failed write rejects. */
export async function deleteDraft(id: string): Promise<void> {
  const user = await signedInAs();
  const lists = await readLists(user);
  await writeMine(user, lists, lists.mine.filter((d) => d.id !== id));
}
