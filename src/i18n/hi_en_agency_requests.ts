/** Hindi to English: a resident's agency requests, the newspaper card, its payments and ledger. */
export const hiEnAgencyRequests: Record<string, string> = {
  // The requests tab's cancel
  'अनुरोध रद्द करें?': 'Cancel request?',
  'क्या आप निश्चित रूप से यह सर्विस अनुरोध रद्द करना चाहते हैं?': 'Do you really want to cancel this service request?',

  // The subscription card
  'सेवा रोकी गई (PAUSED)': 'PAUSED',
  'डिलीवरी चालू (ACTIVE)': 'Delivery on',
  'प्रभाती व सत्यापित न्यूज़ एजेंसी': 'Morning, verified news agency',
  'एजेंसी: {0}': 'Agency: {0}',
  'अखबार आया': 'Newspaper delivered',
  '{0} दिन': '{0} days',
  'छुट्टी / रोकी गई': 'On leave / paused',
  'दैनिक दर': 'Daily rate',
  '₹{0}/दिन': '₹{0}/day',
  'कुल बिल (Billed)': 'Total billed',
  'जमा राशि (Paid)': 'Paid',
  'बकाया राशि (Due)': 'Amount due',
  'छुट्टी का कारण: {0}': 'Leave reason: {0}',
  'दिन-वार हिसाब': 'Day-wise record',
  'एजेंसी बदलें': 'Change agency',
  'वापस चालू करें (Resume)': 'Resume',
  'छुट्टी पर रोकें (Pause)': 'Pause for holiday',
  'पेमेंट करें': 'Pay',
  'अखबार सेवा रोकें (Pause)': 'Pause newspaper service',
  'जितने दिन आप अखबार रोकेंगे, उतने दिनों का कोई चार्ज नहीं लगेगा।':
    'You are not charged for the days you pause the newspaper.',
  'कब से रोकें (Pause From):': 'Pause from:',
  'कारण (Reason / Notes):': 'Reason / notes:',
  'उदा. आउट ऑफ स्टेशन': 'e.g. Out of station',
  'रद्द करें': 'Cancel',
  'रोकें (Pause Service)': 'Pause service',
  'अखबार सेवा पुनः शुरू करें?': 'Restart newspaper service?',
  'क्या आप निश्चित रूप से अखबार डिलीवरी पुनः शुरू करना चाहते हैं? कल सुबह 6:00 बजे से फ्लैट पर अखबार पहुंचना शुरू हो जाएगा।':
    'Do you want to restart newspaper delivery? The paper reaches your flat from 6:00 AM tomorrow.',
  नहीं: 'No',
  'हाँ, शुरू करें (Resume)': 'Yes, resume',
  'कोई अन्य एजेंसी उपलब्ध नहीं है।': 'No other agency is available.',
  'नई समाचार पत्र वितरण एजेंसी चुनें': 'Choose a new newspaper delivery agency',
  'अपनी सोसायटी के लिए वेरिफाइड एजेंसी चुनें:': 'Choose a verified agency for your society:',

  // The pay sheet
  'अखबार बिल भुगतान (Pay Due Bill)': 'Pay newspaper bill',
  'वर्तमान कुल बकाया राशि (Total Due)': 'Current total due',
  'डिलीवरी दिन: {0} दिन @ ₹{1}/दिन': 'Delivery days: {0} days @ ₹{1}/day',
  'हॉकर / एजेंसी को सीधे भुगतान किया? यहाँ दर्ज करें।': 'Paid the hawker / agency directly? Record it here.',
  'भुगतान राशि (Amount paid):': 'Amount paid:',
  'भुगतान माध्यम चुनें (Payment Mode):': 'Choose payment mode:',
  'Cash (हॉकर को नकद)': 'Cash',
  'पासबुक में दर्ज करें (Record payment)': 'Record in passbook',
  'कृपया मान्य राशि दर्ज करें।': 'Please enter a valid amount.',

  // The ledger sheet
  'अखबार डिलीवरी हिसाब व रसीदें': 'Newspaper delivery record & receipts',
  'दिन-वार अखबार आगमन व पेमेंट लेजर': 'Day-wise newspaper delivery & payment ledger',
  '📅 दैनिक डिलीवरी लॉग': '📅 Daily delivery log',
  '🧾 भुगतान रसीदें': '🧾 Payment receipts',
  'अभी कोई डिलीवरी लॉग दर्ज नहीं है।': 'No delivery records yet.',
  'अभी कोई पिछला भुगतान रिकॉर्ड नहीं है।': 'No past payments yet.',
  '⏸️ छुट्टी (Paused) - ': '⏸️ Paused - ',
  '✅ दरवाजे पर डिलीवर - ': '✅ Delivered at the door - ',
};
