// The sentences the app's own checks answer with when it refuses a write: what to do before the
// write can go ahead (signing in first), and the backend's refusals put in the app's words.
export const REFUSALS = {
  signIn: {
    claimOffice: 'Sign in to claim an office',
    startPetition: 'Sign in to start a petition',
    signPetition: 'Sign in to add your signature',
    addPhoto: 'Sign in to add a photo',
    send: 'Sign in to send',
    like: 'Sign in to like',
    repost: 'Sign in to repost',
    follow: 'Sign in to follow',
    first: 'Sign in first',
    save: 'Sign in to save',
    vote: 'Sign in to vote',
    report: 'Sign in to report',
    post: 'Sign in to post',
  },
  notSignedIn: 'Not signed in',
  claimPending: 'You already have a request pending for this office',
  officeOnly: 'Only an active administrator of this office can change this',
  unverifiedVoter: 'Your voter ID must be verified to sign',
  couldNotDelete: 'Could not delete that',
  photoUnreadable: 'Could not read that photo',
  noNewMessages: 'This person does not take new messages from you',
  reportedAlready: 'You have already reported this',
  tooManyReports: 'You are reporting too often. Please wait a little and try again.',
  suspended: 'Your account is suspended: you can read, but not post, comment, sign, message or report.',
};
