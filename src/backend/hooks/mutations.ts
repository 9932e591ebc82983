// Mutation hooks without a change before the write: they refetch what the write touched, and some
// name what the user is told of the outcome. Where a hook has no error step, the caller handles
// the failure.
import { useMutation, useQueryClient, type QueryClient, type QueryKey, type UseMutationOptions } from '@tanstack/react-query';

import { NOTICES } from '../../texts/notices';
import { keys } from '../cache/keys';
import * as ops from '../ops';
import type { CreatePledgeInput, CreatePostInput, CreateProjectInput, PhaseInput, PickedPhoto, PledgePatch, ProjectPatch, ReportInput } from '../ops';
import type { claim_role, phase_state, posts, project_comment_row, relation_kind } from '../records';
import { restoreSnapshot, takeSnapshot, type Snapshot } from './feedPatch';
import { keptWrite } from '../outbox/outbox';
import { openPhoto, removeKeptPhotos } from '../outbox/keptPhotos';
import { noticeMeta } from './notice';
import { messageOf, mutationHook, refetch } from './shared';

type Options<V, R = unknown> = UseMutationOptions<R, Error, V>;


export type DeletePostInput = { postId: string; rootId?: string | null };
export function deletePostOptions(queryClient: QueryClient): Options<DeletePostInput> {
  return {
    mutationFn: ({ postId }) => ops.deletePost(postId),
    onSuccess: async (_d, { rootId }) => {
      const prefixes: QueryKey[] = [['feed'], ['profileFeed'], ['citizenPosts'], ['myReports']];
      if (rootId) prefixes.push(keys.comments(rootId));
      await refetch(queryClient, ...prefixes);
    },
    meta: noticeMeta<DeletePostInput>({ done: () => NOTICES.deleted, failed: (e) => messageOf(e, NOTICES.couldNotDelete) }),
  };
}

export function reportContentOptions(): Options<ReportInput> {
  return {
    mutationFn: (input) => ops.reportContent(input),
    meta: noticeMeta<ReportInput>({ done: () => NOTICES.reported, failed: (e) => messageOf(e, NOTICES.couldNotReport) }),
  };
}

/** The toast after a mute or block changed. */
export function relationToast(kind: relation_kind | string, on: boolean): string {
  if (kind === 'block') return on ? NOTICES.blocked : NOTICES.unblocked;
  return on ? NOTICES.muted : NOTICES.unmuted;
}

export type RelationInput = { targetId: string; kind: relation_kind; on: boolean };
export function setRelationOptions(queryClient: QueryClient): Options<RelationInput> {
  return {
    mutationFn: ({ targetId, kind, on }) => ops.setRelation(targetId, kind, on),
    onSuccess: (_d, { targetId }) =>
      refetch(queryClient, ['relations'], ['feed'], ['search'], ['citizen', targetId], keys.notifications(), keys.conversations(), ['messages'], ['directory']),
    meta: noticeMeta<RelationInput>({
      done: ({ kind, on }) => relationToast(kind, on),
      failed: (e) => messageOf(e, NOTICES.relationFailed),
    }),
  };
}

export type ClaimInput = { actorId: string; role: claim_role; evidence: string };
export type ReviewInput = { claimId: string; approve: boolean; note: string };
export type RespondInput = { petitionId: string; body: string; who: string };
export type UpdatePledgeInput = { id: string; patch: PledgePatch };
export type UpdateProjectInput = { id: string; patch: ProjectPatch };
export type AddPhaseInput = { projectId: string; input: PhaseInput };
export type PhaseStateInput = { phaseId: string; state: phase_state };

/** A write followed by refetching the given prefixes, on success or whenever it settles. */
function refetching<V, R>(
  queryClient: QueryClient,
  mutationFn: (v: V) => Promise<R>,
  prefixes: (v: V) => QueryKey[],
  when: 'success' | 'settled' = 'success',
): Options<V, R> {
  const after = (v: V) => refetch(queryClient, ...prefixes(v));
  return when === 'success'
    ? { mutationFn, onSuccess: (_d, v) => after(v) }
    : { mutationFn, onSettled: (_d, _e, v) => after(v) };
}

