// Build settings. Expo inlines EXPO_PUBLIC_ variables at build time; each must be read by its
// full name for that to happen.
const url = process.env.EXPO_PUBLIC_SUPABASE_URL;
const key = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
const hasBackend = process.env.EXPO_PUBLIC_HAS_BACKEND;

/** The backend project's base URL; the local backend's default when not set. */
export const SUPABASE_URL: string = url && url.length > 0 ? url : 'http://127.0.0.1:54321';

/** The project's publishable client key. */
export const SUPABASE_PUBLISHABLE_KEY: string = key ?? '';

/** Build switch guarding every backend call; on unless the build sets it to 0, false or off. */
export const HAS_BACKEND: boolean = !['0', 'false', 'off'].includes((hasBackend ?? '').toLowerCase());

const moderationContact = process.env.EXPO_PUBLIC_MODERATION_CONTACT;

/** Where people write to appeal a moderator's decision (an e-mail address), or empty when the build names none. */
export const MODERATION_CONTACT: string = (moderationContact ?? '').trim();
