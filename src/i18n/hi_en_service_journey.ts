/** Hindi to English: the service journey's choice pages and their options. */
export const hiEnServiceJourney: Record<string, string> = {
  'आप क्या करना चाहेंगे?': 'What would you like to do?',
  'आपके घर के लिए पानी': 'Water for your home',
  'पानी की कैन डिलीवरी': 'Water can delivery',
  'एक बार या नियमित 20 लीटर कैन की डिलीवरी': 'One-time or recurring 20-litre can delivery',
  'RO प्यूरीफ़ायर सर्विस': 'RO purifier service',
  'जांच, फ़िल्टर बदलना और मरम्मत': 'Inspection, filter replacement and repairs',
  'पेस्ट कंट्रोल': 'Pest control',
  'कीड़ों और प्रभावित कमरों के बारे में बताएं': 'Describe the pest and affected rooms',
  'डीप क्लीनिंग': 'Deep cleaning',
  'प्रॉपर्टी और साफ़ किए जाने वाले हिस्से चुनें': 'Choose the property and areas to clean',

  // Titles of the screens the journey opens that are still to come, on their placeholder
  'सेवा बुक करें': 'Book a service',
  'कपड़ों की दुकानें': 'Clothing shops',
  'रोज़ की डिलीवरी': 'Daily deliveries',
  'डॉक्टर अपॉइंटमेंट': 'Doctor appointments',
  'घरेलू मदद': 'Domestic help',
  'आस-पास की दुकानें': 'Local shops',
  'क्विक मार्ट': 'Quick mart',
  'सेवा अनुरोध': 'Service request',
  'उधार खाता': 'Store khata',
  'शादी के वेन्यू': 'Wedding venues',
  'यह सेवा अभी उपलब्ध नहीं है।': 'This service is not available right now.',
  'कृपया थोड़ी देर बाद फिर से देखें।': 'Please check again later.',
};
