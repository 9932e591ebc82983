// Whole numbers with the device locale's digit grouping ("12,480" in an English locale).

// Made on first use: building the formatter costs tens of milliseconds on a slow phone, which
// start-up should not pay before any count is shown.
let grouped: Intl.NumberFormat | null = null;

export function groupDigits(n: number): string {
  grouped ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return grouped.format(n);
}
