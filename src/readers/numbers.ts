/**
 * Number texts both portals read and print the same way: amounts written with
 * a currency word, and percentages rounded as a person would round them.
 */
import { numberToText } from '../api/coerce';

// A currency word or sign next to an amount ("Rs. 10,500", "PKR1,250.50",
// "₨ 900") and the "/-" that closes a written amount ("10,500/-"). Left in,
// the point of "Rs." would read "Rs. 10,500" as 0.105.
const CURRENCY_WORD = /(^|[^a-z])(?:rs|pkr|inr|rupees?)(?![a-z])\.?/gi;
const CURRENCY_SIGN = /₨/g;
const CLOSING_DASH = /\/-\s*$/;

/** The text with currency words, signs and a closing "/-" taken out; other texts unchanged. */
export function stripCurrencyMarks(text: string): string {
  return text.replace(CLOSING_DASH, '').replace(CURRENCY_SIGN, ' ').replace(CURRENCY_WORD, '$1 ');
}

/**
 * The value rounded to one decimal, exact decimal halves away from zero, with
 * exactly one decimal ("82.4", "88.0"). Rounding the written digits rather
 * than the binary double keeps 82.35 at 82.4 (toFixed gives 82.3), and a value
 * that rounds to zero never shows as "-0.0".
 */
export function tenthText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const [whole, fraction = ''] = numberToText(Math.abs(value)).split('.');
  let tenths = Number(`${whole}${fraction.charAt(0) || '0'}`);
  if (fraction.charAt(1) >= '5') tenths += 1;
  const sign = value < 0 && tenths !== 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}
