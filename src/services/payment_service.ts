import { IS_DEMO_BUILD } from '../config/api_config';
import { textOf } from '../models/json';
import { platform } from '../platform/platform';
import { refusalMessage } from './api_errors';
import { ApiService } from './api_service';

export const PAGE_NOT_OPENED_TEXT = 'Could not open the payment page.';
export const PAYMENT_NOT_STARTED_TEXT = 'Online payment could not be started.';

/** The demo backend's stand-in for the gateway's page, served by the app itself. */
export const DEMO_PAYMENT_PAGE = '/demo-pay.html';

/** Payment pages leave the app only over https; a demo build also opens its own local page. */
function isPaymentPage(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return (
    IS_DEMO_BUILD &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === window.location.origin &&
    url.pathname === DEMO_PAYMENT_PAGE
  );
}

/** The error for the console: its kind and text, with any address in it left out (it can carry the transaction). */
function describeError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
}

/** Hosted payments: pages open in the external browser or a payment app, never inside the app. */
export class PaymentService {
  /** True when the page was handed to another app. Never throws. */
  static async launchRazorpayUrl(url: string): Promise<boolean> {
    const address = url.trim();
    if (address === '') return false;
    try {
      const page = new URL(address);
      // Any other scheme (javascript:, intent:, file:) is refused like a launch that failed.
      if (!isPaymentPage(page)) return false;
      return await platform().urlLauncher.open(page.href);
    } catch (error) {
      console.debug(`Razorpay URL launch error: ${describeError(error)}`);
      return false;
    }
  }

  /** Starts and opens a store order's payment: null once the page is open, else the text to show. */
  static async payStoreOrder(orderId: number): Promise<string | null> {
    let reply;
    try {
      reply = await ApiService.instance.initiateRazorpayPayment('store_order', { orderId });
    } catch (error) {
      // A refusal brings the backend's reason; a lost connection or a reply that is not JSON does not.
      return refusalMessage(error) ?? PAYMENT_NOT_STARTED_TEXT;
    }
    if (reply.success !== true) {
      const message = textOf(reply.message);
      return message === '' ? PAYMENT_NOT_STARTED_TEXT : message;
    }
    const page = textOf(reply.payment_url) || textOf(reply.checkout_url);
    return (await PaymentService.launchRazorpayUrl(page)) ? null : PAGE_NOT_OPENED_TEXT;
  }
}
