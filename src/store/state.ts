// The one flat record of interface state, its starting values and the constants kept beside it.

/** A value the state record may hold. */
export type StateValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly string[]
  | { readonly [key: string]: unknown };

/** A vote of the viewer: 1 up, -1 down, 0 none. */
export type Vote = 1 | -1 | 0;

/**
 * The per-item fields, one family per kind of item: `liked_<post number>`, `signed_<petition id>`
 * and so on. Each is absent until the user first acts on that item.
 */
export type ItemFields = {
  [field: `liked_${string}`]: boolean | undefined;
  [field: `bm_${string}`]: boolean | undefined;
  [field: `signed_${string}`]: boolean | undefined;
  [field: `following_${string}`]: boolean | undefined;
  [field: `follow_${string}`]: boolean | undefined;
  [field: `ht_${string}`]: boolean | undefined;
  [field: `replies_${string}`]: boolean | undefined;
  [field: `vote_${string}`]: Vote | undefined;
  [field: `cvote_${string}`]: Vote | undefined;
};

/** The fields absent until set: ids of what is open, drafts, messages of the last refusal. */
export type LaterFields = {
  // What is open: set by the action that opens it, read by the screen it opens.
  postId?: string | null;
  projectId?: string | null;
  pledgeId?: string | null;
  actorId?: string | null;
  personId?: string | null;
  regionId?: string | null;
  conversationId?: string | null;
  officeActorId?: string | null;
  respondPetitionId?: string | null;
  editPledgeId?: string | null;
  editProjectId?: string | null;
  manifestoId?: string | null;
  manifestoTitle?: string;
  manifestoDesc?: string;
  manifestoProgress?: string;
  officeTab?: string;
  chatName?: string;
  // The places chosen, by id, beside their names above.
  activeJurisdictionId?: string | null;
  onbCountyId?: string | null;
  onbConstituencyId?: string | null;
  onbWardId?: string | null;
  curCountyId?: string | null;
  curConstituencyId?: string | null;
  curWardId?: string | null;
  // Drafts in the forms.
  composeText?: string;
  composeMode?: 'update' | 'petition';
  composeAudience?: string;
  /** The topic chosen for the update, one of the home feed's chips, or none. */
  composeTopic?: string | null;
  composeAsActorId?: string | null;
  composePhotos?: readonly string[];
  photoAlts?: Readonly<Record<string, string>>;
  editingDraftId?: string | null;
  quotingPostId?: string | null;
  quotingPreview?: QuotePreview | null;
  petitionTarget?: string;
  petitionTargetActorId?: string | null;
  reportPhotoUris?: readonly string[];
  /** The office the report is about, when chosen from the live offices: the report is filed at its place. */
  reportTargetActorId?: string | null;
  chatDraft?: string;
  claimFormOpen?: boolean;
  claimRole?: string;
  claimEvidence?: string;
  // The last refusal of a form, shown beside it until the next try.
  profileError?: string | null;
  /** What "Continue" in onboarding could not store, shown above it; empty when nothing. */
  onboardingError?: string;
  /** The places are being stored. */
  onboardingBusy?: boolean;
  composeError?: string | null;
  chatError?: string | null;
  signError?: string | null;
  /** The open data download under way ("petitions.csv"), or none. */
  openDataBusy?: string | null;
};

/** The quoted post shown above the compose box. */
export type QuotePreview = { readonly author: string; readonly body: string };

/**
 * The state record: the fields present from the start with their kinds, the fields absent until
 * set, and the per-item families.
 */
export type State = BaseFields & LaterFields & ItemFields;

/** The fields present from the start. */
type BaseFields = {
  screen: string;
  prevScreen: string;
  instTab: string;
  leaderTab: string;
  regionTab: string;
  homeTab: string;
  profileTab: string;
  bookmarkFilter: string;
  exploreTab: string;
  resultScope: string;
  recentSearches: readonly string[];
  petitionId: string | null;
  signSheetOpen: boolean;
  signAnonymous: boolean;
  fabSheetOpen: boolean;
  notifyProjects: boolean;
  notifyReplies: boolean;
  notifyPetitions: boolean;
  notifyDigest: boolean;
  projectTab: string;
  filter: string;
  reportTarget: string;
  reportText: string;
  shareChecked: boolean;
  searchValue: string;
  onbCountry: string;
  onbCounty: string;
  onbConstituency: string;
  onbWard: string;
  homeJurisdiction: string;
  sameAsRegistered: boolean;
  detecting: boolean;
  detected: boolean;
  placeMode: string;
  curCounty: string;
  curConstituency: string;
  curWard: string;
  drawerOpen: boolean;
};

/** A partial record: the fields an update sets. A field given as undefined becomes empty. */
export type StatePatch = Partial<State>;

/** A field of the state record. */
export type Field = keyof State & string;

/** The fields whose values are of kind `T` (absent aside). */
export type FieldOf<T> = {
  [K in Field]-?: Exclude<State[K], undefined> extends T ? K : never;
}[Field];

/** A field that holds a flag. */
export type FlagField = FieldOf<boolean>;

/**
 * A patch of fields whose names are built as the app runs (`liked_${n}`, `${place}WardId`): an
 * object literal with such a computed name loses the name's type, this keeps it.
 */
export function patchOf<K extends Field>(...entries: readonly (readonly [K, State[K]])[]): StatePatch {
  return Object.fromEntries(entries) as StatePatch;
}

/** Accent colour for selected states and the viewer's own vote. */
export const ACCENT = '#bd4623';

/** Build switch: leader pages show the delivery scorecard. */
export const SHOW_SCORECARD = true;

export const initialState: State = Object.freeze({
  screen: 'home',
  prevScreen: 'home',
  instTab: 'projects',
  leaderTab: 'projects',
  regionTab: 'projects',
  homeTab: 'posts',
  profileTab: 'posts',
  bookmarkFilter: 'All',
  exploreTab: 'foryou',
  resultScope: 'Top',
  recentSearches: Object.freeze(['#FixOurRoads', 'Dandora bypass', 'Hon. Selina Marwaka']),
  petitionId: null,
  signSheetOpen: false,
  signAnonymous: false,
  fabSheetOpen: false,
  notifyProjects: true,
  notifyReplies: true,
  notifyPetitions: false,
  notifyDigest: true,
  projectTab: 'discussion',
  filter: 'all',
  reportTarget: 'Nairobi County',
  reportText: '',
  shareChecked: true,
  searchValue: '',
  onbCountry: 'Kenya',
  onbCounty: 'Nairobi County',
  onbConstituency: 'Kibra',
  onbWard: 'Woodley/Kenyatta Golf Course',
  homeJurisdiction: 'ward',
  sameAsRegistered: true,
  detecting: false,
  detected: false,
  placeMode: 'registered',
  curCounty: 'Nairobi County',
  curConstituency: 'Westlands',
  curWard: 'Parklands/Highridge',
  drawerOpen: false,
});

/**
 * The place fields emptied: with the backend on a new account starts onboarding with nothing
 * chosen, and a returning user's places come from the stored profile, never from the sample.
 */
export const NO_PLACES: StatePatch = Object.freeze({
  onbCounty: '',
  onbConstituency: '',
  onbWard: '',
  curCounty: '',
  curConstituency: '',
  curWard: '',
});
