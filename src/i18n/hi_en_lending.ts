/** Hindi to English: the society's relief fund, its sheets and the committee desk. */
export const hiEnLending: Record<string, string> = {
  'ऋण राशि': 'Loan amount',
  'मासिक EMI': 'Monthly EMI',
  अवधि: 'Tenure',
  '₹{0}/माह': '₹{0}/month',
  '{0} माह': '{0} Months',
  'चुकता: ₹{0} / ₹{1}': 'Repaid: ₹{0} / ₹{1}',
  'EMI भरें': 'Pay EMI',
  'कुल जमा कोष: ₹{0}': 'Total corpus: ₹{0}',
  'लक्ष्य: ₹{0}': 'Target: ₹{0}',
  'तक ₹{0}': 'Up to ₹{0}',
  'मेरा कुल जमा अंशदान': 'My total deposits',
  'पात्र ऋण सीमा': 'Eligible loan limit',
  'अंशदान माह: {0}': 'Contribution month: {0}',
  'यह कोष किसी बैंक का नहीं बल्कि आपकी सोसायटी के निवासियों के सामूहिक सहयोग से संचालित होता है।':
    'This fund belongs to no bank: it runs on the joint support of the residents of your society.',
  'नियमित मासिक अंशदान': 'Regular monthly contribution',
  'पात्रता हेतु सदस्य को कम से कम 1 माह का ₹{0} अंशदान जमा करना आवश्यक है।':
    'To be eligible, a member must have deposited at least one month’s contribution of ₹{0}.',
  'कमेटी द्वारा 100% सत्यापन': '100% verification by the committee',
  'किसी भी सदस्य को ऋण जारी करने से पूर्व आरडब्ल्यूए प्रेसिडेंट व ट्रेजरर द्वारा दस्तावेज व मेंटेनेंस स्थिति जांची जाती है।':
    'Before a loan is released to any member, the RWA president and treasurer check their documents and maintenance standing.',
  'नाममात्र ब्याज दर ({0}%)': 'Nominal interest rate ({0}%)',
  'प्राप्त ब्याज सोसायटी के फंड में ही जुड़ता है जिससे सहायता कोष लगातार बढ़ता रहता है।':
    'The interest earned goes back into the society fund, so the relief fund keeps growing.',
  'UPI से तुरंत जमा करें': 'Deposit instantly via UPI',
  'अधिकतम पात्रता: ₹{0} • दर: {1}% वार्षिक': 'Maximum eligibility: ₹{0} • Rate: {1}% a year',
  'अनुमानित मासिक किश्त (EMI):': 'Estimated monthly instalment (EMI):',
  'मैं स्वीकार करता हूं कि यह ऋण सोसायटी सदस्यों के आपसी सहयोग से प्राप्त हो रहा है और मैं मासिक ईएमआई समय पर चुकाऊंगा।':
    'I accept that this loan comes from the mutual support of society members and that I will pay the monthly EMI on time.',
  'मासिक EMI का भुगतान करें': 'Pay Monthly EMI',
  'ऋण संदर्भ: {0}': 'Loan reference: {0}',
  'UPI से EMI भरें': 'Pay EMI via UPI',
  'फ्लैट: {0} • {1}': 'Flat: {0} • {1}',
  'उद्देश्य: {0}': 'Purpose: {0}',
  'जमा अंशदान: {0} • मेंटेनेंस: {1}': 'Deposited: {0} • Maintenance: {1}',
  'स्थिति: {0}': 'Status: {0}',
  'सोसायटी कोष': 'Society fund',
  'सोसायटी परस्पर सहायता': 'SOCIETY MUTUAL AID',
  'दर: {0}% वार्षिक': 'Rate: {0}% p.a.',
  सदस्य: 'Member',
  वर्तमान: 'Current',
};
