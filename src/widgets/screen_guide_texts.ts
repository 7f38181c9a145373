/*
 * Holds the help texts of several screens in Hindi and English and hands out the guide for a
 * screen key. Loading the module also turns the guides, the general one included, into lookup rows
 * in both directions and passes them to `addTables`. The sheet imports the registry from here, so
 * the rows are registered before it draws a guide. From then on the English wording is the key by
 * which the sheet finds a text, and the Hindi reaches it through the tables.
 */
import { addTables } from '../i18n';

/** One screen's help: a title, a narration for the transcript, numbered steps and a tip, in both languages. */
export interface ScreenGuideData {
  readonly titleHi: string;
  /**
   * An English field is both a text to show and the key of its Hindi partner. The rows are built
   * from this same object, so rewording it needs no second edit in a table.
   */
  readonly titleEn: string;
  readonly narrationHi: string;
  /**
   * The sheet puts quotation marks around the narration, so the text carries none of its own at
   * its ends.
   */
  readonly narrationEn: string;
  /**
   * Paired with `stepsEn` by position: the second entry here translates the second entry there, so
   * reordering one list means reordering the other.
   */
  readonly stepsHi: readonly string[];
  /**
   * Decides how many steps the sheet lists and numbers; the numbers come from the position, so the
   * texts don't include them.
   */
  readonly stepsEn: readonly string[];
  readonly tipHi: string;
  readonly tipEn: string;
}

/**
 * Used for keys without a guide of their own, so its wording has to suit whatever screen it is
 * opened from.
 */
const FALLBACK_GUIDE: ScreenGuideData = {
  titleEn: 'Screen Help Guide',
  titleHi: 'स्क्रीन सहायता गाइड',
  narrationEn:
    'Welcome! This is your secure Quarvio portal. Review the options on screen, fill the required details, and proceed smoothly. If you face any issues, contact the helpdesk anytime.',
  narrationHi:
    'नमस्ते! यह Quarvio का आसान और सुरक्षित डिजिटल पोर्टल है। स्क्रीन पर दिए गए विकल्पों को ध्यान से पढ़ें और आवश्यक जानकारी दर्ज करके आगे बढ़ें। किसी भी समस्या के लिए हेल्पडेस्क पर शिकायत दर्ज कर सकते हैं।',
  stepsEn: [
    'Review the options and forms on screen.',
    'Fill the required information.',
    'Submit successfully.',
  ],
  stepsHi: ['स्क्रीन पर दिए गए फॉर्म और बटन को समझें।', 'सही विवरण दर्ज करें।', 'सफलतापूर्वक सबमिट करें।'],
  tipEn: 'Use the "A/अ" toggle at the top to switch between Hindi and English.',
  tipHi: 'भाषा बदलने के लिए ऊपर "अ/A" बटन का उपयोग करें।',
};

/**
 * The property names are what callers pass as `guideKey`. A new guide needs only an entry here, as
 * the registration below takes all the values. Keys are typed as plain strings, so a misspelt one
 * still compiles and shows the general help.
 */
