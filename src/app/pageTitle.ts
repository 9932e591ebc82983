// The browser's view of the open screen: the tab's title names the view, and the page's language
// is the app's, so that a screen reader names each view and reads Kiswahili with a Kiswahili voice.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { Language } from '../texts';
import { CHROME } from '../texts/chrome';

const APP_NAME = 'Orvane';

type TitleSource = { backTitle?: string; topHeaderTitle?: string; showBack?: boolean; showTopHeader?: boolean; isHome?: boolean };

/** "Petitions · Orvane" for the open view; the app's name alone where the view has no title. */
export function pageTitle(v: TitleSource): string {
  const title = v.showBack ? v.backTitle : v.showTopHeader ? v.topHeaderTitle : v.isHome ? CHROME.home : '';
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

export function usePageTitleAndLanguage(title: string, language: Language): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = language;
  }, [title, language]);
}
