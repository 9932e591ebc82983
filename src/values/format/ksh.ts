// Amounts in Kenya shillings: "Ksh. 1.4B", "Ksh. 812M", "Ksh. 4.5M", "Ksh. 350,000" (in Kiswahili
// "Ksh. bilioni 1.4", "Ksh. milioni 812"). An amount is never misstated: millions and billions are
// written only when two decimals at most state the amount exactly; any other amount is written in
// full ("Ksh. 4,537,250").

import { COUNTS } from '../../texts/counts';
import { groupDigits } from './groupDigits';

const UNITS: readonly [number, 'billions' | 'millions'][] = [
  [1_000_000_000, 'billions'],
  [1_000_000, 'millions'],
];

/** A shilling amount as display text; "—" when there is none. */
export function ksh(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || Number.isNaN(amount)) return '—';
  for (const [unit, mark] of UNITS) {
    // Whole hundredths of the unit: the short form states the amount exactly.
    if (Math.abs(amount) >= unit && Number.isInteger(amount / (unit / 100))) {
      return COUNTS.ksh[mark]((amount / unit).toFixed(2).replace(/\.?0+$/, ''));
    }
  }
  return COUNTS.ksh.whole(groupDigits(amount));
}
