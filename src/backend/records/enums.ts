// Value sets of the backend's enumerated columns and parameters.

export type tier = 'national' | 'county' | 'constituency' | 'ward';
export type post_kind = 'post' | 'report';
export type report_status = 'Open' | 'Acknowledged' | 'Resolved';
export type petition_status = 'Open' | 'Delivered' | 'Answered' | 'Closed';
export type project_status = 'Ongoing' | 'Delayed' | 'Completed';
export type phase_state = 'todo' | 'active' | 'done';
/** "done" marks a reached event; any other value is pending. */
export type petition_event_state = 'done' | (string & {});
export type claim_role = 'officeholder' | 'staff';
export type claim_status = 'pending' | 'approved' | 'rejected' | 'withdrawn';
/** "officeholder", or another role shown as staff. */
export type admin_role = 'officeholder' | (string & {});
export type office_code =
  | 'president'
  | 'deputy_president'
  | 'mp'
  | 'woman_rep'
  | 'senator'
  | 'governor'
  | 'deputy_governor'
  | 'mca';
export type mandate_kind = 'delivery' | 'oversight' | 'legislative' | 'representation';
export type office_relation = 'delivery' | 'oversight' | 'representation';
export type funding_code =
  | 'national_consolidated'
  | 'ng_cdf'
  | 'ngaaf'
  | 'county_budget'
  | 'ward_development'
  | 'donor'
  | 'private'
  | 'unknown';
/** "leader" opens a leader page; any other kind is an institution. */
export type actor_kind = 'leader' | (string & {});
export type relation_kind = 'mute' | 'block';
export type vote_value = 1 | -1;
/** Absent means "project"; other values show a generic badge. */
export type notification_kind =
  | 'like'
  | 'reply'
  | 'mention'
  | 'follow'
  | 'repost'
  | 'petition'
  | 'project'
  | (string & {});
/** Any other value (or none) opens a project. */
export type notification_target_kind = 'post' | 'profile' | 'petition' | (string & {});
export type search_result_kind =
  | 'Person'
  | 'Leader'
  | 'Institution'
  | 'Region'
  | 'Project'
  | 'Petition'
  | 'Post'
  | 'Hashtag';
export type search_scope = 'Top' | 'Latest' | 'Posts' | 'People' | 'Projects' | 'Petitions' | 'Hashtags';
export type profile_tab = 'posts' | 'replies' | 'reposts' | 'media' | 'petitions' | 'likes';
export type post_report_reason =
  | 'Abuse or harassment'
  | 'False information'
  | 'Spam'
  | 'Hate speech'
  | 'Something else';
export type account_report_reason = 'Abuse or harassment' | 'Impersonation' | 'Spam' | 'Something else';
