import { ApiService } from '../../services/api_service';
import { startDeliveryPaymentPage } from '../../services/daily_delivery_api';
import { PAGE_NOT_OPENED_TEXT, PaymentService } from '../../services/payment_service';
import { GENERIC_FAILURE_TEXT, toast, userErrorText } from '../../widgets/qv';

/**
 * Starts a daily-delivery payment (a trial or a monthly bill) and hands its page to the browser.
 * Nothing is verified here: the backend marks the payment, and the plan shows it on a later load.
 * Failures are said in red while the screen that asked is still shown.
 */
export async function startDeliveryPayment(
  body: Record<string, unknown>,
  mounted: () => boolean,
): Promise<void> {
  let page: string;
  try {
    page = await startDeliveryPaymentPage(ApiService.instance, body);
  } catch (error) {
    if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
    return;
  }
  const opened = await PaymentService.launchRazorpayUrl(page);
  if (!opened && mounted()) toast(PAGE_NOT_OPENED_TEXT, { error: true });
}
