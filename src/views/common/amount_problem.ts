import { readAmount } from '../../widgets/qv';

/** The amount checks of the expense and payment forms: at least one rupee, or the field's own message. */
export function amountProblem(text: string, message: string): string | null {
  const value = readAmount(text);
  return value !== null && value >= 1 ? null : message;
}
