// Screens of this group: the user's profile, settings and editing, notifications, people,
// leaders, institutions and regions.
export { NotificationsScreen } from './NotificationsScreen';
export { ProfileScreen } from './ProfileScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { SettingsScreen } from './SettingsScreen';
export { PersonScreen } from './PersonScreen';
export { InstitutionScreen } from './InstitutionScreen';
export { LeaderScreen } from './LeaderScreen';
export { RegionScreen } from './RegionScreen';
export { BlockedScreen } from './BlockedScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { GuidelinesScreen } from './GuidelinesScreen';
