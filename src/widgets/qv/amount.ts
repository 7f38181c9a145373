import { latinDigits } from './phone_digits';

/** What a money field shows when its text is no amount and its screen has no words of its own. */
export const INVALID_AMOUNT_TEXT = 'Enter a valid amount';

/** The most any field takes when its screen names no limit: nine whole digits. */
const NINE_DIGITS = 999_999_999.99;

export interface AmountRules {
  /** The most the field takes; nine whole digits when not given. */
  max?: number;
  /** ₹0 is an amount here (a fee that may be waived, a rule that may be off). */
  zeroAllowed?: boolean;
  /** Rupees only: no decimal point at all. */
  wholeRupees?: boolean;
}

const DECIMAL = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;
const WHOLE = /^\d+$/;

/**
 * The one reader of a typed amount: blanks around it trimmed, then digits (Devanagari ones too)
 * with one optional decimal point and at most two decimals, and nothing else. `Number()` alone
 * would take "0x10" as 16, "1e3" as 1000 and "1,00,000" as nothing, so it only ever sees text this
 * has already passed. Null when the text is no amount the rules allow.
 */
export function readAmount(
  text: string,
  { max, zeroAllowed = false, wholeRupees = false }: AmountRules = {},
): number | null {
  const digits = latinDigits(text.trim());
  if (!(wholeRupees ? WHOLE : DECIMAL).test(digits)) return null;
  const amount = Number(digits);
  if (!Number.isFinite(amount)) return null;
  if (zeroAllowed ? amount < 0 : amount <= 0) return null;
  if (amount > (max ?? NINE_DIGITS)) return null;
  return amount;
}
