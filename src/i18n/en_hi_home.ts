/** English to Hindi: the Home, the services hub and the service catalogue. */
export const enHiHome: Record<string, string> = {
  // Home: app bar
  'Good morning': 'सुप्रभात',
  'Good afternoon': 'नमस्कार',
  'Good evening': 'शुभ संध्या',
  'My home': 'मेरा घर',
  'Voice guide': 'आवाज़ गाइड',
  'Search for AC repair, plumber, grocery…': 'एसी रिपेयर, प्लंबर, किराना खोजें…',

  // Home: section titles
  'Your month at a glance': 'आपका महीना एक नज़र में',
  'Popular services': 'लोकप्रिय सेवाएं',
  'See all': 'सभी देखें',
  'Bills & payments': 'बिल व भुगतान',
  'Needs your vote': 'आपका वोट चाहिए',
  'Your society': 'आपकी सोसायटी',
  'Colony updates': 'कॉलोनी अपडेट',
  'All updates': 'सभी अपडेट',

  // Services hub
  'All services': 'सभी सेवाएं',
  'Choose your service address': 'सेवा का पता चुनें',
  'Switch society': 'सोसायटी बदलें',
  'My bookings': 'मेरी बुकिंग',
  'Search AC repair, plumber, grocery…': 'एसी रिपेयर, प्लंबर, किराना खोजें…',
  All: 'सभी',
  'Service groups': 'सेवा समूह',
  'No matching service': 'कोई सेवा नहीं मिली',
  'Try another word, like "AC" or "cleaning".': 'कोई और शब्द आज़माएं, जैसे "AC" या "सफाई"।',
  'Every home service, one app': 'घर की हर सेवा, एक ही ऐप में',
  'Pick a service': 'सेवा चुनें',
  'Share your need': 'ज़रूरत बताएं',
  'Track in Activity': 'गतिविधि में ट्रैक करें',

  // Service groups
  'Repairs & installation': 'रिपेयर व इंस्टॉलेशन',
  'Cleaning & home care': 'सफाई व होम केयर',
  'Daily needs': 'रोज़ की ज़रूरतें',
  Health: 'स्वास्थ्य',
  'Legal, CA & paperwork': 'लीगल, CA व कागज़ात',
  'Money & credit': 'पैसा व खाता',
  'Community & events': 'कम्युनिटी व इवेंट्स',

  // What a hub row leads to
  Visit: 'विज़िट',
  Shop: 'खरीदारी',
  'Try-on': 'पहनकर देखें',
  Plan: 'प्लान',
  Pickup: 'पिकअप',
  Tow: 'टोइंग',
  Appointment: 'अपॉइंटमेंट',
  Hire: 'काम पर रखें',
  Quote: 'कोटेशन',
  'Buy & sell': 'खरीदें व बेचें',
  Passbook: 'पासबुक',
  Assessment: 'टेस्ट',
  Campaigns: 'कैंपेन',

  // Service journey
  'Emergency SOS': 'आपातकालीन SOS',
  'AC servicing & gas refill': 'एसी सर्विस व गैस रिफिल',
  'Compare rate cards from local technicians': 'लोकल टेक्नीशियन के रेट कार्ड देखें',
  'Book now': 'बुक करें',
  'Grow your business': 'अपना बिज़नेस बढ़ाएं',
  'List your services or store and get bookings from homes near you':
    'अपनी सेवा या दुकान जोड़ें, आस-पास के घरों से बुकिंग पाएं',
  'Start now': 'शुरू करें',
  'Advertise on society screens': 'सोसायटी स्क्रीन पर विज्ञापन',
  'Reach residents in lifts and lobbies near you': 'लिफ्ट व लॉबी में निवासियों तक पहुंचें',
  'See plans': 'प्लान देखें',
  'Know your working style': 'अपनी कार्यशैली जानें',
  '15-minute Mind Match communication test': '15 मिनट का माइंड मैच टेस्ट',
  'Take test': 'टेस्ट दें',
  'Switch to Hindi@language_switch': 'Switch to English',
  'हि@language_switch': 'EN',
};
