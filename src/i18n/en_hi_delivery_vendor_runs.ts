/** English to Hindi: the delivery vendor's run sheet, requests and customers (daily deliveries' chunk). */
export const enHiDeliveryVendorRuns: Record<string, string> = {
  // The run sheet
  'Today · {0}': 'आज · {0}',
  'Previous day': 'पिछला दिन',
  'Next day': 'अगला दिन',
  'To load': 'लेकर जाना है',
  '{0} of {1} done': '{1} में से {0} पूरे',
  'No deliveries for this day': 'इस दिन कोई डिलीवरी नहीं',
  Absent: 'अनुपस्थित',
  'Delivered@run': 'दे दिया',
  'Customer confirmed': 'ग्राहक ने पुष्टि की',
  'Customer says not received': 'ग्राहक: नहीं मिला',
  Edit: 'बदलें',
  'Delivered quantity': 'दी गई मात्रा',
  'Save delivery': 'डिलीवरी सेव करें',

  // Requests and customers
  'No new requests': 'कोई नया अनुरोध नहीं',
  'No customers yet': 'अभी कोई ग्राहक नहीं',
  'Trial on {0} · {1} {2}': '{0} को ट्रायल · {1} {2}',
  '(unpaid)': '(बाकी)',
  '(paid)': '(भुगतान हो गया)',
  'Wants to start {0}': '{0} से शुरू करना चाहते हैं',
  '{0}/day · this month {1}': '{0}/दिन · इस महीने {1}',
  Decline: 'मना करें',
  Accept: 'स्वीकार करें',
  'Trial cash received': 'ट्रायल का कैश मिला',
};