/** A post carries an id of its own, so that sending it again after a restart cannot store it twice. */
const sendPost = keptWrite('post', (input: CreatePostInput) => ops.createPost(input), {
  stamp: (input, id) => ({ ...input, id }),
  toldByCaller: true,
});
/** A comment under a project, shown in its discussion before the backend has stored it. */
function pendingProjectComment(input: CreatePostInput, authorName: string | null): project_comment_row {
  return {
    ...ops.postRow(input, ''),
    id: `pending-${Date.now()}`,
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    score: 0,
    like_count: 0,
    comment_count: 0,
    repost_count: 0,
    cover_scene: null,
    geo_label: null,
    actors: null,
    profiles: { display_name: authorName },
    viewer_vote: null,
  } as unknown as project_comment_row;
}

/** Writing a post; one under a project shows in the project's discussion at once. */
export function createPostOptions(qc: QueryClient): UseMutationOptions<posts, Error, CreatePostInput, Snapshot> {
  return {
    mutationFn: sendPost,
    onMutate: async (input) => {
      if (!input.projectId) return [];
      const key = ['projectComments', input.projectId];
      await qc.cancelQueries({ queryKey: key });
      const snapshot = takeSnapshot(qc, key);
      const me = qc.getQueryData<{ display_name?: string | null } | null>(keys.profile());
      qc.setQueryData<project_comment_row[]>(key, (old) => (Array.isArray(old) ? [pendingProjectComment(input, me?.display_name ?? null), ...old] : old));
      return snapshot;
    },
    onError: (_e, _v, snapshot) => restoreSnapshot(qc, snapshot),
    onSuccess: (_d, input) =>
      refetch(qc, ...(input.projectId ? [['feed'], ['comments'], ['projectComments', input.projectId]] : [['feed'], ['comments']])),
  };
}

/** Publishes with the photos kept on the device opened for the upload; once stored, the kept
 *  copies are removed. A kept photo that is gone fails with the app's own sentence. A report
 *  addressed to an office is filed at that office's seat, where the office answers for it, looked
 *  up now that the backend can be reached (it may have been written offline). */
async function publishKept({ post, photos, addressedTo }: PublishInput): Promise<posts> {
  const opened: PickedPhoto[] = [];
  for (const photo of photos) opened.push({ ...photo, uri: await openPhoto(photo.uri).catch(() => photo.uri) });
  const seat = addressedTo && post.kind === 'report' ? (await ops.getActor(addressedTo.actorId)).jurisdiction_id : null;
  const stored = await ops.publishPost(seat ? { ...post, jurisdictionId: seat } : post, opened);
  await removeKeptPhotos(photos.map((p) => p.uri));
  return stored;
}

export type PublishInput = {
  post: CreatePostInput;
  photos: readonly PickedPhoto[];
  /** The office a report is addressed to, kept so that a refused report goes to Drafts whole. */
  addressedTo?: { actorId: string; name: string | null } | null;
};
/** An update or report with its photos, kept like any post while there is no connection; it
 *  carries the post's id, so that sending it again after a restart cannot store it twice. */
const sendPublished = keptWrite('publish', publishKept, {
  stamp: (input, id) => ({ ...input, post: { ...input.post, id } }),
  toldByCaller: true,
});
/** The feeds, the user's reports and profile lists follow a published post. */
export const publishPostOptions = (qc: QueryClient) =>
  refetching(qc, sendPublished, ({ post }) => [
    ['feed'],
    ['myReports'],
    ['profileFeed'],
    ...(post.projectId ? [['projectComments', post.projectId]] : []),
  ]);
