/** English to Hindi: the map location picker and the drawn map of a partner on the way. */
export const enHiMaps: Record<string, string> = {
  // The map location picker
  'Search area, landmark or address': 'इलाका, लैंडमार्क या पता खोजें',
  'Close results': 'नतीजे बंद करें',
  'Places found': 'मिली हुई जगहें',
  'Use my current location': 'मेरी मौजूदा लोकेशन लें',
  'Move the map or use GPS to set the spot': 'जगह तय करने के लिए नक्शा खिसकाएं या GPS का इस्तेमाल करें',
  'Finding address…': 'पता ढूंढा जा रहा है…',
  'Confirm this spot': 'इस जगह की पुष्टि करें',
  'Pinned location ({0}, {1})': 'पिन की गई जगह ({0}, {1})',
  'No place found. Try another name or move the map.': 'कोई जगह नहीं मिली। कोई दूसरा नाम आज़माएं या नक्शा खिसकाएं।',
  'Turn on location (GPS) on your phone.': 'अपने फ़ोन में लोकेशन (GPS) चालू करें।',
  'Allow location access to find you on the map, or search your address.':
    'नक्शे पर आपको ढूंढने के लिए लोकेशन की अनुमति दें, या अपना पता खोजें।',
  'Location unavailable. Allow Location in Chrome site settings, or search your area/address above.':
    'लोकेशन नहीं मिल पाई। Chrome की साइट सेटिंग में लोकेशन की अनुमति दें, या ऊपर अपना इलाका/पता खोजें।',

  // Titles the picker is opened with
  'Shop location': 'दुकान की लोकेशन',
  'Base location': 'बेस की लोकेशन',
  'Where is the vehicle?': 'गाड़ी कहां है?',
  'Where should it go?': 'इसे कहां ले जाना है?',
  'Choose service location': 'सेवा की जगह चुनें',
  'Where are your trucks parked?': 'आपके ट्रक कहां खड़े होते हैं?',

  // The drawn map of a partner on the way
  'Map of the partner on the way': 'रास्ते में आ रहे पार्टनर का नक्शा',
  'Zoom in': 'ज़ूम इन करें',
  'Zoom out': 'ज़ूम आउट करें',
  'Reset map': 'नक्शा पहले जैसा करें',
  '{0} km away • ETA {1}': '{0} किमी दूर • पहुंचने का समय {1}',
  Call: 'कॉल करें',
  'Technician En Route': 'टेक्नीशियन रास्ते में है',
  'Google Maps': 'Google Maps',
  'Open directions in Google Maps': 'Google Maps में रास्ता खोलें',
  'Technician tracking': 'टेक्नीशियन की ट्रैकिंग',
  'Choose on map': 'नक्शे पर चुनें',
};
