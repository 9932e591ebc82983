// Screens of this group; placeholders until each is built.
import { placeholderScreen } from '../placeholder';

export const OnboardingScreen = placeholderScreen('onboarding', 'OnboardingScreen');
export const LoginScreen = placeholderScreen('login', 'LoginScreen');
