// The towing partners' seeded texts, in the Hindi a Hindi request reads them in.

/** Rows the demo's Hindi replies read: the partners' notifications and Quarvio's notes. */
export const TOWING_PARTNER_HINDI: Readonly<Record<string, string>> = {
  'The truck insurance has expired. Register again with a current policy':
    'ट्रक का बीमा खत्म हो चुका है। चालू पॉलिसी के साथ फिर से पंजीकरण करें',
  'New tow job near you': 'आपके पास नया टोइंग काम',
  'An Innova in a basement at Shanti Vihar Residency needs a tow.':
    'शांति विहार रेजीडेंसी के बेसमेंट में एक इनोवा को टो करना है।',
  'Registration received': 'पंजीकरण मिल गया',
  'Quarvio is verifying your documents.': 'Quarvio आपके दस्तावेज़ जांच रहा है।',
  'Registration not approved': 'पंजीकरण मंज़ूर नहीं हुआ',
  'Open the partner desk to see why.': 'कारण देखने के लिए पार्टनर डेस्क खोलें।',
  'Towing account suspended': 'टोइंग खाता निलंबित',
  'Open the partner desk to see your account.': 'अपना खाता देखने के लिए पार्टनर डेस्क खोलें।',
};
