// The sentences, names and dates the backend stores in English, worded for the reader: what a
// notification says happened, the petition timeline's steps, the write bounds' refusals, the
// places' tiers and the names that stand in for a missing one. The app reads each from the
// stored kind, step or code, so a stored row reads in any language.
export const STORED = {
  notice: {
    followedYou: 'started following you',
    likedPost: 'liked your post',
    repliedPost: 'replied to your post',
    mentionedYou: 'mentioned you in a post',
    repostedPost: 'reposted your post',
    reportAcknowledged: 'acknowledged your report',
    reportResolved: 'marked your report resolved',
    reportReopened: 'reopened your report',
    petitionAnswered: (title: string) => `answered a petition you signed: ${title}`,
    petitionDelivered: (office: string) => `reached its goal and was delivered to ${office}`,
    stepDone: (step: string, project: string) => `finished “${step}” on ${project}`,
    stepStarted: (step: string, project: string) => `started “${step}” on ${project}`,
    stepReopened: (step: string, project: string) => `reopened “${step}” on ${project}`,
    petitionClosed: (date: string, count: string, threshold: string) => `closed on ${date} with ${count} of ${threshold} signatures`,
    answerDue: (date: string) => `needs your answer by ${date}`,
    claimApproved: (office: string) => `approved your claim to ${office}`,
    claimDeclined: (office: string) => `turned down your claim to ${office}`,
  },
  timeline: {
    started: 'Petition started',
    deliveredTo: (office: string) => `Delivered to ${office}`,
    deliveredWhen: (count: string) => `Delivered when ${count} people have signed`,
    reached: (count: string) => `${count} signatures reached`,
    answerFrom: (office: string) => `Answer from ${office}`,
    answeredBy: (who: string) => `Answered by ${who}`,
    closed: 'Closed at its deadline',
    closedWith: (count: string, threshold: string) => `${count} of ${threshold} signatures`,
  },
  /** `count` is the number written with its digits grouped; `one` when it is 1. */
  signatures: (count: string, one: boolean) => (one ? `${count} signature` : `${count} signatures`),
  /** The write bounds' refusals, by what the user did too often. */
  tooOften: {
    posting: 'You are posting too often. Please wait a little and try again',
    messaging: 'You are sending messages too often. Please wait a little and try again',
    conversations: 'You are starting conversations too often. Please wait a little and try again',
    reporting: 'You are reporting too often. Please wait a little and try again',
    uploading: 'You are uploading too often. Please wait a little and try again',
  },
  /** What stands in for a missing name. */
  theOffice: 'the office',
  theOfficeActor: 'The office',
  anOffice: 'An office',
  /** Role names the backend stores beside the office titles, by office code. */
  roles: { woman_rep: 'Woman Representative' } as Record<string, string>,
  citizen: 'Citizen',
  someone: 'Someone',
  conversation: 'Conversation',
};
