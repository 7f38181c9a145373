/**
 * English to Hindi: the titles and descriptions of the service catalogue, which the services hub
 * shows in its rows. They load with the Home and the hub, not with the first screen.
 */
export const enHiCatalog: Record<string, string> = {
  // Titles. The hub's row shows the Hindi title of the catalogue as well, so these say what the
  // English title says, not the catalogue's own Hindi wording.
  'Shops: Open, Closed & For Sale': 'दुकानें: खुली, बंद व बिक्री के लिए',
  'Clothing shops: browse stock & book a visit': 'कपड़ों की दुकानें: स्टॉक देखें व विज़िट बुक करें',
  'AC Jet Wash & Gas Charging': 'एसी जेट वॉश व गैस चार्जिंग',
  'Plumber & Sanitary Leakage': 'प्लंबर व सैनिटरी लीकेज',
  'Expert Electrician & Wiring': 'एक्सपर्ट इलेक्ट्रीशियन व वायरिंग',
  'Geyser & Water Heater Care': 'गीज़र व वॉटर हीटर की देखभाल',
  'Vehicle Towing & Breakdown': 'गाड़ी टोइंग व ब्रेकडाउन',
  'RO Service & 20L Water Can': 'आरओ सर्विस व 20L पानी की केन',
  'Solar Rooftop & Inverter Care': 'सोलर रूफटॉप व इन्वर्टर की देखभाल',
  'Lift & Elevator Services': 'लिफ्ट व एलिवेटर सेवाएं',
  'Pest Control & Deep Clean': 'पेस्ट कंट्रोल व डीप क्लीनिंग',
  'Express Doorstep Laundry': 'घर से एक्सप्रेस लॉन्ड्री',
  'Doorstep Car & Bike Care': 'घर पर कार व बाइक की देखभाल',
  'Domestic Help & Caretakers': 'घरेलू सहायक व केयरटेकर',
  'Smart Scrap & Raddi Pickup': 'स्मार्ट स्क्रैप व रद्दी पिकअप',
  'Nearby Grocery Stores': 'नज़दीकी किराना स्टोर',
  'Morning Milk & Subscriptions': 'सुबह का दूध व सब्सक्रिप्शन',
  'Doorstep Tiffin & Meal Hub': 'घर तक टिफिन व खाना',
  'Doorstep Newspaper & Media': 'घर तक अखबार व पत्रिकाएं',
  'Doctor Appointments': 'डॉक्टर अपॉइंटमेंट',
  'Medical & Pharmacy Stores': 'मेडिकल व दवा की दुकानें',
  'Legal Firm & Advocate Advisory': 'लीगल फर्म व वकील की सलाह',
  'Govt Licenses & CA Registration': 'सरकारी लाइसेंस व CA रजिस्ट्रेशन',
  'Packers, Rent Agreement & Police': 'पैकर्स, रेंट एग्रीमेंट व पुलिस',
  'Store Udhaar Khata & Ledger': 'दुकान का उधार खाता व लेजर',
  'Society Mutual Relief Loan Pool': 'सोसायटी आपसी सहायता ऋण कोष',
  'Resident Pre-Owned Bazaar': 'निवासियों का पुराना सामान बाज़ार',
  'Marriage Gardens & Banquets': 'मैरिज गार्डन व बैंक्वेट',
  'Digital Ad Screens Hub': 'डिजिटल विज्ञापन स्क्रीन',
  'Mind Match Assessment': 'माइंड मैच टेस्ट',

  // Descriptions
  'Find shops and commercial spaces, including under-construction shops for sale. Enquire or arrange a visit.':
    'दुकानें और कमर्शियल जगहें खोजें, बिक्री के लिए बन रही दुकानें भी। पूछताछ करें या देखने का समय तय करें।',
  'See the full collection with sizes and prices at local clothing shops. Pick what you like and book a time, or send your list to the staff in the shop.':
    'आस-पास की कपड़ों की दुकानों का पूरा कलेक्शन साइज़ और दाम के साथ देखें। पसंद चुनकर समय बुक करें, या अपनी सूची दुकान के स्टाफ़ को भेजें।',
  'Choose AC type and service, compare rate cards and request a technician visit.':
    'एसी का प्रकार और सर्विस चुनें, रेट कार्ड की तुलना करें और टेक्नीशियन को बुलाएं।',
  'Describe the fitting or leak and request a plumber visit.': 'फिटिंग या लीकेज के बारे में बताएं और प्लंबर को बुलाएं।',
  'Describe the electrical work and request a visit with clear scope and pricing.':
    'बिजली के काम के बारे में बताएं और साफ़ काम व दाम के साथ विज़िट मंगाएं।',
  'Describe your water heater issue and request a visit. Confirm parts and scope with the provider.':
    'अपने वॉटर हीटर की समस्या बताएं और विज़िट मंगाएं। पुर्ज़े और काम प्रोवाइडर से पक्का करें।',
  'Pin your vehicle on the map, compare towing partners and their prices, and track the truck with OTP at pickup and drop.':
    'नक्शे पर अपनी गाड़ी की जगह लगाएं, टोइंग पार्टनर और उनके दाम की तुलना करें, और पिकअप व ड्रॉप पर OTP से ट्रक को ट्रैक करें।',
  '20-litre cans on the days you choose, or purifier service and repairs.':
    'आपके चुने दिनों पर 20 लीटर की केन, या प्यूरीफ़ायर की सर्विस और रिपेयर।',
  'Share system details, choose a provider and request cleaning, inspection or an AMC quote.':
    'सिस्टम की जानकारी दें, प्रोवाइडर चुनें और सफाई, जांच या AMC का कोटेशन मंगाएं।',
  'Share equipment and building details for a maintenance inspection or AMC assessment.':
    'मेंटेनेंस जांच या AMC आकलन के लिए उपकरण और बिल्डिंग की जानकारी दें।',
  'Choose pest treatment or deep cleaning and share the rooms and areas needing care.':
    'पेस्ट ट्रीटमेंट या डीप क्लीनिंग चुनें और बताएं कि किन कमरों व जगहों पर काम चाहिए।',
  'Choose clothing care, request pickup and approve measured items and price before cleaning.':
    'कपड़ों की देखभाल चुनें, पिकअप मंगाएं और धुलाई से पहले गिने गए कपड़े व दाम मंज़ूर करें।',
  'Choose your vehicle, parking location and one-time or recurring cleaning requirement.':
    'अपनी गाड़ी, पार्किंग की जगह और एक बार या नियमित सफाई की ज़रूरत चुनें।',
  'Share household requirements, review helpers and manage hiring requests.':
    'घर की ज़रूरतें बताएं, सहायकों को देखें और काम पर रखने के अनुरोध संभालें।',
  'Describe materials, request collection and approve the measured weight and value before payout.':
    'सामान के बारे में बताएं, पिकअप मंगाएं और भुगतान से पहले तौला गया वज़न व कीमत मंज़ूर करें।',
  'Choose a nearby store, browse its live catalog and track your order.':
    'पास का स्टोर चुनें, उसका लाइव कैटलॉग देखें और अपना ऑर्डर ट्रैक करें।',
  'Compare local milkmen, try one day, then get daily delivery. Confirm each day, pause anytime and pay one monthly bill.':
    'आस-पास के दूधवालों की तुलना करें, एक दिन आज़माएं, फिर रोज़ डिलीवरी पाएं। हर दिन पक्का करें, कभी भी रोकें और महीने का एक बिल भरें।',
  'Pick a ready thali or build your own weekly menu, lunch and dinner. Try one day, pause anytime, pay monthly.':
    'तैयार थाली चुनें या दोपहर व रात के खाने का अपना हफ़्ते का मेन्यू बनाएं। एक दिन आज़माएं, कभी भी रोकें, महीने में भुगतान करें।',
  'Choose your papers from a local provider. Pause when travelling and pay one monthly bill.':
    'आस-पास के विक्रेता से अपने अखबार चुनें। यात्रा पर हों तो रोक दें और महीने का एक बिल भरें।',
  'Choose a doctor, consultation type and available appointment slot.':
    'डॉक्टर, परामर्श का प्रकार और खाली अपॉइंटमेंट का समय चुनें।',
  'Browse nearby pharmacy stores and available products. Confirm prescription requirements with the pharmacy.':
    'आस-पास के मेडिकल स्टोर और उपलब्ध दवाइयां देखें। पर्चे की ज़रूरत मेडिकल स्टोर से पक्की करें।',
  'Describe your matter, choose a consultation preference and request a professional assessment.':
    'अपना मामला बताएं, परामर्श का तरीका चुनें और विशेषज्ञ की राय मंगाएं।',
  'Choose an application type, share applicant details and follow filing progress.':
    'आवेदन का प्रकार चुनें, आवेदक की जानकारी दें और फ़ाइलिंग की प्रगति देखें।',
  'Share pickup, destination and inventory. Approve the scope and moving quote before work.':
    'पिकअप, मंज़िल और सामान की सूची दें। काम से पहले काम का दायरा और शिफ़्टिंग का कोटेशन मंज़ूर करें।',
  'View store credit entries, outstanding amounts and settlement history.':
    'दुकान के उधार की एंट्री, बकाया राशि और चुकाने का इतिहास देखें।',
  'View your society fund, contributions and committee-approved assistance requests.':
    'अपनी सोसायटी का कोष, योगदान और कमेटी से मंज़ूर सहायता अनुरोध देखें।',
  'Browse neighbours\u2019 listings, chat with sellers and arrange a handover.':
    'पड़ोसियों के विज्ञापन देखें, बेचने वालों से चैट करें और सामान लेने-देने का इंतज़ाम करें।',
  'Compare venues, check date availability and review event slot and deposit details.':
    'जगहों की तुलना करें, तारीख की उपलब्धता देखें और कार्यक्रम के समय व जमा राशि की जानकारी देखें।',
  'Compare screen locations and advertising plans, check inventory and track campaigns.':
    'स्क्रीन की जगहों और विज्ञापन प्लान की तुलना करें, उपलब्धता देखें और कैंपेन ट्रैक करें।',
  'Complete the communication-style assessment and view your result.':
    'बातचीत की शैली का टेस्ट पूरा करें और अपना नतीजा देखें।',
  'Shop Spaces': 'दुकानें',
  Clothes: 'कपड़े',
  'AC Repair': 'एसी रिपेयर',
  Plumber: 'प्लंबर',
  Electrician: 'इलेक्ट्रीशियन',
  Geyser: 'गीज़र',
  Towing: 'टोइंग',
  'RO & Water': 'आरओ व पानी',
  Solar: 'सोलर',
  'Lift AMC': 'लिफ्ट AMC',
  Cleaning: 'सफाई',
  Laundry: 'लॉन्ड्री',
  'Car Wash': 'कार वॉश',
  'Maid & Cook': 'मेड व कुक',
  'Sell Scrap': 'रद्दी बेचें',
  Grocery: 'किराना',
  Milk: 'दूध',
  Tiffin: 'टिफिन',
  Newspaper: 'अखबार',
  Doctor: 'डॉक्टर',
  Pharmacy: 'दवाइयां',
  Lawyer: 'वकील',
  'CA & Licence': 'CA व लाइसेंस',
  Packers: 'पैकर्स',
  Khata: 'खाता',
  'Relief Fund': 'सहायता कोष',
  Bazaar: 'बाज़ार',
  Venues: 'मैरिज गार्डन',
  'Ad Screens': 'विज्ञापन स्क्रीन',
  'Mind Match': 'माइंड मैच',
};