export const sendMessageOptions = (qc: QueryClient, conversationId: string) =>
  refetching(qc, (body: string) => ops.sendMessage(conversationId, body), () => [keys.messages(conversationId)], 'settled');
export const claimOfficeOptions = (qc: QueryClient) =>
  refetching(qc, ({ actorId, role, evidence }: ClaimInput) => ops.claimOffice(actorId, role, evidence), () => [['myClaims']]);
export const reviewClaimOptions = (qc: QueryClient) =>
  refetching(
    qc,
    ({ claimId, approve, note }: ReviewInput) => ops.reviewClaim(claimId, approve, note),
    () => [['claimQueue'], ['myOffices'], ['myClaims']],
  );
export const moderateOptions = (qc: QueryClient) =>
  refetching(qc, (input: ops.ModerationInput) => ops.moderate(input), () => [['moderationQueue'], ['moderationLog'], ['feed']]);
export const respondToPetitionOptions = (qc: QueryClient) =>
  refetching(
    qc,
    ({ petitionId, body, who }: RespondInput) => ops.respondToPetition(petitionId, body, who),
    () => [['petition'], keys.petitions()],
  );
export const createPledgeOptions = (qc: QueryClient) =>
  refetching(qc, (input: CreatePledgeInput) => ops.createPledge(input), () => [['pledges']]);
export const updatePledgeOptions = (qc: QueryClient) =>
  refetching(qc, ({ id, patch }: UpdatePledgeInput) => ops.updatePledge(id, patch), () => [['pledges']]);
export const deletePledgeOptions = (qc: QueryClient) =>
  refetching(qc, (id: string) => ops.deletePledge(id), () => [['pledges']]);
export const createProjectOptions = (qc: QueryClient) =>
  refetching(qc, (input: CreateProjectInput) => ops.createProject(input), () => [['actorProjects'], ['projects']]);
export const updateProjectOptions = (qc: QueryClient) =>
  refetching(
    qc,
    ({ id, patch }: UpdateProjectInput) => ops.updateProject(id, patch),
    () => [['project'], ['actorProjects'], ['projects']],
  );
export const addPhaseOptions = (qc: QueryClient) =>
  refetching(qc, ({ projectId, input }: AddPhaseInput) => ops.addPhase(projectId, input), () => [['project'], ['actorProjects']]);
export const setPhaseStateOptions = (qc: QueryClient) =>
  refetching(
    qc,
    ({ phaseId, state }: PhaseStateInput) => ops.setPhaseState(phaseId, state),
    () => [['project'], ['projects'], ['actorProjects']],
  );
export const deletePhaseOptions = (qc: QueryClient) =>
  refetching(qc, (id: string) => ops.deletePhase(id), () => [['project'], ['actorProjects']]);

export const useCreatePost = mutationHook(createPostOptions);
export const useDeletePost = mutationHook(deletePostOptions);
export const useReportContent = mutationHook(reportContentOptions);
export const useSetRelation = mutationHook(setRelationOptions);
export const useClaimOffice = mutationHook(claimOfficeOptions);
export const useReviewClaim = mutationHook(reviewClaimOptions);
export const useModerate = mutationHook(moderateOptions);
export const useRespondToPetition = mutationHook(respondToPetitionOptions);
export const useCreatePledge = mutationHook(createPledgeOptions);
export const useUpdatePledge = mutationHook(updatePledgeOptions);
export const useDeletePledge = mutationHook(deletePledgeOptions);
export const useCreateProject = mutationHook(createProjectOptions);
export const useUpdateProject = mutationHook(updateProjectOptions);
export const useAddPhase = mutationHook(addPhaseOptions);
export const useSetPhaseState = mutationHook(setPhaseStateOptions);
export const useDeletePhase = mutationHook(deletePhaseOptions);

/** Sending a message in one conversation. */
export function useSendMessage(conversationId: string) {
  const queryClient = useQueryClient();
  return useMutation(sendMessageOptions(queryClient, conversationId));
}