const GUIDES: Readonly<Record<string, ScreenGuideData>> = {
  home_resident: {
    titleEn: 'Home Dashboard Guide',
    titleHi: 'होम डैशबोर्ड गाइड',
    narrationEn:
      'Welcome to your resident dashboard! At the top, you can see your active residence. Tap it to switch between your independent house and society flat. Below that, your maintenance dues are displayed, payable instantly via UPI. You can also access BBPS electricity bills, morning newspaper, doorstep laundry, and 10-minute grocery delivery.',
    narrationHi:
      'नमस्ते! यह आपका मुख्य निवासी डैशबोर्ड है। सबसे ऊपर आपका वर्तमान घर या फ्लैट दिखता है, जिस पर टैप करके आप स्वतंत्र मकान या सोसायटी फ्लैट में बदल सकते हैं। नीचे आपको बकाया मेंटेनेंस राशि दिखती है जिसे आप UPI से तुरंत भर सकते हैं। इसके नीचे बिजली बिल, अखबार, लॉन्ड्री और 10-मिनट किराना डिलीवरी जैसी सभी आवश्यक घरेलू सेवाएं उपलब्ध हैं।',
    stepsEn: [
      'Select or switch your residence (Independent House / Flat) at the top.',
      'Tap "Pay via UPI" to clear maintenance dues and get an instant receipt.',
      'Pay electricity bills via BBPS with 0% extra fee using your consumer number.',
      'Generate instant 4-digit guest entry PINs or view visitor logs.',
    ],
    stepsHi: [
      'शीर्ष पर अपना घर / फ्लैट चुनें या बदलें।',
      'मेंटेनेंस ड्यूज पर "Pay via UPI" दबाकर रसीद प्राप्त करें।',
      'बिजली बिल (BBPS) पर K-Number डालकर 0% फीस में बिल भरें।',
      'गेस्ट के लिए 4-डिजिट PIN पास बनाएं या आगंतुक लॉग देखें।',
    ],
    tipEn: 'If you have multiple flats or societies, you can switch active society from Profile.',
    tipHi: 'अगर आपके पास एक से अधिक फ्लैट या सोसायटी हैं, तो प्रोफ़ाइल से सोसायटी बदल सकते हैं।',
  },
  electricity_bbps: {
    titleEn: 'Electricity Bill (BBPS) Guide',
    titleHi: 'बिजली बिल भुगतान (BBPS) गाइड',
    narrationEn:
      'Welcome! Here you can pay electricity bills across 70+ power boards in India. Select your electricity provider, enter your Consumer K-Number, and view your live bill amount fetched from NPCI. Pay via UPI with zero convenience fee and download your official BBPS receipt instantly.',
    narrationHi:
      'नमस्ते! यहाँ आप भारत के 70 से अधिक बिजली बोर्ड्स का बिल भर सकते हैं। सबसे पहले अपनी बिजली वितरण कंपनी जैसे JVVNL, AVVNL या BSES चुनें। फिर अपना उपभोक्ता K-नंबर या CA नंबर दर्ज करें। सिस्टम तुरंत NPCI से आपका असली बिल और अंतिम तिथि स्क्रीन पर दिखा देगा। 0% अतिरिक्त शुल्क पर UPI या कार्ड से भुगतान करें और तुरंत आधिकारिक डिजिटल रसीद पाएं।',
    stepsEn: [
      'Select your state electricity board from the search list.',
      'Enter your 12-digit Consumer K-Number printed on your electricity bill.',
      'Tap "Fetch Bill" to verify the consumer name, due date, and exact amount.',
      'Pay via UPI / Card with 0% fee and download your digital receipt.',
    ],
    stepsHi: [
      'सूची से अपना बिजली बोर्ड (उदा. JVVNL जयपुर) चुनें।',
      'बिजली के बिल पर लिखा 12-अंकीय K-नंबर दर्ज करें।',
      '"बिल देखें (Fetch Bill)" दबाएं और उपभोक्ता का नाम व राशि जांचें।',
      'UPI / कार्ड से भुगतान करें और आधिकारिक रसीद डाउनलोड करें।',
    ],
    tipEn: 'Your meter is automatically saved for instant 1-tap re-payments every month.',
    tipHi: 'एक बार भुगतान करने के बाद आपका मीटर सेव हो जाता है, अगली बार सिर्फ 1-टैप में बिल भरा जा सकता है।',
  },
  settlement_accounts: {
    titleEn: 'Bank Accounts & Direct Settlement Guide',
    titleHi: 'बैंक खाता व डायरेक्ट सेटलमेंट गाइड',
    narrationEn:
      'Welcome to Direct Bank Settlements! Housing societies, merchants, and servicemen can link their bank account or UPI ID here. Entering your 11-digit IFSC automatically verifies your bank and branch. All customer payments are directly transferred to this account with full UTR tracking.',
    narrationHi:
      'नमस्ते! यह डायरेक्ट बैंक ट्रांसफर पोर्टल है। यहाँ सोसायटी, दुकानदार, वेंडर और सर्विसमैन अपना बैंक खाता या UPI आईडी जोड़ सकते हैं। 11 अंकों का IFSC कोड डालते ही बैंक का नाम और ब्रांच अपने आप आ जाती है। इसके बाद जो भी भुगतान आपको मिलेगा, वह बिना किसी बिचौलिए के सीधे आपके इसी बैंक खाते में ट्रांसफर होगा।',
    stepsEn: [
      'Enter account holder name and bank account number.',
      'Type your 11-digit IFSC code to auto-lookup bank and branch details.',
      'Save account and set as primary settlement destination.',
      'Track all live payout credits and UTR numbers in the payout ledger below.',
    ],
    stepsHi: [
      'खाताधारक का नाम और खाता संख्या (Account Number) दर्ज करें।',
      '11-अंकीय IFSC कोड डालें, बैंक और ब्रांच स्वतः सत्यापित होगी।',
      'बैंक खाता सेव करें और तुरंत एक्टिव मार्क करें।',
      'नीचे पेआउट हिस्ट्री में अपने सभी बैंक ट्रांसफर और UTR नंबर देखें।',
    ],
    tipEn: 'Every payout has an authentic UTR number matching your official bank passbook.',
    tipHi: 'हर पेमेंट का UTR नंबर आपके बैंक स्टेटमेंट से 100% मैच करता है।',
  },
  bazaar_chat: {
    titleEn: 'Neighborhood Bazaar Chat Guide',
    titleHi: 'पड़ोस बाज़ार चैट गाइड',
    narrationEn:
      'Welcome to Neighborhood Chat! Built just like WhatsApp, this secure messaging tool lets you talk directly with neighbors selling furniture, electronics, and goods. Negotiate prices and fix meeting times without exposing your private phone number.',
    narrationHi:
      'नमस्ते! यह आपका सुरक्षित इन-ऐप चैट बॉक्स है, जो बिल्कुल WhatsApp की तरह काम करता है। यहाँ आप सामान बेचने वाले पड़ोसी से सीधे चैट कर सकते हैं, रेट तय कर सकते हैं और मिलने का समय तय कर सकते हैं। आपका मोबाइल नंबर पूरी तरह सुरक्षित रहता है और किसी अनजान व्यक्ति को नहीं दिखता।',
    stepsEn: [
      'Type your message in the chat bar and tap the green send button.',
      'Single and double checkmarks indicate sent and delivered status.',
      'View the item title and price at the top bar.',
      'Use the three-dot menu to report any suspicious or fraudulent listing.',
    ],
    stepsHi: [
      'नीचे मैसेज टाइप करें और हरे सेंड बटन को दबाएं।',
      'मैसेज के पास सिंगल और डबल टिक डिलीवरी स्टेटस दिखाते हैं।',
      'कीमत और सामान देखने के लिए ऊपर दिए गए उत्पाद कार्ड को देखें।',
      'यदि कोई संदिग्ध लगे तो 3-डॉट मेनू से रिपोर्ट करें।',
    ],
    tipEn: 'Always inspect the physical item before paying. Never send advance money.',
    tipHi: 'सामान को व्यक्तिगत रूप से देखकर ही पैसे दें। कभी भी अनजान व्यक्ति को एडवांस न दें।',
  },
};

