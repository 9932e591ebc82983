// Screens of this group: the user's offices, the claim form and its review, the office desk and
// its editors; and the short claim form of a leader page.
export { MyOfficesScreen } from './MyOfficesScreen';
export { ClaimOfficeScreen } from './ClaimOfficeScreen';
export { OfficeDeskScreen } from './OfficeDeskScreen';
export { PledgeEditorScreen } from './PledgeEditorScreen';
export { ProjectEditorScreen } from './ProjectEditorScreen';
export { RespondScreen } from './RespondScreen';
export { AdminClaimsScreen } from './AdminClaimsScreen';
export { AdminReportsScreen } from './AdminReportsScreen';
