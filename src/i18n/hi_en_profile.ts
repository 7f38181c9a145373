/** Hindi to English: the Profile tab's dialogs and messages, and the privacy screen. */
export const hiEnProfile: Record<string, string> = {
  'फ़ीड, सूचनाएं देखने और मेंटेनेंस भरने के लिए अपनी सक्रिय सोसायटी चुनें:':
    'Select your active society to view feeds, notices, and pay maintenance:',
  'ईमेल पता बदलें': 'Update Email Address',
  'सोसायटी की सूचनाओं और बिल की रसीदों के लिए अपना नया ईमेल पता लिखें:':
    'Enter your updated email address for society notices and billing receipts:',
  'ईमेल पता': 'Email Address',
  'कृपया सही ईमेल पता लिखें।': 'Please enter a valid email address.',
  'ईमेल बदल दिया गया': 'Email updated successfully',
  'ईमेल नहीं बदला जा सका: {0}': 'Failed to update email: {0}',
  'सुरक्षा MPIN रीसेट करें': 'Reset Security MPIN',
  'नया MPIN बनाने से पहले आपकी पहचान जांचने के लिए आपके मोबाइल नंबर पर एक OTP भेजा जाएगा।':
    'An OTP will be sent to your mobile number to verify your identity before setting a new MPIN.',
  'OTP भेजें': 'Send OTP',
  'लॉग आउट करें?': 'Confirm Logout',
  'क्या आप सच में अपने Quarvio अकाउंट से लॉग आउट करना चाहते हैं?':
    'Are you sure you want to log out of your Quarvio account?',
  'लॉग आउट': 'Logout',
  'डेमो / टेस्टिंग: वर्कस्पेस मोड स्विचर खुल गया': 'Demo / Testing Workspace Mode Switcher Unlocked',
  'प्राइवेसी व डेटा': 'Privacy & data',
  'अकाउंट हटाना तय है': 'Account deletion scheduled',
  'आपका अकाउंट {0} को हटा दिया जाएगा।': 'Your account will be deleted on {0}.',
  'मेरा अकाउंट रखें': 'Keep my account',
  'उपयोग की शर्तें': 'Terms of use',
  'प्राइवेसी पॉलिसी': 'Privacy Policy',
  'दस्तावेज़ नहीं खुल सका।': 'Could not open the document.',
  'आपका डेटा': 'Your data',
  'मेरा डेटा डाउनलोड करें': 'Download my data',
  'प्रोफ़ाइल, फ्लैट, भुगतान, शिकायतें और भी बहुत कुछ': 'Profile, flats, payments, complaints and more',
  'आपका डेटा तैयार नहीं हो सका। कृपया फिर कोशिश करें।': 'Could not prepare your data. Please try again.',
  'मेरा अकाउंट हटाएं': 'Delete my account',
  '7 दिन बाद लागू होगा': 'Takes effect after 7 days',
  'अपना अकाउंट हटाएं?': 'Delete your account?',
  'आपका अकाउंट 7 दिन में हटा दिया जाएगा। उससे पहले आप इसे रद्द कर सकते हैं। आपकी सोसायटी भुगतान के रिकॉर्ड रखेगी, पर आपके नाम या फ़ोन नंबर के बिना।':
    'Your account will be deleted in 7 days. You can cancel before then. Your society keeps its payment records, without your name or phone number.',
  'आगे बढ़ें': 'Continue',
  'आप क्यों जा रहे हैं?': 'Why are you leaving?',
  'कारण (ज़रूरी नहीं)': 'Reason (optional)',
  'हटाने का अनुरोध करें': 'Request deletion',
};
