// The certification form holds its own English and Amharic texts, picked by the language it is given.

export type FormLanguage = 'AM' | 'EN';

/**
 * The shape of the texts comes from this object: a key added here must be added to `AM` too, or
 * the file no longer type-checks.
 */
const EN = {
  titleCar: '📋 Vehicle Certification',
  titleProperty: '🏠 Property Certification',
  subtitleCar: 'Complete all sections to publish your listing. This builds buyer trust and gets more views.',
  subtitleProperty: 'Quality photos and documents get 3x more inquiries!',
  progress: (completed: number, total: number) => `${completed}/${total} items complete`,
  complete: 'Complete',
  extraRoom: 'Extra room',
  more: (n: number) => `(${n} more)`,
  selectDate: 'Select date',
  videoSelected: 'Video selected',
  record: 'Record',
  fromGallery: 'From gallery',
  removeVideo: 'Remove video',
  added: (label: string) => `${label}, added`,
  empty: (label: string) => `${label}, not added`,
  addExtra: (label: string) => `${label}, add photo`,
};

/**
 * The values are typed as plain strings, not as these exact words, so a translation fits the same
 * type.
 */
export type CertTexts = typeof EN;

/**
 * The annotation makes the compiler report a missing or extra key, and gives the functions below
 * their parameter types.
 */
const AM: CertTexts = {
  titleCar: '📋 የተሽከርካሪ ማረጋገጫ',
  titleProperty: '🏠 የንብረት ማረጋገጫ',
  subtitleCar: 'ማስታወቂያዎን ለማተም ሁሉንም ክፍሎች ያጠናቅቁ። ይህ የገዢን እምነት ይገነባል እና ተጨማሪ እይታ ያስገኛል።',
  subtitleProperty: 'ጥራት ያላቸው ፎቶዎችና ሰነዶች 3 እጥፍ ተጨማሪ ጥያቄ ያስገኛሉ!',
  progress: (completed, total) => `${completed}/${total} ተጠናቀዋል`,
  complete: 'ተጠናቋል',
  extraRoom: 'ተጨማሪ ክፍል',
  more: (n) => `(${n} ይቀራል)`,
  selectDate: 'ቀን ይምረጡ',
  videoSelected: 'ቪዲዮ ተመርጧል',
  record: 'ቀርፅ',
  fromGallery: 'ከጋለሪ',
  removeVideo: 'ቪዲዮውን ያስወግዱ',
  added: (label) => `${label}፣ ተጨምሯል`,
  empty: (label) => `${label}፣ አልተጨመረም`,
  addExtra: (label) => `${label}፣ ፎቶ ያክሉ`,
};

export function certTexts(language: string): CertTexts {
  // Only the exact code "AM" selects Amharic; any other string, "am" included, gives English.
  return language === 'AM' ? AM : EN;
}

/** The Amharic or English side of a table entry. */
export function sideOf(language: string, english: string, amharic: string): string;
/**
 * With two defined texts the first overload promises a string; this one covers entries where a
 * side may be missing.
 */
export function sideOf(language: string, english: string | undefined, amharic: string | undefined): string | undefined;
export function sideOf(language: string, english: string | undefined, amharic: string | undefined): string | undefined {
  // There is no fall back to the other language: a missing Amharic side gives undefined even when
  // the English one exists.
  return language === 'AM' ? amharic : english;
}
