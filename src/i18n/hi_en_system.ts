/** Hindi to English: system mode, service switches, push messages and hosted payments. */
export const hiEnSystem: Record<string, string> = {
  // System mode
  'परीक्षण चरण': 'Testing phase',
  'रखरखाव का काम चल रहा है': 'Under maintenance',
  'हम Quarvio को बेहतर बना रहे हैं, थोड़ी देर में फिर से चालू हो जाएगा।':
    'We are improving Quarvio and will be back shortly.',
  'आपकी सोसायटी, घर की सेवाएं और आस-पास की दुकानें, सब एक ही ऐप में। जल्द शुरू हो रहा है।':
    'Your society, home services and local shops in one app, launching soon.',
  'फिर से चालू होने का समय': 'Back by',
  'शुरू होने का समय': 'Launching',
  'फिर से देखें': 'Check again',
  'देखा जा रहा है': 'Checking',

  // Notes the backend may send with a mode
  'हम अपने सर्वर अपग्रेड कर रहे हैं। धैर्य रखने के लिए धन्यवाद।':
    'We are upgrading our servers. Thank you for your patience.',
  'नई सुविधाओं को आज़माया जा रहा है।': 'New features are being tried out.',
  'Quarvio जल्द ही आपकी सोसायटी के लिए शुरू होगा।': 'Quarvio opens for your society soon.',

  // Hosted payments
  'भुगतान का पेज नहीं खुल सका।': 'Could not open the payment page.',
  'ऑनलाइन भुगतान शुरू नहीं हो सका।': 'Online payment could not be started.',
};
