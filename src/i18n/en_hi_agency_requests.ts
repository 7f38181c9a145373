/** English to Hindi: a resident's agency requests, the newspaper card, its payments and ledger. */
export const enHiAgencyRequests: Record<string, string> = {
  // The requests tab's cards (its empty state's rows are the services screen's)
  'Details: {0}': 'विवरण: {0}',
  'Technician: {0}': 'तकनीशियन: {0}',
  'Call {0}': '{0} को कॉल करें',
  'Bill: {0}': 'बिल: {0}',
  'Rate Service': 'सेवा को रेटिंग दें',
  'Cancel Request': 'अनुरोध रद्द करें',
  'Rate & Review Service': 'सेवा को रेटिंग व रिव्यू दें',
  No: 'नहीं',
  'Yes, Cancel': 'हाँ, रद्द करें',
  // The pill, in capitals as the backend's status
  COMPLETED: 'पूरा हुआ',
  IN_PROGRESS: 'काम जारी',
  ACCEPTED: 'स्वीकार',
  CANCELLED: 'रद्द',
  DECLINED: 'अस्वीकार',
  REQUESTED: 'अनुरोध भेजा',

  // The subscription card
  'सेवा रोकी गई (PAUSED)': 'सेवा रोकी गई',
  'डिलीवरी चालू (ACTIVE)': 'डिलीवरी चालू',
  'Newspaper Doorstep Subscription': 'घर तक अख़बार सब्सक्रिप्शन',
  'कुल बिल (Billed)': 'कुल बिल',
  'जमा राशि (Paid)': 'जमा राशि',
  'बकाया राशि (Due)': 'बकाया राशि',
  'वापस चालू करें (Resume)': 'वापस चालू करें',
  'छुट्टी पर रोकें (Pause)': 'छुट्टी पर रोकें',
  'Pay ₹{0}': '₹{0} का भुगतान करें',
  'अखबार सेवा रोकें (Pause)': 'अख़बार सेवा रोकें',
  'कब से रोकें (Pause From):': 'कब से रोकें:',
  'कारण (Reason / Notes):': 'कारण:',
  'रोकें (Pause Service)': 'सेवा रोकें',
  'हाँ, शुरू करें (Resume)': 'हां, फिर शुरू करें',
  Current: 'वर्तमान',

  // The pay sheet
  'अखबार बिल भुगतान (Pay Due Bill)': 'अख़बार बिल भुगतान',
  'वर्तमान कुल बकाया राशि (Total Due)': 'वर्तमान कुल बकाया राशि',
  'भुगतान राशि (Amount paid):': 'भुगतान राशि:',
  'भुगतान माध्यम चुनें (Payment Mode):': 'भुगतान का तरीका चुनें:',
  'UPI (GPay/PhonePe)': 'UPI (GPay/PhonePe)',
  'Cash (हॉकर को नकद)': 'हॉकर को नकद',
  'पासबुक में दर्ज करें (Record payment)': 'पासबुक में दर्ज करें',
  'Record more than the due?': 'बकाया से ज़्यादा दर्ज करें?',
  '₹{0} is more than the due of ₹{1}. Record it anyway?': '₹{0}, ₹{1} के बकाया से ज़्यादा है। फिर भी दर्ज करें?',
  'Record ₹{0}': '₹{0} दर्ज करें',

  // The ledger sheet
  '⏸️ छुट्टी (Paused) - ': '⏸️ छुट्टी - ',
};
