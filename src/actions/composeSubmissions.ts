// Sending a post or starting a petition, leaving the compose screen, drafts and compose photos.
import { publishPostOptions, runWrite } from '../backend/hooks';
import { asTopic } from '../backend/records';
import { createPetition, type PickedPhoto } from '../backend/ops';
import { deleteDraft, listDrafts, saveDraft, type Draft } from './drafts';
import { showActionSheet } from '../notices/actionSheet';
import { toast, toastError } from '../notices/toast';
import { keepablePhotos, openedPhotos, removeKeptPhotos, roomFor } from './photos/keepable';
import { forgetSentPhotos, sentPhotos } from './photos/sentPhotos';
import { pickPhotos, takePhoto } from './photos/pickers';
import type { State, StatePatch } from '../store/state';
import { keys } from '../backend/cache/keys';
import type { ActionContext } from './context';
import { invalidate, messageOf, photoList, sendFailed } from './context';
import { NOTICES } from '../texts/notices';

export const MAX_PHOTOS = 4;
export const DRAFTS_OFFERED = 8;
export const DRAFT_LABEL_LENGTH = 44;

/** The draft's body, or its first 44 characters trimmed and an ellipsis when longer. */
export function draftLabel(body: string): string {
  return body.length <= DRAFT_LABEL_LENGTH ? body : `${body.slice(0, DRAFT_LABEL_LENGTH).trim()}…`;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

/** The jurisdiction a post or petition goes to: the audience's level of the registered place (the
 *  ward while none is chosen, as the chips show), or the active jurisdiction for the national
 *  audience or when that level has no id. */
export function composeJurisdiction(s: State): string | null {
  const audience = text(s.composeAudience) ?? 'ward';
  const byTier: Record<string, unknown> = {
    county: s.onbCountyId,
    constituency: s.onbConstituencyId,
    ward: s.onbWardId,
  };
  const looked = audience === 'national' ? null : text(byTier[audience]);
  return looked ?? text(s.activeJurisdictionId);
}

/** Appends newly picked photos and keeps the first four. */
export function withPhotos(current: unknown, picked: string[]): string[] {
  return [...photoList(current), ...picked].slice(0, MAX_PHOTOS);
}

/** What a sent compose screen held, to put back when the sending fails. */
function composeContents(s: State): StatePatch {
  return {
    composeText: text(s.composeText) ?? '',
    composePhotos: photoList(s.composePhotos),
    composeMode: s.composeMode === 'petition' ? 'petition' : 'update',
    composeAudience: s.composeAudience,
    composeTopic: s.composeTopic ?? null,
    composeAsActorId: s.composeAsActorId ?? null,
    quotingPostId: s.quotingPostId ?? null,
    quotingPreview: s.quotingPreview ?? null,
    petitionTarget: s.petitionTarget,
    petitionTargetActorId: s.petitionTargetActorId ?? null,
  };
}

export function composeSubmissions(ctx: ActionContext) {
  const { setState, go } = ctx;

  const clearCompose = () => setState({ composeText: '', composePhotos: [], editingDraftId: null });

  /** A post that did not send stays with the user: back on the compose screen (unless something
   *  new was started there) and among the drafts, with its photos. */
  async function keepUnsent(s: State, body: string): Promise<void> {
    let draftId = text(s.editingDraftId);
    try {
      const draft = await saveDraft({
        id: draftId,
        body,
        mode: s.composeMode === 'petition' ? 'petition' : 'update',
        photos: await keepablePhotos(photoList(s.composePhotos)),
      });
      draftId = draft.id;
    } catch {
      // The compose screen still holds it.
    }
    setState((now) => ((text(now.composeText) ?? '').trim() ? {} : { ...composeContents(s), editingDraftId: draftId }));
  }

  async function send(s: State, body: string, isPetition: boolean): Promise<void> {
    let photos: PickedPhoto[] = [];
    try {
      const jurisdictionId = composeJurisdiction(s);
      if (!jurisdictionId) throw new Error(NOTICES.chooseWhere);
      if (isPetition) {
        await createPetition({
          title: body,
          jurisdictionId,
          targetName: text(s.petitionTarget) ?? '',
          targetActorId: text(s.petitionTargetActorId),
        });
        invalidate(ctx, keys.petitions());
        toast(NOTICES.petitionLive);
      } else {
        photos = await sentPhotos(photoList(s.composePhotos), s.photoAlts);
        await runWrite(ctx.queryClient, publishPostOptions, {
          post: {
            body,
            jurisdictionId,
            quotedPostId: text(s.quotingPostId),
            asActorId: text(s.composeAsActorId),
            topic: asTopic(s.composeTopic),
          },
          photos,
        });
        toast(NOTICES.postSent);
      }
      const draftId = text(s.editingDraftId);
      if (draftId) await deleteDraft(draftId).catch(() => {});
    } catch (e) {
      await forgetSentPhotos(photos);
      await keepUnsent(s, body);
      sendFailed(ctx, e);
    }
  }

  return {
    submitCompose: () => {
      const s = ctx.snapshot();
      const body = (text(s.composeText) ?? '').trim();
      if (!body) return;
      const isPetition = s.composeMode === 'petition';
      // With the backend on, a petition goes to an office that exists: one of the user's offices.
      if (isPetition && ctx.hasBackend && !text(s.petitionTargetActorId)) {
        toastError(NOTICES.chooseOffice);
        return;
      }
      if (ctx.hasBackend) setTimeout(() => void send(s, body, isPetition), 0);
      setState({
        composeText: '',
        composePhotos: [],
        quotingPostId: null,
        quotingPreview: null,
        editingDraftId: null,
        composeAsActorId: null,
        composeTopic: null,
      });
      if (isPetition) go('petitions');
      else go('home', { homeTab: 'posts' });
    },

    leaveCompose: () => {
      const s = ctx.snapshot();
      const body = (text(s.composeText) ?? '').trim();
      if (!body) {
        ctx.goBack();
        return;
      }
      showActionSheet(NOTICES.notPostedYet, [
        {
          label: NOTICES.saveAsDraft,
          onPress: async () => {
            try {
              await saveDraft({
                id: text(s.editingDraftId),
                body,
                mode: s.composeMode === 'petition' ? 'petition' : 'update',
                photos: await keepablePhotos(photoList(s.composePhotos)),
              });
            } catch (e) {
              // Nothing was stored: the text stays on the compose screen.
              toastError(messageOf(e, NOTICES.draftNotSaved));
              return;
            }
            clearCompose();
            toast(NOTICES.savedToDrafts);
            ctx.goBack();
          },
        },
        {
          label: NOTICES.discard,
          destructive: true,
          onPress: () => {
            clearCompose();
            ctx.goBack();
          },
        },
      ]);
    },

    openDrafts: async (): Promise<void> => {
      const drafts = await listDrafts();
      if (drafts.length === 0) {
        toast(NOTICES.noDrafts);
        return;
      }
      const open = async (d: Draft) => {
        const photos = await openedPhotos(d.photos ?? []);
        if (d.mode === 'report') {
          // A report kept in Drafts (refused after a restart) opens on the report screen, addressed as it was.
          setState({
            reportText: d.body,
            reportPhotoUris: photos,
            reportTargetActorId: d.office?.actorId ?? null,
            ...(d.office?.name ? { reportTarget: d.office.name } : {}),
          });
          go('report');
        } else setState({ composeText: d.body, composePhotos: photos, composeMode: d.mode, editingDraftId: d.id });
        // Saving again stores it under the same id, so a copy left behind by a failed delete is replaced.
        // The screen holds its photos now, so the kept copies go with the draft.
        await deleteDraft(d.id).then(() => removeKeptPhotos(d.photos), () => {});
      };
      showActionSheet(
        NOTICES.drafts,
        drafts.slice(0, DRAFTS_OFFERED).map((d) => ({ label: draftLabel(d.body), onPress: () => void open(d) })),
      );
    },

    addComposePhotos: async (useCamera?: boolean): Promise<void> => {
      const picked = await pickSafely(useCamera);
      if (picked.length > 0) setState((s) => ({ composePhotos: withPhotos(s.composePhotos, picked) }));
    },
  };
}

/** Photos from the camera or the library; a picker that fails counts as nothing picked. Photos the
 *  device has no room to keep (for a draft, or until the connection returns) are not taken. */
export async function pickSafely(useCamera?: boolean): Promise<string[]> {
  let picked: string[];
  try {
    picked = useCamera === true ? await takePhoto() : await pickPhotos();
  } catch {
    return [];
  }
  if (picked.length > 0 && !(await roomFor(picked))) {
    toastError(NOTICES.photoNotKept);
    return [];
  }
  return picked;
}
