// The jest suites run a second time with the clock about a year ahead (libfaketime; the PostgreSQL
// clusters and the local backends the suites start inherit it), so that a test which holds only
// on the day it was written fails here first.

/** How far the clock moves. */
export const CLOCK_AHEAD = '+365d';

// Cases that cannot run under a faked clock, left out of that pass by name.
const NOT_UNDER_A_FAKED_CLOCK = [
  // PostgreSQL's statement timer does not fire under libfaketime, so the statement this case
  // expects to be cancelled runs to its end.
  'a statement that runs too long is cancelled with 504 57014',
];

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** jest's --testNamePattern for every case but those (a case's name may run over several lines). */
export const clockAheadNamePattern = () => `^(?![\\s\\S]*(?:${NOT_UNDER_A_FAKED_CLOCK.map(escape).join('|')}))`;
