/** English to Hindi: system mode, service switches, push messages and hosted payments. */
export const enHiSystem: Record<string, string> = {
  // System mode
  'Testing phase': 'परीक्षण चरण',
  'Under maintenance': 'रखरखाव का काम चल रहा है',
  'We are improving Quarvio and will be back shortly.':
    'हम Quarvio को बेहतर बना रहे हैं, थोड़ी देर में फिर से चालू हो जाएगा।',
  'Your society, home services and local shops in one app, launching soon.':
    'आपकी सोसायटी, घर की सेवाएं और आस-पास की दुकानें, सब एक ही ऐप में। जल्द शुरू हो रहा है।',
  'Back by': 'फिर से चालू होने का समय',
  Launching: 'शुरू होने का समय',
  'Check again': 'फिर से देखें',
  Checking: 'देखा जा रहा है',

  // Notes the demo backend sends with a mode
  'We are upgrading our servers. Thank you for your patience.':
    'हम अपने सर्वर अपग्रेड कर रहे हैं। धैर्य रखने के लिए धन्यवाद।',
  'New features are being tried out.': 'नई सुविधाओं को आज़माया जा रहा है।',
  'Quarvio opens for your society soon.': 'Quarvio जल्द ही आपकी सोसायटी के लिए शुरू होगा।',

  // Hosted payments
  'Could not open the payment page.': 'भुगतान का पेज नहीं खुल सका।',
  'Online payment could not be started.': 'ऑनलाइन भुगतान शुरू नहीं हो सका।',
};
