/** English to Hindi: the foundation's own texts (start-up, API client, session, user, language). */
export const enHiCore: Record<string, string> = {
  // Language
  Notifications: 'सूचनाएं',
  '(optional)': '(वैकल्पिक)',
  '  for {0} days': '  {0} दिन के लिए',
  'Line {0}: {1}': 'पंक्ति {0}: {1}',
  'Create 4-Digit MPIN': '4 अंकों का MPIN बनाएं',
  'Resident Mode (निवासी)': 'निवासी मोड',
  'Resident mode': 'निवासी मोड',
  'स्वतंत्र मकान (Independent House)': 'स्वतंत्र मकान',
  'Independent house': 'स्वतंत्र मकान',
  'Society info': 'सोसायटी जानकारी',

  // Start-up and push messages
  View: 'देखें',
  'Coming soon': 'जल्द आ रहा है',

  // Titles of the screens still to come, on their placeholder
  'Agency portal': 'एजेंसी पोर्टल',
  'Bazaar chat': 'बाज़ार चैट',
  Classifieds: 'क्लासिफ़ाइड',
  'Mind Match Assessment': 'माइंड मैच टेस्ट',
  'Import data (Excel / CSV)': 'डेटा इम्पोर्ट (Excel / CSV)',
  'Delivery desk': 'डिलीवरी डेस्क',
  'Delivery vendor desk': 'डिलीवरी वेंडर डेस्क',
  'Society screens': 'सोसायटी स्क्रीन',
  'Electricity bill payment': 'बिजली बिल भुगतान',
  'Dues & payments': 'बकाया व भुगतान',
  'Agency services': 'एजेंसी सेवाएं',
  'Manage society': 'सोसायटी प्रबंधन',
  Members: 'सदस्य',
  'My bookings': 'मेरी बुकिंग',
  Proposal: 'प्रस्ताव',
  'Society accounts': 'सोसायटी का हिसाब',
  'Roles & access': 'भूमिकाएं व अनुमतियां',
  'My activity': 'मेरी गतिविधि',
  'Society settings': 'सोसायटी सेटिंग्स',
  'Govt Registration & Legal NOC': 'सरकारी पंजीकरण व कानूनी NOC',
  'Shops & spaces': 'दुकानें और जगहें',
  'Society fund': 'सोसायटी कोष',
  'Earn with Quarvio': 'Quarvio के साथ कमाएं',
  'My orders': 'मेरे ऑर्डर',
  'Towing booking': 'टोइंग बुकिंग',
  'Towing partner desk': 'टोइंग पार्टनर डेस्क',
  'Vehicle towing': 'गाड़ी टोइंग',
  'Vendor dashboard': 'वेंडर डैशबोर्ड',
  Visitors: 'विज़िटर',

  // Replies the backend refused or that never came
  'Your session has expired. Please log in again.': 'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।',
  'You do not have permission to do this.': 'आपको यह करने की अनुमति नहीं है।',
  'Not found.': 'नहीं मिला।',
  'Too many attempts. Please wait a moment and try again.':
    'बहुत ज़्यादा प्रयास हो गए। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
  'Request failed. Please try again.': 'अनुरोध पूरा नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Something went wrong on our side. Please try again.': 'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'Upload failed. Please check your internet connection.': 'अपलोड नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।',
  'Enter a valid amount': 'मान्य राशि दर्ज करें',
  'Files larger than 10 MB were skipped.': '10 MB से बड़ी फ़ाइलें छोड़ दी गईं।',
  'Only photos (JPEG, PNG, WebP, HEIC) or PDF files can be attached.':
    'केवल फ़ोटो (JPEG, PNG, WebP, HEIC) या PDF फ़ाइलें जोड़ी जा सकती हैं।',
  'Empty files were skipped.': 'खाली फ़ाइलें छोड़ दी गईं।',
  'The CSV file is larger than 5 MB.': 'CSV फ़ाइल 5 MB से बड़ी है।',
  'Choose a CSV file (.csv).': 'CSV फ़ाइल (.csv) चुनें।',
  'The CSV file is empty.': 'CSV फ़ाइल खाली है।',
  'Could not reach the server. Please check your internet connection.':
    'सर्वर से संपर्क नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।',
  'The server did not answer in time and may have recorded this. Check the records before sending again.':
    'सर्वर ने समय पर जवाब नहीं दिया और हो सकता है यह दर्ज हो गया हो। दोबारा भेजने से पहले रिकॉर्ड जांच लें।',
  'Failed to load poll details': 'पोल का विवरण लोड नहीं हो सका',

  // A screen that failed to draw
  'Something went wrong': 'कुछ गड़बड़ हो गई',
  'This screen could not be shown. Please go back and try again.':
    'यह स्क्रीन खुल नहीं पाई। कृपया वापस जाकर फिर से कोशिश करें।',
  'Go back': 'वापस जाएं',
  'Go to Home': 'होम पर जाएं',
  'Start again': 'फिर से शुरू करें',

  // The signed-in user's defaults
  'Quarvio Resident': 'Quarvio निवासी',
  'Housing Society': 'हाउसिंग सोसायटी',

  // The splash, drawn before any area arrives
  Quarvio: 'Quarvio',
  'Home services, bills & society — one app': 'घर की सेवाएं, बिल और सोसायटी — एक ही ऐप में',
  'v1.0.0': 'v1.0.0',

  // The screen frame's back button
  Back: 'वापस',

  // Words several areas show
  Clear: 'मिटाएं',
  Flat: 'फ्लैट',
  'Flat {0}': 'फ्लैट {0}',
  Society: 'सोसायटी',
  Notices: 'नोटिस बोर्ड',
};
