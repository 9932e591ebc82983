// Every named icon under its name, for the kit preview and the checks that walk the whole set.
import type { ComponentType } from 'react';

import { VerifiedAccount, VerifiedProfile } from './badges';
import * as glyphs from './glyphs';

export const ICONS: Record<string, ComponentType<{ size: number; color?: string }>> = {
  ...glyphs,
  VerifiedAccount,
  VerifiedProfile,
};

export const ICON_NAMES = Object.keys(ICONS).sort();
