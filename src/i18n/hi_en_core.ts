/** Hindi to English: the foundation's own texts, and the Hindi and bilingual texts it writes directly. */
export const hiEnCore: Record<string, string> = {
  // Language
  सूचनाएं: 'Notifications',
  'सोसायटी जानकारी': 'Society info',
  '(वैकल्पिक)': '(optional)',
  '  {0} दिन के लिए': '  for {0} days',
  'पंक्ति {0}: {1}': 'Line {0}: {1}',
  '4 अंकों का MPIN बनाएं': 'Create 4-Digit MPIN',
  'Resident Mode (निवासी)': 'Resident mode',
  'निवासी मोड': 'Resident mode',
  'स्वतंत्र मकान (Independent House)': 'Independent house',
  'स्वतंत्र मकान': 'Independent house',

  // Start-up and push messages
  देखें: 'View',
  'जल्द आ रहा है': 'Coming soon',

  // Titles of the screens still to come, on their placeholder
  'एजेंसी पोर्टल': 'Agency portal',
  'बाज़ार चैट': 'Bazaar chat',
  क्लासिफ़ाइड: 'Classifieds',
  'माइंड मैच टेस्ट': 'Mind Match Assessment',
  'डेटा इम्पोर्ट (Excel / CSV)': 'Import data (Excel / CSV)',
  'डिलीवरी डेस्क': 'Delivery desk',
  'डिलीवरी वेंडर डेस्क': 'Delivery vendor desk',
  'सोसायटी स्क्रीन': 'Society screens',
  'बिजली बिल भुगतान': 'Electricity bill payment',
  'बकाया व भुगतान': 'Dues & payments',
  'एजेंसी सेवाएं': 'Agency services',
  'सोसायटी प्रबंधन': 'Manage society',
  'मेरी बुकिंग': 'My bookings',
  प्रस्ताव: 'Proposal',
  'सोसायटी का हिसाब': 'Society accounts',
  'भूमिकाएं व अनुमतियां': 'Roles & access',
  'मेरी गतिविधि': 'My activity',
  'सोसायटी सेटिंग्स': 'Society settings',
  'सरकारी पंजीकरण व कानूनी NOC': 'Govt Registration & Legal NOC',
  'दुकानें और जगहें': 'Shops & spaces',
  'सोसायटी कोष': 'Society fund',
  'Quarvio के साथ कमाएं': 'Earn with Quarvio',
  'मेरे ऑर्डर': 'My orders',
  'टोइंग बुकिंग': 'Towing booking',
  'टोइंग पार्टनर डेस्क': 'Towing partner desk',
  'गाड़ी टोइंग': 'Vehicle towing',
  'वेंडर डैशबोर्ड': 'Vendor dashboard',
  विज़िटर: 'Visitors',

  // Replies the backend refused or that never came
  'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।': 'Your session has expired. Please log in again.',
  'आपको यह करने की अनुमति नहीं है।': 'You do not have permission to do this.',
  'नहीं मिला।': 'Not found.',
  'बहुत ज़्यादा प्रयास हो गए। कृपया थोड़ी देर रुककर फिर से कोशिश करें।':
    'Too many attempts. Please wait a moment and try again.',
  'अनुरोध पूरा नहीं हो सका। कृपया फिर से कोशिश करें।': 'Request failed. Please try again.',
  'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।': 'Something went wrong on our side. Please try again.',
  'अपलोड नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।': 'Upload failed. Please check your internet connection.',
  'सर्वर से संपर्क नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।':
    'Could not reach the server. Please check your internet connection.',
  'मान्य राशि दर्ज करें': 'Enter a valid amount',
  '10 MB से बड़ी फ़ाइलें छोड़ दी गईं।': 'Files larger than 10 MB were skipped.',
  'केवल फ़ोटो (JPEG, PNG, WebP, HEIC) या PDF फ़ाइलें जोड़ी जा सकती हैं।':
    'Only photos (JPEG, PNG, WebP, HEIC) or PDF files can be attached.',
  'खाली फ़ाइलें छोड़ दी गईं।': 'Empty files were skipped.',
  'CSV फ़ाइल 5 MB से बड़ी है।': 'The CSV file is larger than 5 MB.',
  'CSV फ़ाइल (.csv) चुनें।': 'Choose a CSV file (.csv).',
  'CSV फ़ाइल खाली है।': 'The CSV file is empty.',
  'सर्वर ने समय पर जवाब नहीं दिया और हो सकता है यह दर्ज हो गया हो। दोबारा भेजने से पहले रिकॉर्ड जांच लें।':
    'The server did not answer in time and may have recorded this. Check the records before sending again.',
  'पोल का विवरण लोड नहीं हो सका': 'Failed to load poll details',

  // A screen that failed to draw
  'कुछ गड़बड़ हो गई': 'Something went wrong',
  'यह स्क्रीन खुल नहीं पाई। कृपया वापस जाकर फिर से कोशिश करें।':
    'This screen could not be shown. Please go back and try again.',
  'वापस जाएं': 'Go back',
  'होम पर जाएं': 'Go to Home',
  'फिर से शुरू करें': 'Start again',

  // The signed-in user's defaults
  'Quarvio निवासी': 'Quarvio Resident',
  'हाउसिंग सोसायटी': 'Housing Society',

  // The splash, drawn before any area arrives
  'घर की सेवाएं, बिल और सोसायटी — एक ही ऐप में': 'Home services, bills & society — one app',

  // The screen frame's back button
  वापस: 'Back',

  // Words several areas show
  फ्लैट: 'Flat',
  'फ्लैट {0}': 'Flat {0}',
  'नोटिस बोर्ड': 'Notices',
};
