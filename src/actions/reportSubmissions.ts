// Filing an urgent issue report and its photos.
import { publishPostOptions, runWrite } from '../backend/hooks';
import type { PickedPhoto } from '../backend/ops';
import { forgetSentPhotos, sentPhotos } from './photos/sentPhotos';
import { toast } from '../notices/toast';
import type { State } from '../store/state';
import { pickSafely, withPhotos } from './composeSubmissions';
import type { ActionContext } from './context';
import { photoList, sendFailed } from './context';
import { NOTICES } from '../texts/notices';

const text = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

export function reportSubmissions(ctx: ActionContext) {
  const { setState } = ctx;

  async function file(s: State, body: string, activePlace: string): Promise<void> {
    let photos: PickedPhoto[] = [];
    try {
      photos = await sentPhotos(photoList(s.reportPhotoUris), s.photoAlts);
      await runWrite(ctx.queryClient, publishPostOptions, {
        post: {
          body,
          // A report addressed to an office is filed at its seat, looked up when it is sent (`publishKept`).
          jurisdictionId: activePlace,
          kind: 'report',
          projectId: text(s.projectId),
          urgent: true,
          feedVisible: s.shareChecked === true,
        },
        photos,
        addressedTo: text(s.reportTargetActorId) ? { actorId: text(s.reportTargetActorId)!, name: text(s.reportTarget) } : null,
      });
      toast(NOTICES.reportFiled);
    } catch (e) {
      await forgetSentPhotos(photos);
      // The report stays on its screen, unless a new one was started there meanwhile.
      setState((now) =>
        (typeof now.reportText === 'string' ? now.reportText.trim() : '')
          ? {}
          : { reportText: body, reportPhotoUris: photoList(s.reportPhotoUris) },
      );
      sendFailed(ctx, e);
    }
  }

  return {
    submitReport: () => {
      const s = ctx.current();
      const body = typeof s.reportText === 'string' ? s.reportText.trim() : '';
      const jurisdictionId = s.activeJurisdictionId ?? '';
      setState({ reportText: '', reportPhotoUris: [] });
      if (ctx.hasBackend && body && jurisdictionId) void file(s, body, jurisdictionId);
      ctx.goBack();
    },

    addReportPhotos: async (useCamera?: boolean): Promise<void> => {
      const picked = await pickSafely(useCamera);
      if (picked.length > 0) setState((s) => ({ reportPhotoUris: withPhotos(s.reportPhotoUris, picked) }));
    },
  };
}
