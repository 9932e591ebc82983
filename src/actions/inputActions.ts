// Typed input of the compose, report, claim and chat screens (the sending actions live apart).
import type { ActionContext } from './context';
import { flag, photoList } from './context';
import { petitionFormOf } from './petitionForm';
import type { PetitionForm, TaggedProject } from '../store/state';

export function inputActions(ctx: ActionContext) {
  const { setState } = ctx;
  return {
    setComposeText: (text: string) => setState({ composeText: text }),
    setComposeAudience: (tier: string) => setState({ composeAudience: tier }),
    /** Chooses the update's topic; choosing the chosen one again leaves it without one. */
    setComposeTopic: (topic: string) => setState((s) => ({ composeTopic: s.composeTopic === topic ? null : topic })),
    setComposeProject: (project: TaggedProject | null) => setState({ composeProject: project }),
    setComposeIdentity: (actorId: string | null) => setState({ composeAsActorId: actorId }),
    setPetitionTarget: (name: string, actorId?: string | null) =>
      setState({ petitionTarget: name, petitionTargetActorId: actorId ?? null }),
    setPhotoAlt: (uri: string, text: string) =>
      setState((s) => ({ photoAlts: { ...s.photoAlts, [uri]: text } })),
    removeComposePhoto: (uri: string) =>
      setState((s) => ({ composePhotos: photoList(s.composePhotos).filter((u) => u !== uri) })),
    removeReportPhoto: (uri: string) =>
      setState((s) => ({ reportPhotoUris: photoList(s.reportPhotoUris).filter((u) => u !== uri) })),
    /** Changes parts of the petition being written (its ask is the compose text). */
    setPetitionForm: (patch: Partial<PetitionForm>) => setState((s) => ({ petitionForm: { ...petitionFormOf(s.petitionForm), ...patch } })),
    setReportText: (text: string) => setState({ reportText: text }),
    setReportTarget: (text: string, actorId?: string | null) => setState({ reportTarget: text, reportTargetActorId: actorId ?? null }),
    toggleShare: () => setState((s) => ({ shareChecked: !flag(s, 'shareChecked') })),
    toggleClaimForm: () => setState((s) => ({ claimFormOpen: !flag(s, 'claimFormOpen') })),
    setClaimEvidence: (text: string) => setState({ claimEvidence: text }),
    setClaimRole: (role: 'officeholder' | 'staff') => setState({ claimRole: role }),
    setChatDraft: (text: string) => setState({ chatDraft: text }),
  };
}
