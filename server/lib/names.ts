/*
 * Names that people tell apart by eye. Two names are the same name when they read the same:
 * compatibility forms (full-width letters, ligatures), letter case and look-alike letters of
 * other scripts (Cyrillic "І" for Latin "I") do not make a new name, and characters that draw
 * nothing are refused rather than compared.
 */
import unhomoglyph from 'unhomoglyph';

// Controls, format characters (U+200B, U+200D, U+2060, bidi marks), private use, unassigned and
// surrogate code points, line and paragraph separators, and everything Unicode marks as default
// ignorable (soft hyphen, Hangul fillers, variation selectors), plus the blank Braille pattern.
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** True when the text holds a character that draws nothing or controls the text's layout. */
export function hasInvisibleCharacter(text: string): boolean {
  return INVISIBLE.test(text);
}

/**
 * NFKC, then a case fold, then NFKC again (folding can undo a normal form). JavaScript has no
 * full case folding; upper-casing first and lower-casing after gives its expansions ("ß" → "SS" →
 * "ss", "ﬀ" → "FF" → "ff"), and final sigma is folded to the ordinary sigma by hand, since
 * lower-casing restores it at the end of a word. Runs of white space count as one space.
 */
function fold(text: string): string {
  return text
    .normalize('NFKC')
    .toUpperCase()
    .toLowerCase()
    .replace(/ς/g, 'σ')
    .normalize('NFKC')
    .replace(/\s+/gu, ' ')
    .trim();
}

/**
 * Unicode's confusable skeleton (UTS #39: NFD, each character to its prototype in the
 * confusables data, NFD again), with the data of the unhomoglyph package.
 */
export function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD')).normalize('NFD');
}

/**
 * The form two names are compared in: the folded name's skeleton, folded to lower case once more
 * (a few prototypes are capitals, such as "A" for Lisu "ꓮ") and skeletonised again.
 */
export function nameKey(text: string): string {
  return skeleton(skeleton(fold(text)).toLowerCase());
}

/** True when two names read the same. */
export const sameName = (a: string, b: string): boolean => nameKey(a) === nameKey(b);
