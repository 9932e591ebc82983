// Actions that open a route, each through the context's `go`.
import { asId } from './asId';
import type { ActionContext } from './context';
import { SAMPLE } from '../sample/shipped';
import type { ScreenName } from '../store/routes';
import type { StatePatch } from '../store/state';

export type PledgeRef = { id?: unknown; title?: string; desc?: string; progress?: string };
export type QuotePreview = { author: string; body: string };


/** The report target a sample page names; without the sample dataset a page names none. */
function sampleTarget(page: keyof NonNullable<typeof SAMPLE>['SAMPLE_REPORT_TARGETS']): StatePatch {
  return SAMPLE ? { reportTarget: SAMPLE.SAMPLE_REPORT_TARGETS[page] } : {};
}

export function navigationActions(ctx: ActionContext) {
  const { go } = ctx;
  return {
    go: (name: ScreenName, params?: StatePatch) => go(name, params),
    goBack: () => ctx.goBack(),
    // Onboarding replaces the main view: the drawer that offered it closes.
    goOnboarding: () => go('onboarding', { drawerOpen: false, onboardingError: '' }),
    goHome: () => go('home'),
    goSearch: () => go('search'),
    goNotifications: () => go('notifications'),
    goProfile: () => go('profile'),
    goMessages: () => go('messages'),
    goMyLeaders: () => go('myleaders'),
    goProjects: () => go('home', { homeTab: 'projects' }),
    openInstitution: (id?: unknown) => go('institution', { ...sampleTarget('institution'), actorId: asId(id) }),
    openLeader: (id?: unknown) => go('leader', { ...sampleTarget('leader'), actorId: asId(id) }),
    openRegion: (id?: unknown) => go('region', { ...sampleTarget('region'), regionId: asId(id) }),
    openProject: (id?: unknown) => go('project', { ...sampleTarget('project'), projectId: asId(id) }),
    openPost: (id?: unknown) => go('post', { postId: asId(id) }),
    openPerson: (id?: unknown) => go('person', { personId: asId(id) }),
    openPetition: (id?: unknown) => () => go('petitiondetail', { petitionId: asId(id) }),
    openManifesto: (pledge: PledgeRef) => {
      const id = asId(pledge?.id);
      go('manifesto', {
        pledgeId: id,
        manifestoId: id,
        manifestoTitle: pledge?.title,
        manifestoDesc: pledge?.desc,
        manifestoProgress: pledge?.progress,
      });
    },
    openManifestoDefault: () => {
      const pledge = SAMPLE?.DEFAULT_PLEDGE;
      go('manifesto', {
        manifestoId: pledge?.id,
        manifestoTitle: pledge?.title,
        manifestoDesc: pledge?.desc,
        manifestoProgress: pledge?.progress,
      });
    },
    openHashtag: (tag: string) => go('search', { searchValue: `#${tag}`, resultScope: 'Top' }),
    openReport: () => go('report'),
    openChat: () => go('chat'),
    openNewMessage: () => go('newmessage'),
    openEditProfile: () => go('editprofile'),
    openMyOffices: () => go('myoffices'),
    openClaimOffice: () => go('claimoffice'),
    openOfficeDesk: (actorId?: unknown) =>
      go('officedesk', { officeActorId: asId(actorId), officeTab: 'manifesto' }),
    // The two editors take their id as given: no id (null) opens the editor for a new record.
    openPledgeEditor: (pledgeId?: string | null) => go('pledgeeditor', { editPledgeId: pledgeId ?? null }),
    openProjectEditor: (projectId?: string | null) => go('projecteditor', { editProjectId: projectId ?? null }),
    openRespond: (petitionId?: unknown) => go('respond', { respondPetitionId: asId(petitionId) }),
    openAdminClaims: () => go('adminclaims'),
    openAdminReports: () => go('adminreports'),
    openBlocked: () => go('blocked'),
    openDeleteAccount: () => go('deleteaccount'),
    openGuidelines: () => go('guidelines'),
    composePetition: () => go('compose', { composeMode: 'petition' }),
    fabCompose: (route: 'compose' | 'report') => go(route, { composeMode: 'update' }),
    quotePost: (postId: unknown, preview: QuotePreview) =>
      go('compose', {
        composeMode: 'update',
        quotingPostId: asId(postId) ?? null,
        quotingPreview: preview ? { author: preview.author, body: preview.body } : null,
      }),
    drawerGo: (route: ScreenName) => {
      ctx.setState({ drawerOpen: false });
      go(route);
    },
  };
}
