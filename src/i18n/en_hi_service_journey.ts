/** English to Hindi: the service journey's choice pages and their options. */
export const enHiServiceJourney: Record<string, string> = {
  'What would you like to do?': 'आप क्या करना चाहेंगे?',
  'Water for your home': 'आपके घर के लिए पानी',
  'Water can delivery': 'पानी की कैन डिलीवरी',
  'One-time or recurring 20-litre can delivery': 'एक बार या नियमित 20 लीटर कैन की डिलीवरी',
  'RO purifier service': 'RO प्यूरीफ़ायर सर्विस',
  'Inspection, filter replacement and repairs': 'जांच, फ़िल्टर बदलना और मरम्मत',
  'Pest control': 'पेस्ट कंट्रोल',
  'Describe the pest and affected rooms': 'कीड़ों और प्रभावित कमरों के बारे में बताएं',
  'Deep cleaning': 'डीप क्लीनिंग',
  'Choose the property and areas to clean': 'प्रॉपर्टी और साफ़ किए जाने वाले हिस्से चुनें',

  // Titles of the screens the journey opens that are still to come, on their placeholder
  'Book a service': 'सेवा बुक करें',
  'Clothing shops': 'कपड़ों की दुकानें',
  'Daily deliveries': 'रोज़ की डिलीवरी',
  'Doctor appointments': 'डॉक्टर अपॉइंटमेंट',
  'Domestic help': 'घरेलू मदद',
  'Local shops': 'आस-पास की दुकानें',
  'Quick mart': 'क्विक मार्ट',
  'Service request': 'सेवा अनुरोध',
  'Store khata': 'उधार खाता',
  'Wedding venues': 'शादी के वेन्यू',
  'This service is not available right now.': 'यह सेवा अभी उपलब्ध नहीं है।',
  'Please check again later.': 'कृपया थोड़ी देर बाद फिर से देखें।',
};
