/** The Hindi of what the demo's agency services say. */
export const AGENCY_HINDI: Readonly<Record<string, string>> = {
  'Choose a service category.': 'सेवा की श्रेणी चुनें।',
  'Please enter a valid 10-digit mobile number starting with 6, 7, 8 or 9.':
    'कृपया 6, 7, 8 या 9 से शुरू होने वाला सही 10 अंकों का मोबाइल नंबर लिखें।',
  'Request sent to the agency.': 'अनुरोध एजेंसी को भेज दिया गया।',
  'Two Hindi papers every morning, one bill.': 'हर सुबह दो हिंदी अख़बार, एक ही बिल।',
  'English editorial daily with the business paper.': 'अंग्रेज़ी संपादकीय दैनिक के साथ बिज़नेस अख़बार।',
  'Indore edition with Sunday magazine.': 'इंदौर संस्करण, रविवार की पत्रिका के साथ।',
  'Picked up from your flat, back folded in 48 hours.': 'आपके फ्लैट से ले जाकर 48 घंटे में तह करके वापस।',
  'Wrinkle-free steam ironing of shirts and trousers.': 'शर्ट और पैंट की सिलवट-रहित स्टीम इस्त्री।',
  'Two- or three-piece suit, price told at pickup.': 'दो या तीन पीस का सूट, दाम पिकअप पर बताया जाएगा।',
  'Morning delivery to every tower of the society since 2012.': '2012 से सोसायटी के हर टावर में सुबह की डिलीवरी।',
  'Pickup from your door, steam press and dry cleaning.': 'आपके दरवाज़े से पिकअप, स्टीम प्रेस और ड्राई क्लीनिंग।',
  'Split and window AC service, gas refill and PCB repair.':
    'स्प्लिट और विंडो एसी सर्विस, गैस रिफिल और पीसीबी रिपेयर।',
  'Your newspaper request is accepted': 'आपका अख़बार अनुरोध स्वीकार हो गया',
  'Sharma News Agency will start delivering from tomorrow morning.':
    'Sharma News Agency कल सुबह से डिलीवरी शुरू करेगी।',
  'per month': 'प्रति माह',
  'By 7 AM daily': 'रोज़ सुबह 7 बजे तक',
};
