/** The agency services' Hindi texts in English: the categories, the screen, the booking sheet. */
export const hiEnAgency: Record<string, string> = {
  'दैनिक समाचार पत्र व मैगज़ीन एजेंसी': 'Daily newspaper & magazine agency',
  'समाचार पत्रों का चयन करें': 'Choose newspapers',
  'दैनिक भास्कर, राजस्थान पत्रिका, टाइम्स ऑफ इंडिया, नवभारत टाइम्स आदि सुबह 6-7 बजे घर के दरवाजे पर। अपनी पसंद के 1 या अधिक समाचार पत्र चुनें।':
    'Dainik Bhaskar, Rajasthan Patrika, Times of India, Navbharat Times and more at your door by 6-7 AM. Choose one or more newspapers.',
  'लॉन्ड्री, स्टीम प्रेस व ड्राई क्लीनिंग': 'Laundry, steam press & dry cleaning',
  'कपड़ों का विवरण (उदा. 10 कपड़े Wash & Iron, 2 Blanket Dry Clean, 1 सूट)':
    'Clothes details (e.g. 10 clothes wash & iron, 2 blankets dry clean, 1 suit)',
  'कपड़े धुलाई, रिंकल-फ्री स्टीम प्रेस, प्रीमियम ड्राई क्लीनिंग और जूते-बैग स्पा आपके फ्लैट के दरवाजे से।':
    'Washing, wrinkle-free steam press, premium dry cleaning and shoe & bag spa from your flat door.',
  'एसी जेट वॉश, गैस रिफिल व रिपेयर': 'AC jet wash, gas refill & repair',
  'एसी का मॉडल / समस्या (उदा. 1.5T Daikin Split AC, पानी टपक रहा है)':
    'AC model / problem (e.g. 1.5T Daikin Split AC, water dripping)',
  'हाई-प्रेशर जेट पंप फोम वॉश, 100% लीक-प्रूफ गैस रिफिल, पीसीबी रिपेयर व कंप्रेसर मेंटेनेंस।':
    'High-pressure jet pump foam wash, 100% leak-proof gas refill, PCB repair & compressor maintenance.',
  'प्लंबर, पाइप लीकेज व मोटर रिपेयर': 'Plumber, pipe leakage & motor repair',
  'समस्या का विवरण (उदा. सिंक पाइप लीकेज, वाटर मोटर चालू नहीं हो रही)':
    'Problem details (e.g. sink pipe leakage, water motor not starting)',
  'बाथरूम नल व पाइप लीकेज, वाटर मोटर/पंप रिपेयर, ओवरहेड वाटर टैंक प्रेशर वॉश व सेनेटरी फिटिंग्स।':
    'Bathroom tap and pipe leakage, water motor/pump repair, overhead tank pressure wash & sanitary fittings.',
  'इलेक्ट्रीशियन, शॉर्ट-सर्किट व स्विच एमसीबी': 'Electrician, short-circuit & switch MCB',
  'वायरिंग / समस्या (उदा. एमसीबी बार-बार ट्रिप हो रही है, गीजर गर्म नहीं कर रहा)':
    'Wiring / problem (e.g. MCB keeps tripping, geyser not heating)',
  'एमसीबी ट्रिपिंग, शॉर्ट-सर्किट चेक, पंखा व गीजर रिपेयर, होम इन्वर्टर वायरिंग व स्विचबोर्ड फिटिंग्स।':
    'MCB tripping, short-circuit check, fan and geyser repair, home inverter wiring & switchboard fittings.',
  'सोलर पैनल वॉश व इन्वर्टर ऑडिट': 'Solar panel wash & inverter audit',
  'सोलर क्षमता व विवरण (उदा. 5 kW Rooftop Solar, इन्वर्टर लाल लाइट दिखा रहा है)':
    'Solar capacity & details (e.g. 5 kW rooftop solar, inverter showing red light)',
  'रूफटॉप हाई-प्रेशर पैनल वॉशिंग, इन्वर्टर जनरेशन ऑडिट, डीसी केबलिंग व एनुअल सोलर मेंटेनेंस (AMC)।':
    'Rooftop high-pressure panel washing, inverter generation audit, DC cabling & annual solar maintenance (AMC).',
  'गीज़र फिटिंग, हीटिंग एलिमेंट व रिपेयर': 'Geyser fitting, heating element & repair',
  'गीज़र का ब्रांड व समस्या (उदा. Havells 15L गीज़र, पानी गर्म नहीं हो रहा/ट्रिप हो रहा है)':
    'Geyser brand & problem (e.g. Havells 15L geyser, water not heating / tripping)',
  'इंस्टेंट व स्टोरेज गीज़र वॉल माउंटिंग, कॉपर हीटिंग एलिमेंट चेंज, थर्मोस्टेट रिपेयर व हार्ड-वाटर डीस्केलिंग।':
    'Instant and storage geyser wall mounting, copper heating element change, thermostat repair & hard-water descaling.',
  'लिफ्ट मेंटेनेंस, सुरक्षा व रेस्क्यू AMC': 'Lift maintenance, safety & rescue AMC',
  'लिफ्ट विवरण (उदा. टावर C पैसेंजर लिफ्ट 2, 4th फ्लोर पर डोर सेंसर अटक गया)':
    'Lift details (e.g. Tower C passenger lift 2, door sensor stuck on 4th floor)',
  'आपातकालीन पैसेंजर रेस्क्यू, मासिक प्रिवेंटिव ल्यूब्रिकेशन, ARD बैटरी बैकअप टेस्ट व कम्प्रेहेंसिव AMC।':
    'Emergency passenger rescue, monthly preventive lubrication, ARD battery backup test & comprehensive AMC.',
  'सोसायटी कार वॉश व टू-व्हीलर सर्विस': 'Society car wash & two-wheeler service',
  'वाहन मॉडल व समस्या (उदा. Maruti Baleno कार वॉश + Activa सर्विसिंग)':
    'Vehicle model & problem (e.g. Maruti Baleno car wash + Activa servicing)',
  'स्नो-फोम कार वॉश व इंटीरियर वैक्यूम, इंजन ऑयल चेंज, ऑन-स्पॉट जंपस्टार्ट, पंक्चर व ट्यूनअप।':
    'Snow-foam car wash & interior vacuum, engine oil change, on-the-spot jumpstart, puncture & tune-up.',
  'पेंटिंग, पुट्टी व बालकनी वाटरप्रूफिंग': 'Painting, putty & balcony waterproofing',
  'कमरे / एरिया का विवरण (उदा. 3BHK मास्टर बेडरूम सीलन + बालकनी वाटरप्रूफिंग)':
    'Room / area details (e.g. 3BHK master bedroom damp + balcony waterproofing)',
  'इंटीरियर प्लास्टिक इमल्शन पेंट, बालकनी व छत वाटरप्रूफिंग कोटिंग, पुट्टी, प्राइमर व वुडन पॉलिश वर्क।':
    'Interior plastic emulsion paint, balcony and roof waterproofing, putty, primer & wood polish.',
  'कारपेंटर, मॉड्यूलर किचन व लॉक रिपेयर': 'Carpenter, modular kitchen & lock repair',
  'फर्नीचर / लॉक का विवरण (उदा. मेन डोर गोदरेज लॉक रिप्लेसमेंट, 2 किचन ड्रावर चैनल)':
    'Furniture / lock details (e.g. main door Godrej lock replacement, 2 kitchen drawer channels)',
  'मेन डोर डिजिटल/गोदरेज लॉक फिटिंग, मॉड्यूलर किचन हाइड्रोलिक हिंज, बेड असेंबली व वार्डरोब मरम्मत।':
    'Main door digital/Godrej lock fitting, modular kitchen hydraulic hinges, bed assembly & wardrobe repair.',
  'मल्टीपल समाचार पत्र चुनें': 'Choose multiple newspapers',
  'दैनिक भास्कर + टाइम्स ऑफ इंडिया + पत्रिका एक साथ घर पर पाएं':
    'Get Dainik Bhaskar + Times of India + Patrika together at home',
  'अपनी पसंद के पेपर्स सिलेक्ट करें (Choose Papers)': 'Choose your papers',
  '{0} सुविधा एवं सुरक्षा गारंटी': '{0} convenience & safety guarantee',
  '1-टैप आसान बुकिंग': 'Easy 1-tap booking',
  'अपने फ्लैट से मनचाहा समय स्लॉट और सर्विस पैकेज चुनें।':
    'Pick the time slot and service package you want from your flat.',
  'वेरिफाइड एक्सपर्ट विज़िट': 'Verified expert visit',
  'सोसायटी के प्रमाणित और पुलिस-वेरिफाइड कारीगर आपके दरवाजे पर समय पर पहुंचेंगे।':
    "The society's certified, police-verified workers reach your door on time.",
  'पारदर्शी रेट लिस्ट': 'Transparent rate list',
  'कोई छिपा हुआ चार्ज नहीं। काम से पहले रेट फिक्स रहता है।': 'No hidden charges. The rate is fixed before work.',
  'काम पूरा होने के बाद ही पेमेंट': 'Pay only after the work is done',
  'संतुष्ट होने के बाद PhonePe / GooglePay से पेमेंट करें और डिजिटल इनवॉइस पाएं।':
    'Once satisfied, pay by PhonePe / Google Pay and get a digital invoice.',
  'क्वार्वियो सुरक्षा प्रॉमिस ({0})': 'Quarvio safety promise ({0})',
  '{0} अनुरोध दर्ज हो गया! एजेंसी आपसे शीघ्र संपर्क करेगी।':
    '{0} request registered! The agency will contact you soon.',
  'नमस्ते {0}! मैंने क्वार्वियो ऐप पर आपकी {1} सेवा देखी है, मुझे जानकारी और बुकिंग चाहिए।':
    'Hello {0}! I saw your {1} service on the Quarvio app and would like details and a booking.',
  'अखबार सब्सक्राइब करें': 'Subscribe to newspapers',
  '{0} बुक करें': 'Book {0}',
  'अखबार चुनें (Select Multiple)': 'Choose newspapers (select multiple)',
  '₹{0}/माह ({1} Papers)': '₹{0}/month ({1} papers)',
  'आप एक साथ 1 या अधिक समाचार पत्र चुन सकते हैं:': 'You can choose one or more newspapers together:',
  'Dainik Bhaskar (दैनिक भास्कर)': 'Dainik Bhaskar',
  'Rajasthan Patrika (राजस्थान पत्रिका)': 'Rajasthan Patrika',
  'चयनित समाचार पत्र *': 'Selected newspapers *',
  'समय स्लॉट': 'Time slot',
  'प्रातः (6-7 AM)': 'Early morning (6-7 AM)',
  'सुबह (7-8 AM)': 'Morning (7-8 AM)',
  'सुबह (8-9 AM)': 'Morning (8-9 AM)',
  'आवृत्ति / प्राथमिकता': 'Frequency / priority',
  'Daily (सभी 7 दिन)': 'Daily (all 7 days)',
  'Mon - Sat (6 दिन)': 'Mon - Sat (6 days)',
  'नाम *': 'Name *',
  'मोबाइल *': 'Mobile *',
  'फ्लैट / विला / ब्लॉक नंबर *': 'Flat / villa / block number *',
  'डिलीवरी निर्देश (उदा. दरवाजे के हैंडल बैग में) *': 'Delivery instructions (e.g. in the bag on the door handle) *',
  'विशेष निर्देश / पता (Notes) *': 'Special instructions / address *',
  'कम से कम 1 अखबार चुनना आवश्यक है': 'Choose at least 1 newspaper',
  'कृपया कम से कम 1 समाचार पत्र चुनें': 'Please choose at least 1 newspaper',
  'सब्सक्राइब करें (₹{0}/माह)': 'Subscribe (₹{0}/month)',
  'बुक {0}': 'Book {0}',
};
