// Labels of the funding sources a project's money can come from, by funding code.

import { tableText } from './tableText';

export const FUNDING_LABEL: Readonly<Record<string, string>> = {
  national_consolidated: 'National Consolidated Fund',
  ng_cdf: 'NG-CDF (constituency)',
  ngaaf: 'NGAAF (county-wide)',
  county_budget: 'County executive budget',
  ward_development: 'Ward development funds',
  donor: 'Donor funding',
  private: 'Private funding',
  unknown: 'Funding source not recorded',
};

/** The funding source's label; a code outside the table shows as itself. */
export function fundingLabel(code: string): string {
  return tableText(FUNDING_LABEL, code);
}
