/**
 * English to Hindi: the Profile tab's dialogs and messages, and the privacy screen. The tab's own
 * labels carry both languages where they are written.
 */
export const enHiProfile: Record<string, string> = {
  // Switch society, from the profile
  'Select your active society to view feeds, notices, and pay maintenance:':
    'फ़ीड, सूचनाएं देखने और मेंटेनेंस भरने के लिए अपनी सक्रिय सोसायटी चुनें:',

  // E-mail
  'Update Email Address': 'ईमेल पता बदलें',
  'Enter your updated email address for society notices and billing receipts:':
    'सोसायटी की सूचनाओं और बिल की रसीदों के लिए अपना नया ईमेल पता लिखें:',
  'Email Address': 'ईमेल पता',
  'Please enter a valid email address.': 'कृपया सही ईमेल पता लिखें।',
  'Email updated successfully': 'ईमेल बदल दिया गया',
  'Failed to update email: {0}': 'ईमेल नहीं बदला जा सका: {0}',

  // MPIN
  'Reset Security MPIN': 'सुरक्षा MPIN रीसेट करें',
  'An OTP will be sent to your mobile number to verify your identity before setting a new MPIN.':
    'नया MPIN बनाने से पहले आपकी पहचान जांचने के लिए आपके मोबाइल नंबर पर एक OTP भेजा जाएगा।',
  'Send OTP': 'OTP भेजें',

  // Log out
  'Confirm Logout': 'लॉग आउट करें?',
  'Are you sure you want to log out of your Quarvio account?':
    'क्या आप सच में अपने Quarvio अकाउंट से लॉग आउट करना चाहते हैं?',
  Logout: 'लॉग आउट',

  // The hidden workspace switcher
  'Demo / Testing Workspace Mode Switcher Unlocked': 'डेमो / टेस्टिंग: वर्कस्पेस मोड स्विचर खुल गया',

  // Privacy & data
  'Privacy & data': 'प्राइवेसी व डेटा',
  'Account deletion scheduled': 'अकाउंट हटाना तय है',
  'Your account will be deleted on {0}.': 'आपका अकाउंट {0} को हटा दिया जाएगा।',
  'Keep my account': 'मेरा अकाउंट रखें',
  Documents: 'दस्तावेज़',
  'Terms of use': 'उपयोग की शर्तें',
  'Privacy Policy': 'प्राइवेसी पॉलिसी',
  'Could not open the document.': 'दस्तावेज़ नहीं खुल सका।',
  'Your data': 'आपका डेटा',
  'Download my data': 'मेरा डेटा डाउनलोड करें',
  'Your data was saved to your downloads as {0}.': 'आपका डेटा डाउनलोड में {0} नाम से सेव हो गया।',
  'Your data was handed to the app you chose, as {0}.': 'आपका डेटा {0} नाम से आपके चुने ऐप को भेज दिया गया।',
  'Profile, flats, payments, complaints and more': 'प्रोफ़ाइल, फ्लैट, भुगतान, शिकायतें और भी बहुत कुछ',
  'Could not prepare your data. Please try again.': 'आपका डेटा तैयार नहीं हो सका। कृपया फिर कोशिश करें।',
  'Delete my account': 'मेरा अकाउंट हटाएं',
  'Takes effect after 7 days': '7 दिन बाद लागू होगा',
  'Delete your account?': 'अपना अकाउंट हटाएं?',
  'Your account will be deleted in 7 days. You can cancel before then. Your society keeps its payment records, without your name or phone number.':
    'आपका अकाउंट 7 दिन में हटा दिया जाएगा। उससे पहले आप इसे रद्द कर सकते हैं। आपकी सोसायटी भुगतान के रिकॉर्ड रखेगी, पर आपके नाम या फ़ोन नंबर के बिना।',
  Continue: 'आगे बढ़ें',
  'Why are you leaving?': 'आप क्यों जा रहे हैं?',
  'Reason (optional)': 'कारण (ज़रूरी नहीं)',
  'Request deletion': 'हटाने का अनुरोध करें',
  'Flat {0}': 'फ्लैट {0}',
  Account: 'मेरा अकाउंट',
  'Your home': 'आपका घर',
  Switch: 'बदलें',
  'Family members': 'परिवार के सदस्य',
  'Add family and choose what they can do': 'परिवार जोड़ें और उनकी अनुमति तय करें',
  'My properties': 'मेरी प्रॉपर्टी',
  'House, rented flat, farm house in any city, with map location':
    'मकान, किराये का फ्लैट, फार्म हाउस, किसी भी शहर में, मैप लोकेशन के साथ',
  'Refer & earn': 'रेफ़र करें और कमाएं',
  'Invite people, earn coins, use them on plans': 'लोगों को जोड़ें, कॉइन कमाएं, प्लान पर इस्तेमाल करें',
  'Expenses I paid for the society': 'सोसायटी के लिए मेरे द्वारा किए खर्च',
  'Get it approved, then adjust in maintenance or take a refund': 'मंज़ूरी के बाद मेंटेनेंस में जोड़ें या पैसा वापस लें',
  'Earn with {0}': '{0} से कमाएं',
  'Offer a service or open a store': 'सेवा दें या दुकान खोलें',
  'Get bookings from homes near you': 'आस-पास के घरों से बुकिंग पाएं',
  'Daily delivery desk': 'डेली डिलीवरी डेस्क',
  'Milk, tiffin, newspaper or water cans: customers, deliveries, bills':
    'दूध, टिफिन, अखबार या पानी: ग्राहक, डिलीवरी, बिल',
  'Bank accounts & payouts': 'बैंक खाता व भुगतान',
  'Where your earnings are paid': 'आपकी कमाई कहां जमा हो',
  Settings: 'सेटिंग्स',
  Language: 'भाषा',
  'Email address@profile_row': 'ईमेल',
  'Not added': 'नहीं जोड़ा गया',
  'Change MPIN': 'MPIN बदलें',
  'Download your data or delete your account': 'अपना डेटा डाउनलोड करें या अकाउंट हटाएं',
  'Log out': 'लॉग आउट',
  Resident: 'निवासी',
  'Independent home': 'स्वतंत्र मकान',
  Tenant: 'किरायेदार',
  Owner: 'मालिक',
  'Society admin desk': 'सोसायटी एडमिन डेस्क',
  'Committee member': 'कमिटी सदस्य',
  'Open@action': 'खोलें',
  'Active workspace': 'सक्रिय डेस्क',
  'Back to home': 'होम पर जाएं',
  'English@language_in_use': 'हिन्दी',
  'हिन्दी में बदलें@language_switch': 'Switch to English',
};
