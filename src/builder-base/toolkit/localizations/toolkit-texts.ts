/** The toolkit's own labels for its built-in controls, in the languages the app can run in. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
}

const englishToolkitTexts: ToolkitTexts = Object.freeze({
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
});

/** By language code: the right-to-left languages the app runs in, as the phone sets them. */
const textsByLanguage: Readonly<Record<string, ToolkitTexts>> = {
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', showMenu: 'عرض القائمة' },
  fa: { back: 'برگشت', openNavigationMenu: 'باز کردن منوی پیمایش', showMenu: 'نمایش منو' },
  he: { back: 'הקודם', openNavigationMenu: 'פתיחה של תפריט הניווט', showMenu: 'הצגת התפריט' },
  ps: { back: 'شاته', openNavigationMenu: 'د نیویگیشن مینو پرانیزئ', showMenu: 'مینو ښکاره کړئ' },
  ur: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینو کھولیں', showMenu: 'مینو دکھائیں' },
};

/** "ar-EG" gives the Arabic texts; a language without its own gives English. */
export function toolkitTextsFor(languageTag: string): ToolkitTexts {
  return textsByLanguage[languageTag.split('-')[0]] ?? englishToolkitTexts;
}
