// Texts of the sign-in and onboarding views: the two sign-in modes, their own checks, the plainer
// sentences for the backend's refusals, the place pickers and the location control.
import { digits } from './numbers';
export const ENTRY = {
  appName: 'Orvane',
  email: 'Email address',
  login: {
    tagline: 'Track your leaders. Follow every promise. Report what needs fixing.',
    password: 'Password',
    button: 'Log in',
    switchLead: 'New here? ',
    switchLink: 'Create an account',
  },
  signup: {
    tagline: 'Create an account to follow your leaders and report what needs fixing.',
    password: 'Choose a password',
    button: 'Create account',
    switchLead: 'Already have an account? ',
    switchLink: 'Log in',
  },
  missingFields: 'Enter your email and a password first.',
  // Sign-up's name field: what others see on the user's posts, comments and messages.
  yourName: 'Your name',
  missingName: 'Enter your name: it is how others see your posts and messages.',
  shortPassword: (min: number) => `Choose a password of at least ${digits(min)} characters.`,
  confirmEmail: 'Account created. Open the confirmation link we emailed you, then log in.',
  refusals: {
    badCredentials: 'That email and password do not match an account. Check the password, or create an account.',
    unconfirmed: 'This account still needs its email confirmed. Check your inbox for the confirmation link.',
    registered: 'That email already has an account. Switch to Log in.',
    weakPassword: (min: number) => `Passwords need to be at least ${digits(min)} characters.`,
    tooMany: 'Too many attempts just now. Wait a minute and try again.',
    offline: 'Could not reach Orvane. Check your connection and try again.',
    unknown: 'Something went wrong. Try again.',
  },
  places: {
    title: 'Your locations',
    registeredHeading: 'Where are you registered to vote?',
    registeredLead: 'This decides which leaders you can hold to account and where your petition signature counts.',
    livingHeading: 'Where do you live now?',
    livingLead: 'Your vote is tied to where you registered. Your feed follows where you actually live, so you see both.',
    same: 'I live where I am registered',
    county: 'County',
    constituency: 'Constituency',
    ward: 'Ward',
    continue: 'Continue',
  },
  picker: {
    choose: (place: string) => `Choose a ${place.toLowerCase()}`,
    chooseAboveFirst: 'Choose the one above first',
    search: (place: string) => `Search ${place.toLowerCase()}`,
    loading: 'Loading…',
    noMatch: (search: string) => `Nothing here matches “${search}”.`,
    sample: 'Sample',
    more: (n: number) => `${digits(n)} more — keep typing to narrow it down.`,
  },
  detect: {
    button: 'Use my current location',
    firstStep: 'Asking for permission…',
    slowStep: 'Finding you… this can take a few seconds',
    denied: {
      title: 'Location permission was declined',
      body: 'No problem — choose your county, constituency and ward from the lists instead.',
    },
    off: {
      title: 'Location is switched off',
      body: 'Turn on location in your phone settings, or just choose your place from the lists.',
    },
    outside: {
      title: 'You appear to be outside Kenya',
      body: 'Orvane covers Kenyan wards. Choose the ward you are registered in from the lists.',
    },
    failed: { title: 'Could not read your location', body: 'Choose your place from the lists instead.' },
    approximate: (ward: string) =>
      `You are close to the edge of ${ward}, so this is our best guess. Check the ward below and change it if it is wrong.`,
    filled: (ward: string) => `Filled in from your location: ${ward} ward. Change any of it below if it is wrong.`,
    filledWithConstituency: (ward: string, constituency: string) =>
      `Filled in from your location: ${ward} ward, ${constituency} constituency. Change any of it below if it is wrong.`,
    county: (county: string) => `${county} County`,
    countyNote: (county: string) => `As far as we can tell you are in ${county} County. Choose your constituency and ward below.`,
  },
};
