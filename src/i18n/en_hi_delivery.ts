/** English to Hindi: the delivery partner's desk. */
export const enHiDelivery: Record<string, string> = {
  // Header
  'Delivery Mode ▼': 'डिलीवरी मोड ▼',
  'ONLINE • READY TO DELIVER': 'ऑनलाइन • डिलीवरी के लिए तैयार',
  OFFLINE: 'ऑफ़लाइन',
  'Local Society Mart': 'लोकल सोसायटी मार्ट',
  'Delivery Partner': 'डिलीवरी पार्टनर',
  'Vehicle: {0} • {1}': 'वाहन: {0} • {1}',
  Bike: 'बाइक',
  'Two Wheeler': 'टू-व्हीलर',
  'Failed to load delivery dashboard': 'डिलीवरी डैशबोर्ड लोड नहीं हो सका',
  'Could not connect to delivery server. Please retry.': 'डिलीवरी सर्वर से जुड़ नहीं सके। कृपया फिर कोशिश करें।',

  // Duty
  'You are On Duty': 'आप ड्यूटी पर हैं',
  'You are Off Duty': 'आप ड्यूटी से बाहर हैं',
  'Receiving society delivery orders': 'सोसायटी के डिलीवरी ऑर्डर मिल रहे हैं',
  'Turn on to receive order deliveries': 'ऑर्डर डिलीवरी पाने के लिए चालू करें',
  'You are now Online!': 'अब आप ऑनलाइन हैं!',
  'You are now Offline.': 'अब आप ऑफ़लाइन हैं।',

  // Figures
  'Active Tasks': 'चालू काम',
  'Delivered Today': 'आज डिलीवर',
  'Cash Collected': 'नकद वसूली',

  // Orders
  'Assigned Orders for Delivery ({0})': 'डिलीवरी के लिए सौंपे गए ऑर्डर ({0})',
  'No pending deliveries right now!': 'अभी कोई डिलीवरी बाकी नहीं है!',
  'When society residents order from mart/kirana, orders will appear here.':
    'जब सोसायटी के निवासी मार्ट/किराना से ऑर्डर करेंगे, ऑर्डर यहाँ दिखेंगे।',
  'OUT FOR DELIVERY': 'डिलीवरी के लिए निकले',
  'READY TO PICK UP': 'उठाने के लिए तैयार',
  'MARK DELIVERED': 'डिलीवर करें',
  'START DELIVERY': 'रवाना हों',
  '#ORD': '#ऑर्डर',
  'Society Flat': 'सोसायटी का फ्लैट',
  Groceries: 'किराना सामान',
  'Customer: {0}': 'ग्राहक: {0}',
  'Items: {0}': 'सामान: {0}',
  'Call customer': 'ग्राहक को कॉल करें',
  'Delivery started!': 'डिलीवरी शुरू हो गई!',
  'Order marked delivered!': 'ऑर्डर डिलीवर हो गया!',
  'Error: {0}': 'त्रुटि: {0}',

  // The customer's code
  'Complete Delivery': 'डिलीवरी पूरी करें',
  'Ask the customer for the 4-digit OTP shown in their app:': 'ग्राहक से उनके ऐप में दिखा 4 अंकों का OTP पूछें:',
  'Delivery OTP': 'डिलीवरी OTP',
  'Enter the 4-digit OTP from the customer.': 'ग्राहक से मिला 4 अंकों का OTP डालें।',

  // The backend's refusals
  'You are not registered as a delivery partner.': 'आप डिलीवरी पार्टनर के रूप में पंजीकृत नहीं हैं।',
  'This order is not assigned to you.': 'यह ऑर्डर आपको नहीं सौंपा गया है।',
  'This delivery has already started.': 'यह डिलीवरी पहले ही शुरू हो चुकी है।',
  'Start this delivery before marking it delivered.': 'डिलीवर करने से पहले यह डिलीवरी शुरू करें।',
  'Wrong OTP. Ask the customer for the code in their app.': 'गलत OTP। ग्राहक से उनके ऐप में दिखा कोड पूछें।',
};
