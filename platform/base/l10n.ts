// Localised texts: a component's default (English) texts plus translations loaded for the page.

export type LocaleTexts = Record<string, string>;
/** locale -> component name -> key -> text. */
export type LocaleTable = Record<string, Record<string, LocaleTexts>>;

const loaded: LocaleTable = {};

function own(record: Record<string, string> | undefined, key: string): string | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

export class L10n {
  /** Adds translations for every component; later loads merge over earlier ones, key by key. */
  static load(table: LocaleTable): void {
    for (const [locale, components] of Object.entries(table)) {
      if (!Object.hasOwn(loaded, locale)) loaded[locale] = {};
      const target = loaded[locale];
      for (const [component, texts] of Object.entries(components)) {
        target[component] = { ...target[component], ...texts };
      }
    }
  }

  locale: string;

  constructor(
    readonly componentName: string,
    private readonly defaultTexts: LocaleTexts,
    locale?: string,
  ) {
    this.locale = locale ?? 'en-US';
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  /** The text of the current locale, else the default text, else "". */
  getConstant(key: string): string {
    const translated = Object.hasOwn(loaded, this.locale)
      ? loaded[this.locale][this.componentName]
      : undefined;
    return own(translated, key) ?? own(this.defaultTexts, key) ?? '';
  }
}
