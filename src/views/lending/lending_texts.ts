import { formatCurrency } from '../../models/lending_models';
import { ApiException } from '../../services/api_errors';
import { tr, trf } from '../../services/app_language';
import { INVALID_AMOUNT_TEXT } from '../../widgets/qv';

/** Rupees as the fund shows them: "₹" and the whole amount in Indian grouping. */
export function rupees(value: number): string {
  return `₹${formatCurrency(value)}`;
}

/** The inline check of an amount field (as the kit read it); null when the amount may be sent. */
export function amountProblem(amount: number | null, limit?: number): string | null {
  if (amount === null) return tr(INVALID_AMOUNT_TEXT);
  if (limit !== undefined && amount > limit) return trf('You can borrow up to ₹{0}', [formatCurrency(limit)]);
  return null;
}

/**
 * The backend said no (a 4xx other than an expired session, or a reply short of "status" true), as
 * opposed to a reply that never came or could not be read.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const code = error.statusCode;
  return (code >= 200 && code < 300) || (code >= 400 && code < 500 && code !== 401);
}
