/** Hindi to English: the map location picker and the drawn map of a partner on the way. */
export const hiEnMaps: Record<string, string> = {
  // The map location picker
  'इलाका, लैंडमार्क या पता खोजें': 'Search area, landmark or address',
  'नतीजे बंद करें': 'Close results',
  'मिली हुई जगहें': 'Places found',
  'मेरी मौजूदा लोकेशन लें': 'Use my current location',
  'जगह तय करने के लिए नक्शा खिसकाएं या GPS का इस्तेमाल करें': 'Move the map or use GPS to set the spot',
  'पता ढूंढा जा रहा है…': 'Finding address…',
  'इस जगह की पुष्टि करें': 'Confirm this spot',
  'पिन की गई जगह ({0}, {1})': 'Pinned location ({0}, {1})',
  'कोई जगह नहीं मिली। कोई दूसरा नाम आज़माएं या नक्शा खिसकाएं।': 'No place found. Try another name or move the map.',
  'अपने फ़ोन में लोकेशन (GPS) चालू करें।': 'Turn on location (GPS) on your phone.',
  'नक्शे पर आपको ढूंढने के लिए लोकेशन की अनुमति दें, या अपना पता खोजें।':
    'Allow location access to find you on the map, or search your address.',
  'लोकेशन नहीं मिल पाई। Chrome की साइट सेटिंग में लोकेशन की अनुमति दें, या ऊपर अपना इलाका/पता खोजें।':
    'Location unavailable. Allow Location in Chrome site settings, or search your area/address above.',

  // Titles the picker is opened with
  'दुकान की लोकेशन': 'Shop location',
  'बेस की लोकेशन': 'Base location',
  'गाड़ी कहां है?': 'Where is the vehicle?',
  'इसे कहां ले जाना है?': 'Where should it go?',
  'सेवा की जगह चुनें': 'Choose service location',
  'आपके ट्रक कहां खड़े होते हैं?': 'Where are your trucks parked?',

  // The drawn map of a partner on the way
  'रास्ते में आ रहे पार्टनर का नक्शा': 'Map of the partner on the way',
  'ज़ूम इन करें': 'Zoom in',
  'ज़ूम आउट करें': 'Zoom out',
  'नक्शा पहले जैसा करें': 'Reset map',
  '{0} किमी दूर • पहुंचने का समय {1}': '{0} km away • ETA {1}',
  'कॉल करें': 'Call',
  'टेक्नीशियन रास्ते में है': 'Technician En Route',
  'Google Maps': 'Google Maps',
  'Google Maps में रास्ता खोलें': 'Open directions in Google Maps',
  'टेक्नीशियन की ट्रैकिंग': 'Technician tracking',
  'नक्शे पर चुनें': 'Choose on map',
};
