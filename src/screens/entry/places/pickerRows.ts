// Which children a place picker lists for a search text: a case-blind match on the trimmed text,
// at most the first 60 in the backend's order, and how many more there were.
export const PICKER_ROW_LIMIT = 60;

export function pickerRows<R extends { name: string }>(rows: readonly R[], search: string) {
  const needle = search.trim().toLowerCase();
  const matched = needle ? rows.filter((r) => r.name.toLowerCase().includes(needle)) : rows;
  return { shown: matched.slice(0, PICKER_ROW_LIMIT), more: Math.max(0, matched.length - PICKER_ROW_LIMIT), empty: matched.length === 0 };
}
