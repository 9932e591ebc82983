// Avatar initials of a person or an office: "MCA Tobias Mwendwa" gives "TM".

const TITLE = /^(?:Hon\.|Sen\.|Dr\.|MCA(?=\s|$))\s*/;

/** One or two capital letters; empty text for an empty name. */
export function initials(name: string): string {
  return name
    .trim()
    .replace(TITLE, '')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}
