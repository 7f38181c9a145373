/** Hindi to English: the Home, the services hub and the service catalogue. */
export const hiEnHome: Record<string, string> = {
  // Home: app bar
  सुप्रभात: 'Good morning',
  'शुभ संध्या': 'Good evening',
  'मेरा घर': 'My home',
  'आवाज़ गाइड': 'Voice guide',
  'एसी रिपेयर, प्लंबर, किराना खोजें…': 'Search AC repair, plumber, grocery…',

  // Home: section titles
  'आपका महीना एक नज़र में': 'Your month at a glance',
  'लोकप्रिय सेवाएं': 'Popular services',
  'सभी देखें': 'See all',
  'बिल व भुगतान': 'Bills & payments',
  'आपका वोट चाहिए': 'Needs your vote',
  'आपकी सोसायटी': 'Your society',
  'कॉलोनी अपडेट': 'Colony updates',
  'सभी अपडेट': 'All updates',

  // Services hub
  'सभी सेवाएं': 'All services',
  'सेवा का पता चुनें': 'Choose your service address',
  'मेरी बुकिंग': 'My bookings',
  सभी: 'All',
  'सेवा समूह': 'Service groups',
  'कोई सेवा नहीं मिली': 'No matching service',
  'कोई और शब्द आज़माएं, जैसे "AC" या "सफाई"।': 'Try another word, like "AC" or "cleaning".',
  'घर की हर सेवा, एक ही ऐप में': 'Every home service, one app',
  'सेवा चुनें': 'Pick a service',
  'ज़रूरत बताएं': 'Share your need',
  'गतिविधि में ट्रैक करें': 'Track in Activity',

  // Service groups
  'रिपेयर व इंस्टॉलेशन': 'Repairs & installation',
  'सफाई व होम केयर': 'Cleaning & home care',
  'रोज़ की ज़रूरतें': 'Daily needs',
  स्वास्थ्य: 'Health',
  'लीगल, CA व कागज़ात': 'Legal, CA & paperwork',
  'पैसा व खाता': 'Money & credit',
  'कम्युनिटी व इवेंट्स': 'Community & events',

  // Service journey
  सूचनाएं: 'Notifications',
  'आपातकालीन SOS': 'Emergency SOS',
  नमस्कार: 'Good afternoon',
  'एसी सर्विस व गैस रिफिल': 'AC servicing & gas refill',
  'लोकल टेक्नीशियन के रेट कार्ड देखें': 'Compare rate cards from local technicians',
  'बुक करें': 'Book now',
  'अपना बिज़नेस बढ़ाएं': 'Grow your business',
  'अपनी सेवा या दुकान जोड़ें, आस-पास के घरों से बुकिंग पाएं':
    'List your services or store and get bookings from homes near you',
  'सोसायटी स्क्रीन पर विज्ञापन': 'Advertise on society screens',
  'लिफ्ट व लॉबी में निवासियों तक पहुंचें': 'Reach residents in lifts and lobbies near you',
  'प्लान देखें': 'See plans',
  'अपनी कार्यशैली जानें': 'Know your working style',
  '15 मिनट का माइंड मैच टेस्ट': '15-minute Mind Match communication test',
  'टेस्ट दें': 'Take test',
};
