// Kiswahili: the statuses of petitions, projects and reports.
import type { Catalogue } from '../en';

export const STATUSES: Catalogue['statuses'] = {
  Open: 'Wazi',
  Delivered: 'Limewasilishwa',
  Answered: 'Limejibiwa',
  Closed: 'Limefungwa',
  Ongoing: 'Unaendelea',
  Delayed: 'Umechelewa',
  Completed: 'Umekamilika',
  Acknowledged: 'Imepokelewa',
  Resolved: 'Imetatuliwa',
};
