// Screens of this group; placeholders until each is built.
import { placeholderScreen } from '../placeholder';

export const MyOfficesScreen = placeholderScreen('myoffices', 'MyOfficesScreen');
export const ClaimOfficeScreen = placeholderScreen('claimoffice', 'ClaimOfficeScreen');
export const OfficeDeskScreen = placeholderScreen('officedesk', 'OfficeDeskScreen');
export const PledgeEditorScreen = placeholderScreen('pledgeeditor', 'PledgeEditorScreen');
export const ProjectEditorScreen = placeholderScreen('projecteditor', 'ProjectEditorScreen');
export const RespondScreen = placeholderScreen('respond', 'RespondScreen');
export const AdminClaimsScreen = placeholderScreen('adminclaims', 'AdminClaimsScreen');