/**
 * Each guide is written in both languages side by side; its English texts become rows of the
 * tables, so the sheet shows a guide through `tr` like any other text.
 */
function guideRows(guides: readonly ScreenGuideData[]): [Record<string, string>, Record<string, string>] {
  // Filled by `add` together with its mirror below, so the two tables always hold matching pairs
  // as long as no text occurs twice.
  const englishToHindi: Record<string, string> = {};
  const hindiToEnglish: Record<string, string> = {};
  // Writes one pair in both directions. A text that occurs twice keeps its last partner: if two
  // guides shared an English step but translated it differently, the later guide's Hindi would be
  // found for both.
  const add = (english: string, hindi: string) => {
    englishToHindi[english] = hindi;
    hindiToEnglish[hindi] = english;
  };
  // A guide with four steps adds 3 + 4 = 7 pairs: title, narration and tip, plus the steps. The
  // four screen guides and the general one with its three steps make 4 · 7 + 6 = 34.
  for (const guide of guides) {
    add(guide.titleEn, guide.titleHi);
    add(guide.narrationEn, guide.narrationHi);
    // The English list leads. With three English steps and two Hindi ones, index 2 yields
    // undefined and the third step is paired with itself, so it still gets a row. A surplus Hindi
    // step would not be visited at all.
    guide.stepsEn.forEach((step, i) => add(step, guide.stepsHi[i] ?? step));
    add(guide.tipEn, guide.tipHi);
  }
  // The order matters, because the caller spreads this tuple into the arguments of `addTables`:
  // rows keyed by English first, rows keyed by Hindi second.
  return [englishToHindi, hindiToEnglish];
}

// Runs once, when the module is first imported. The general guide has to be named separately, as
// it is not among the values of `GUIDES`. Coming last, it would win over an equal text in a
// screen's guide.
addTables(...guideRows([...Object.values(GUIDES), FALLBACK_GUIDE]));

/** The constant guides by screen key; any other key gets the general help. */
export const ScreenGuideRegistry = {
  guides: GUIDES,
  fallback: FALLBACK_GUIDE,
  // Always returns a guide, so callers need no null check. It is the shared constant and not a
  // copy; a change made to it would show up for later callers.
  get(key: string): ScreenGuideData {
    // Tests for an own property because a plain lookup also finds inherited ones:
    // `GUIDES['toString']` is a function from `Object.prototype`, which would be returned as if it
    // were a guide. Here that key leads to the general help.
    return Object.hasOwn(GUIDES, key) ? GUIDES[key] : FALLBACK_GUIDE;
  },
} as const;
