/**
 * The form in which user names and e-mails are compared: composed (NFC) and fully case-folded,
 * so that "ÉBÈNE", "ébène" and "e\u0301be\u0300ne" are one name and "Straße" is "STRASSE". Full
 * folding is reached through the lower and upper case mappings (the upper one brings "ß" to "SS",
 * "ſ" to "S", "ϐ" to "Β" ...); the dotless "ı" is kept apart from "i", as folding keeps it.
 */
export const accountKey = (text: string): string =>
  text
    .normalize('NFC')
    .toLowerCase()
    .split('ı')
    .map((part) => part.toUpperCase().toLowerCase())
    .join('ı')
    .normalize('NFC');
