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
  'This part of the app is on its way.': 'ऐप का यह हिस्सा जल्द ही उपलब्ध होगा।',

  // Replies the backend refused or that never came
  'Your session has expired. Please log in again.': 'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।',
  'You do not have permission to do this.': 'आपको यह करने की अनुमति नहीं है।',
  'Not found.': 'नहीं मिला।',
  'Too many attempts. Please wait a moment and try again.':
    'बहुत ज़्यादा प्रयास हो गए। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
  'Request failed. Please try again.': 'अनुरोध पूरा नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Something went wrong on our side. Please try again.': 'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'Upload failed. Please check your internet connection.': 'अपलोड नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।',
  'Could not reach the server. Please check your internet connection.':
    'सर्वर से संपर्क नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।',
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
};
