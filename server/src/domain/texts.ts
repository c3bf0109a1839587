import { REFUSAL, refuse } from './refusals.ts';

// What counts as blank in a text the app sends: every Unicode space (ideographic spaces and no-break spaces too) and
// the zero-width characters, which show nothing either.

const BLANK_CHARS = '\\s\\u180e\\u200b-\\u200d\\u2060\\ufeff';
const ALL_BLANK = new RegExp(`^[${BLANK_CHARS}]*$`, 'u');
const EDGE_BLANKS = new RegExp(`^[${BLANK_CHARS}]+|[${BLANK_CHARS}]+$`, 'gu');

/** True when the text shows nothing: empty, or only blanks. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || ALL_BLANK.test(text);
}

/** The text without the blanks at either end. */
export function trimBlanks(text: string): string {
  return text.replace(EDGE_BLANKS, '');
}

/** A text that must be filled, without its edge blanks; a blank one is refused (Code 400) as empty. */
export function filledText(text: string, label: string): string {
  if (isBlank(text)) refuse(`${label}不能为空`, REFUSAL.badInput);
  return trimBlanks(text);
}

/**
 * Control characters other than tab and the line breaks, and surrogates that are not half of a pair (with the "u"
 * flag a pair is one character, so only a lone half matches): neither can be stored and shown as text.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is this pattern's purpose.
const UNFIT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\ud800-\udfff]/u;

/** True when the text can be stored and shown: no control character but tab and line breaks, no lone surrogate. */
export function isPlainText(text: string): boolean {
  return !UNFIT.test(text);
}
