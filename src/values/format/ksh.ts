// Amounts in Kenya shillings: "Ksh. 1.4B", "Ksh. 812M", "Ksh. 350,000".

import { groupDigits } from './groupDigits';

const BILLION = 1_000_000_000;
const MILLION = 1_000_000;

/** A shilling amount as display text; "—" when there is none. */
export function ksh(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || Number.isNaN(amount)) return '—';
  if (amount >= BILLION) return `Ksh. ${(amount / BILLION).toFixed(1).replace(/\.0$/, '')}B`;
  if (amount >= MILLION) return `Ksh. ${Math.round(amount / MILLION)}M`;
  return `Ksh. ${groupDigits(amount)}`;
}
