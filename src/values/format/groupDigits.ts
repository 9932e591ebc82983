// Whole numbers with the device locale's digit grouping ("12,480" in an English locale).

const GROUPED = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

export function groupDigits(n: number): string {
  return GROUPED.format(n);
}
