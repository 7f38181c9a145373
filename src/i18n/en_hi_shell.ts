/** English to Hindi: workspace modes, the main navigation and its sheets, screen guides. */
export const enHiShell: Record<string, string> = {
  // Workspace modes
  'Switch Workspace Mode': 'वर्कस्पेस मोड बदलें',
  // The admin card's own Hindi half spells the word the other way from the rest of the app.
  'Society Admin (सोसाइटी प्रबंधन)': 'सोसायटी प्रबंधन',
  Close: 'बंद करें',
  'My Flat, Dues, Pool & Amenities, Gate Passes & Community':
    'मेरा फ्लैट, बकाया, पूल व सुविधाएं, गेट पास और कम्युनिटी',
  'Live Visitor Check-in, 4-digit Passcode, Domestic Help & SOS Radar':
    'मेहमानों की लाइव एंट्री, 4 अंकों का पासकोड, घरेलू सहायक और SOS रडार',
  "Live Orders, Navigation, Flat Delivery & Today's Earnings":
    'लाइव ऑर्डर, रास्ता, फ्लैट तक डिलीवरी और आज की कमाई',
  'Incoming Customer Bookings, Service Catalog & My Earnings': 'ग्राहकों की नई बुकिंग, सेवाओं की सूची और मेरी कमाई',
  'AC, Solar & Lift Maintenance Packages & Field Tracking': 'AC, सोलर और लिफ्ट मेंटेनेंस पैकेज व फ़ील्ड ट्रैकिंग',
  'Manage Members, Billing Structure, Approvals & Elections': 'सदस्य, बिलिंग ढांचा, मंज़ूरियां और चुनाव संभालें',

  // Main navigation
  'Main navigation': 'मुख्य नेविगेशन',
  Home: 'होम',
  Community: 'कम्युनिटी',
  Services: 'सेवाएं',
  Activity: 'गतिविधि',
  Profile: 'प्रोफ़ाइल',
  'Gate Desk': 'गेट डेस्क',
  'Visitors Log': 'आगंतुक लॉग',
  Deliveries: 'डिलीवरी',
  'Provider Desk': 'प्रोवाइडर डेस्क',
  'Service Jobs': 'सर्विस जॉब',
  'Package Jobs': 'पैकेज जॉब',
  Management: 'प्रबंधन',
  'Resident View': 'निवासी व्यू',
  'Switch Society': 'सोसायटी बदलें',
  'Select the housing society you want to manage:': 'वह हाउसिंग सोसायटी चुनें जिसे आप संभालना चाहते हैं:',
  'Current Society': 'मौजूदा सोसायटी',
  'Switched to {0}': 'सोसायटी बदल गई: {0}',
  'Failed to switch society: {0}': 'सोसायटी नहीं बदली जा सकी: {0}',

  // Screen guides
  Guide: 'गाइड',
  // The chip names the other language in its own script.
  English: 'English',
  Play: 'चलाएं',
  Pause: 'रोकें',
  'Playing Voice Guide... 🔊': 'आवाज़ सुन रहे हैं... 🔊',
  'Tap to Listen Guide ▶': 'ऑडियो गाइड सुनें ▶',
  'Voice Walkthrough & Step-by-Step Guide': 'ऑडियो गाइड व स्टेप-बाय-स्टेप विवरण',
  'Step-by-Step Instructions:': 'चरण-दर-चरण निर्देश:',
  'Understood, Thanks!': 'समझ आ गया',
  'हिन्दी@language_switch': 'English',
  // A Hindi step that names its English method first: the split would read it as bilingual and
  // drop "UPI / ".
  'UPI / कार्ड से भुगतान करें और आधिकारिक रसीद डाउनलोड करें।': 'UPI / कार्ड से भुगतान करें और आधिकारिक रसीद डाउनलोड करें।',
};
