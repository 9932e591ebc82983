// Screens of this group: the sign-in view and onboarding.
export { LoginScreen } from './LoginScreen';
export { OnboardingScreen } from './OnboardingScreen';
