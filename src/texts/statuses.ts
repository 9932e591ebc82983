// The names of the statuses a petition, project or report moves through, by the code the records
// hold.
export const STATUSES = {
  Open: 'Open',
  Delivered: 'Delivered',
  Answered: 'Answered',
  Closed: 'Closed',
  Ongoing: 'Ongoing',
  Delayed: 'Delayed',
  Completed: 'Completed',
  Acknowledged: 'Acknowledged',
  Resolved: 'Resolved',
};
