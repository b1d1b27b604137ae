/** The app carries no translated texts; English is its one language. */
export class FFLocalizations {
  static languages(): string[] {
    return ['en'];
  }
}

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

function localeText(locale: AppLocale): string {
  const text = locale.countryCode
    ? `${locale.languageCode}_${locale.countryCode}`
    : `${locale.languageCode}_`;
  return text.endsWith('_') ? text.slice(0, -1) : text;
}

export const FFLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return FFLocalizations.languages().includes(localeText(locale));
  },
  load(): FFLocalizations {
    return new FFLocalizations();
  },
  shouldReload(): boolean {
    return false;
  },
};

/** English only, with an empty country code. */
export const supportedLocales: AppLocale[] = [{ languageCode: 'en', countryCode: '' }];
