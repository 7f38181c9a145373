/** Hindi to English: the delivery vendor's run sheet, requests and customers (daily deliveries' chunk). */
export const hiEnDeliveryVendorRuns: Record<string, string> = {
  // The run sheet
  'आज · {0}': 'Today · {0}',
  'पिछला दिन': 'Previous day',
  'अगला दिन': 'Next day',
  'लेकर जाना है': 'To load',
  '{1} में से {0} पूरे': '{0} of {1} done',
  'इस दिन कोई डिलीवरी नहीं': 'No deliveries for this day',
  अनुपस्थित: 'Absent',
  'दे दिया': 'Delivered',
  'ग्राहक ने पुष्टि की': 'Customer confirmed',
  'ग्राहक: नहीं मिला': 'Customer says not received',
  बदलें: 'Edit',
  'दी गई मात्रा': 'Delivered quantity',
  'डिलीवरी सेव करें': 'Save delivery',

  // Requests and customers
  'कोई नया अनुरोध नहीं': 'No new requests',
  'अभी कोई ग्राहक नहीं': 'No customers yet',
  '{0} को ट्रायल · {1} {2}': 'Trial on {0} · {1} {2}',
  '(बाकी)': '(unpaid)',
  '(भुगतान हो गया)': '(paid)',
  '{0} से शुरू करना चाहते हैं': 'Wants to start {0}',
  '{0}/दिन · इस महीने {1}': '{0}/day · this month {1}',
  'मना करें': 'Decline',
  'स्वीकार करें': 'Accept',
  'ट्रायल का कैश मिला': 'Trial cash received',
};
