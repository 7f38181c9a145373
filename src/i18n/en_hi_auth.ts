/** English to Hindi: splash, onboarding and the sign-in screens, with the sign-in replies of the demo backend. */
export const enHiAuth: Record<string, string> = {
  // Splash and onboarding
  Skip: 'छोड़ें',
  'Every home service, one app': 'घर की हर सेवा, एक ही ऐप में',
  'Book AC repair, plumbers, cleaning, laundry, groceries, doctors and more from trusted local providers.':
    'भरोसेमंद स्थानीय सेवा देने वालों से AC रिपेयर, प्लंबर, सफाई, कपड़ों की धुलाई, राशन, डॉक्टर और बहुत कुछ बुक करें।',
  'Pay bills and dues in seconds': 'बिल और बकाया कुछ ही सेकंड में चुकाएं',
  'Pay society maintenance and electricity bills with UPI or card, and keep every receipt in one place.':
    'सोसायटी का मेंटेनेंस और बिजली का बिल UPI या कार्ड से चुकाएं, और हर रसीद एक ही जगह संभालकर रखें।',
  'Society or independent home': 'सोसायटी हो या स्वतंत्र मकान',
  'Gate passes, notices and committee tools for societies — and the same services for independent houses.':
    'सोसायटी के लिए गेट पास, सूचनाएं और कमेटी का कामकाज — और स्वतंत्र मकानों के लिए भी यही सब सेवाएं।',
  'Earn as a provider': 'सेवा देकर कमाई करें',
  'You and your family members can offer services or open a store and reach homes near you.':
    'आप और आपके परिवार के लोग सेवाएं दे सकते हैं या दुकान खोलकर आस-पास के घरों तक पहुंच सकते हैं।',
  Continue: 'आगे बढ़ें',
  'Get Started': 'शुरू करें',
  'Page {0} of {1}': '{1} में से पेज {0}',

  // Shared by the sign-in screens

  // Mobile number
  'Welcome to Quarvio': 'Quarvio में आपका स्वागत है',
  'Enter your 10-digit mobile number to continue.': 'आगे बढ़ने के लिए अपना 10 अंकों का मोबाइल नंबर डालें।',
  'Mobile Number': 'मोबाइल नंबर',
  'Please enter a valid 10-digit mobile number': 'कृपया 10 अंकों का सही मोबाइल नंबर डालें',
  'Your account is protected by OTP and your MPIN': 'आपका खाता OTP और आपके MPIN से सुरक्षित है',
  'OTP has been sent to your mobile.': 'आपके मोबाइल पर OTP भेज दिया गया है।',
  'Mobile number not recognized.': 'यह मोबाइल नंबर पहचाना नहीं गया।',
  'Could not connect to server. Please check your network or server URL.':
    'सर्वर से जुड़ नहीं पाए। कृपया अपना नेटवर्क या सर्वर URL जांचें।',

  // One-time code
  'Verification Code': 'सत्यापन कोड',
  'We sent a {0}-digit code to {1}': 'हमने {1} पर {0} अंकों का कोड भेजा है',
  'Digit {0} of {1}': '{1} में से अंक {0}',
  'Verify Code': 'कोड सत्यापित करें',
  "Didn't receive code? ": 'कोड नहीं मिला? ',
  'Resend in {0}s': '{0} सेकंड में दोबारा भेजें',
  'Resend OTP': 'OTP दोबारा भेजें',
  'Please enter the complete {0}-digit code.': 'कृपया पूरा {0} अंकों का कोड डालें।',
  'Please wait for the SMS, then enter the code.': 'कृपया SMS आने का इंतज़ार करें, फिर कोड डालें।',
  'Invalid OTP code. Please try again.': 'OTP कोड गलत है। कृपया फिर से कोशिश करें।',
  'Verification failed. Please check network connection.': 'सत्यापन नहीं हो सका। कृपया नेटवर्क कनेक्शन जांचें।',
  'Phone verification is not available in this app build.': 'ऐप के इस संस्करण में फ़ोन से सत्यापन की सुविधा नहीं है।',
  'Could not send the code. Please try again.': 'कोड नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
  'Verification failed. Please try again.': 'सत्यापन नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Wrong code. Please check the SMS and try again.': 'कोड गलत है। कृपया SMS देखकर फिर से कोशिश करें।',
  'This code has expired. Tap "Resend OTP".': 'इस कोड का समय निकल गया है। "OTP दोबारा भेजें" पर टैप करें।',
  'Too many attempts. Please try again after some time.':
    'बहुत ज़्यादा प्रयास हो गए। कृपया कुछ देर बाद फिर से कोशिश करें।',
  'This mobile number is not valid.': 'यह मोबाइल नंबर सही नहीं है।',
  'No internet connection. Please try again.': 'इंटरनेट कनेक्शन नहीं है। कृपया फिर से कोशिश करें।',
  'New OTP sent to your mobile.': 'आपके मोबाइल पर नया OTP भेज दिया गया है।',
  'Failed to resend OTP.': 'OTP दोबारा नहीं भेजा जा सका।',
  'Network error while resending OTP.': 'OTP दोबारा भेजते समय नेटवर्क में गड़बड़ी हुई।',

  // MPIN entry and setting
  'Welcome back, {0}': 'फिर से स्वागत है, {0}',
  'Enter your 4-digit security MPIN to continue': 'आगे बढ़ने के लिए अपना 4 अंकों का सुरक्षा MPIN डालें',
  '{0} of 4 digits entered': '4 में से {0} अंक डाले गए',
  'Forgot MPIN? Verify via OTP': 'MPIN भूल गए? OTP से सत्यापित करें',
  C: 'C',
  'Delete last digit': 'आख़िरी अंक मिटाएं',
  'Incorrect MPIN. Please try again.': 'MPIN गलत है। कृपया फिर से कोशिश करें।',
  'Connection failed. Please check your network.': 'कनेक्शन नहीं हो सका। कृपया अपना नेटवर्क जांचें।',
  'Verification code sent.': 'सत्यापन कोड भेज दिया गया है।',
  'Failed to send OTP.': 'OTP नहीं भेजा जा सका।',
  'Network error. Please try again.': 'नेटवर्क में गड़बड़ी है। कृपया फिर से कोशिश करें।',
  'Set New 4-Digit MPIN': 'नया 4 अंकों का MPIN सेट करें',
  'Confirm Your 4-Digit MPIN': 'अपना 4 अंकों का MPIN पक्का करें',
  'Choose a memorable 4-digit PIN. You will use this for fast 1-tap logins without waiting for SMS OTP.':
    'ऐसा 4 अंकों का PIN चुनें जो आपको याद रहे। इससे आप SMS OTP का इंतज़ार किए बिना एक टैप में लॉग इन कर सकेंगे।',
  'Re-enter the same 4 digits to confirm your new MPIN.': 'नया MPIN पक्का करने के लिए वही 4 अंक फिर से डालें।',
  'Step 1 of 2': 'चरण 1, कुल 2',
  'Step 2 of 2: Re-enter PIN': 'चरण 2, कुल 2: PIN फिर से डालें',
  'MPINs do not match! Please try again.': 'दोनों MPIN मेल नहीं खाते! कृपया फिर से कोशिश करें।',
  'MPIN reset successfully!': 'MPIN बदल दिया गया!',
  'MPIN created! Quick login enabled.': 'MPIN बन गया! अब आप झटपट लॉग इन कर सकते हैं।',
  'Failed to set MPIN.': 'MPIN सेट नहीं हो सका।',
  'Network error while saving MPIN.': 'MPIN सेव करते समय नेटवर्क में गड़बड़ी हुई।',

  // Sign-in replies of the demo backend
  'Please enter a valid 10-digit mobile number.': 'कृपया 10 अंकों का सही मोबाइल नंबर डालें।',
  'This mobile number is not registered with any society.': 'यह मोबाइल नंबर किसी भी सोसायटी में दर्ज नहीं है।',
  'OTP sent to your mobile number.': 'आपके मोबाइल नंबर पर OTP भेज दिया गया है।',
  'No OTP was sent to this number. Please request a new one.':
    'इस नंबर पर कोई OTP नहीं भेजा गया है। कृपया नया OTP मंगाएं।',
  'The OTP you entered is incorrect.': 'आपका डाला हुआ OTP गलत है।',
  'Mobile number verified.': 'मोबाइल नंबर सत्यापित हो गया।',
  'Phone verification through Firebase is not set up on this server.':
    'इस सर्वर पर Firebase से फ़ोन सत्यापन की सुविधा चालू नहीं है।',
  'MPIN is not set for this number. Please verify with OTP.':
    'इस नंबर का MPIN सेट नहीं है। कृपया OTP से सत्यापित करें।',
  'Incorrect MPIN.': 'MPIN गलत है।',
  'Too many wrong attempts. Please reset your MPIN with OTP.':
    'कई बार गलत MPIN डाला गया। कृपया OTP से अपना MPIN दोबारा सेट करें।',
  'Login successful.': 'लॉग इन हो गया।',
  'Your verification has expired. Please verify the OTP again.':
    'आपके सत्यापन का समय निकल गया है। कृपया OTP फिर से सत्यापित करें।',
  'MPIN must be 4 digits.': 'MPIN 4 अंकों का होना चाहिए।',
  'The MPIN confirmation does not match.': 'दोबारा डाला गया MPIN मेल नहीं खाता।',
  'MPIN set successfully.': 'MPIN सेट हो गया।',
};
