// The verb that introduces each kind of constitutional mandate in an office explanation.

import { tableText } from './tableText';

export const MANDATE_VERB: Readonly<Record<string, string>> = {
  delivery: 'Delivers',
  oversight: 'Oversees',
  legislative: 'Legislates',
  representation: 'Represents',
};

/** The mandate's verb; a mandate outside the list shows as itself. */
export function mandateVerb(mandate: string): string {
  return tableText(MANDATE_VERB, mandate);
}
