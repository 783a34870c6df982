import type englishStrings from '../../public/lang/en.json';

/** A key of the interface strings: the English file is the list of them. */
export type StringKey = keyof typeof englishStrings;

/**
 * A text that depends on a count: its forms are the keys "<key>_<plural category>", as
 * `Intl.PluralRules` names the categories ("one", "two", "few", "many", "other", "zero"). Each
 * file holds the categories of its language; "<key>_other" is in every file.
 */
export type PluralKey = {
  [Key in StringKey]: Key extends `${infer Base}_other` ? Base : never;
}[StringKey];

/** What fills a text's "{name}" slots. */
export type TextValues = Readonly<Record<string, string | number>>;
