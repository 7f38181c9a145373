const DEVANAGARI_ZERO = 0x0966;

/** "९८७६" as "9876": a Hindi keyboard types Devanagari digits. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/g, (d) => String(d.charCodeAt(0) - DEVANAGARI_ZERO));
}

/**
 * The ten digits of an Indian mobile number as a phone field holds them, from whatever was typed
 * or pasted: Latin or Devanagari digits, spaces and dashes, a "+91" or "0" in front. The rule runs
 * on every key, so it must reach the same number key by key as in one paste: a leading zero goes
 * at once (no mobile number starts with 0), and a "91" in front goes as soon as more than ten
 * digits stand there, which is when it can only have been the country code.
 */
export function phoneDigits(text: string): string {
  let digits = latinDigits(text).replace(/\D/g, '').replace(/^0+/, '');
  while (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(2).replace(/^0+/, '');
  return digits.slice(0, 10);
}
