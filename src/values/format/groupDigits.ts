// Whole numbers with the digit grouping of the app's language ("12,480" in en-KE and sw-KE); the
// texts that show a count group theirs the same way.
export { digits as groupDigits } from '../../texts/numbers';
