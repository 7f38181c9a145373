/*
 * Holds the fixed texts, colours and labels of the agency categories, and the helpers that pick
 * from them. One literal table feeds both the ordered list for the chips and a map by key, so the
 * two hand out the same records. A key goes through categoryMeta, which answers with a record for
 * any string; the label helpers then cut their piece out of that record by position or separator,
 * which makes the shape of the table's texts part of the contract. accentInk stands apart: it
 * takes only a colour and works out a darker one for text.
 */
import { Tone } from '../../widgets/qv';

/**
 * What the app itself shows of one agency category: names, emoji, accent colour, chip tone, the
 * package sub-menu, the guarantees and the booking sheet's details label. The backend knows the
 * categories by the same keys.
 */
export interface ServiceCategoryMeta {
  /**
   * Repeats the property name the record has in the table. The look-up goes by this field and not
   * by the property name, so the two must be kept equal, in lower case as in "car_bike".
   */
  readonly key: string;
  /** English; the screen's title and the name its messages use. */
  readonly title: string;
  /** Hindi; the hero's heading. */
  readonly subtitle: string;
  readonly emoji: string;
  /** English, two parts joined by " • ". */
  readonly tagline: string;
  /** Hindi; the hero's paragraph. */
  readonly description: string;
  /** The accent colour; apart from the tone, which colours the lit chip and badges. */
  readonly color: string;
  /**
   * Cannot be worked out from the colour: laundry and AC share #0284C7, yet laundry is teal and AC
   * is info.
   */
  readonly tone: Tone;
  /** The first label shows every package; the others filter them. */
  readonly subMenus: readonly string[];
  /**
   * Short English phrases; the tests hold every category to exactly four.
   */
  readonly guarantees: readonly string[];
  /** Hindi; the booking sheet's details field. */
  readonly detailsLabel: string;
}

/**
 * The single source of the records. "as const" keeps the property names known to the compiler, so
 * TABLE.ac can serve as a fallback without a check for undefined, while "satisfies" still has each
 * record checked against ServiceCategoryMeta. The order of the entries matters, as Object.values
 * returns them in the order written; that holds for names like these, whereas a name that is a
 * whole number, such as "1", would jump to the front.
 */
const TABLE = {
  newspaper: {
    key: 'newspaper',
    title: 'Newspaper & Media',
    subtitle: 'दैनिक समाचार पत्र व मैगज़ीन एजेंसी',
    emoji: '📰',
    tagline: 'Morning 6:00 AM Doorstep Delivery • Multiple Papers Choice',
    description:
      'दैनिक भास्कर, राजस्थान पत्रिका, टाइम्स ऑफ इंडिया, नवभारत टाइम्स आदि सुबह 6-7 बजे घर के दरवाजे पर। अपनी पसंद के 1 या अधिक समाचार पत्र चुनें।',
    color: '#0D9488',
    tone: Tone.teal,
    subMenus: [
      'All Newspapers',
      'Hindi Dailies',
      'English Dailies',
      'Business & Financial',
      'Combos & Packs',
    ],
    guarantees: [
      'Rainproof Plastic Bag',
      'Sharp 6:00 - 7:00 AM Drop',
      'Single Combined Bill',
      'Pause on Vacations',
    ],
    detailsLabel: 'समाचार पत्रों का चयन करें',
  },
  laundry: {
    key: 'laundry',
    title: 'Laundry & Dry Clean',
    subtitle: 'लॉन्ड्री, स्टीम प्रेस व ड्राई क्लीनिंग',
    emoji: '🧺',
    tagline: 'Doorstep Flat Pickup • 24-48h Delivery',
    description: 'कपड़े धुलाई, रिंकल-फ्री स्टीम प्रेस, प्रीमियम ड्राई क्लीनिंग और जूते-बैग स्पा आपके फ्लैट के दरवाजे से।',
    color: '#0284C7',
    tone: Tone.teal,
    subMenus: ['All Services', 'Wash & Fold', 'Steam Press', 'Dry Clean', 'Blanket & Quilt', 'Shoe Spa'],
    guarantees: [
      'Hygienic Fabric Wash',
      'Zero-Shrinkage Dry Clean',
      'Wrinkle-Free Steam Iron',
      'Doorstep Tower Drop',
    ],
    detailsLabel: 'कपड़ों का विवरण (उदा. 10 कपड़े Wash & Iron, 2 Blanket Dry Clean, 1 सूट)',
  },
  ac: {
    key: 'ac',
    title: 'AC & HVAC Care',
    subtitle: 'एसी जेट वॉश, गैस रिफिल व रिपेयर',
    emoji: '❄️',
    tagline: 'Jet Pump Foam Cleaning • 90-Day Cooling Warranty',
    description: 'हाई-प्रेशर जेट पंप फोम वॉश, 100% लीक-प्रूफ गैस रिफिल, पीसीबी रिपेयर व कंप्रेसर मेंटेनेंस।',
    color: '#0284C7',
    tone: Tone.info,
    subMenus: ['All Services', 'Jet Foam Wash', 'Gas Refill', 'PCB & Repair', 'Installation', 'Annual AMC'],
    guarantees: [
      '90-Day Cooling Warranty',
      'Jet Pump Machine Wash',
      'Original Spare Parts',
      'Police Verified Techs',
    ],
    detailsLabel: 'एसी का मॉडल / समस्या (उदा. 1.5T Daikin Split AC, पानी टपक रहा है)',
  },
  plumber: {
    key: 'plumber',
    title: 'Plumber & Sanitary',
    subtitle: 'प्लंबर, पाइप लीकेज व मोटर रिपेयर',
    emoji: '🔧',
    tagline: '30-Minute Fast Dispatch • Fixed Rate Card',
    description: 'बाथरूम नल व पाइप लीकेज, वाटर मोटर/पंप रिपेयर, ओवरहेड वाटर टैंक प्रेशर वॉश व सेनेटरी फिटिंग्स।',
    color: '#0D9488',
    tone: Tone.teal,
    subMenus: [
      'All Services',
      'Tap & Pipe Leak',
      'Water Motor',
      'Tank Cleaning',
      'Sanitary Fit',
      'Drain Blockage',
    ],
    guarantees: ['Fixed Rate Card', 'No Hidden Labour', 'Post-Service Site Cleanup', '30-Day Guarantee'],
    detailsLabel: 'समस्या का विवरण (उदा. सिंक पाइप लीकेज, वाटर मोटर चालू नहीं हो रही)',
  },
  electrician: {
    key: 'electrician',
    title: 'Electrician & Wiring',
    subtitle: 'इलेक्ट्रीशियन, शॉर्ट-सर्किट व स्विच एमसीबी',
    emoji: '⚡',
    tagline: 'Certified Wiremen • Fire-Safe Heavy Wiring',
    description: 'एमसीबी ट्रिपिंग, शॉर्ट-सर्किट चेक, पंखा व गीजर रिपेयर, होम इन्वर्टर वायरिंग व स्विचबोर्ड फिटिंग्स।',
    color: '#F59E0B',
    tone: Tone.warning,
    subMenus: [
      'All Services',
      'Short Circuit & MCB',
      'Fan & Lights',
      'Geyser Repair',
      'Inverter Wiring',
      'Switchboards',
    ],
    guarantees: [
      'Certified Wiremen',
      'Fire-Safe Equipment',
      'Thermal Overload Test',
      '100% Genuine Switches',
    ],
    detailsLabel: 'वायरिंग / समस्या (उदा. एमसीबी बार-बार ट्रिप हो रही है, गीजर गर्म नहीं कर रहा)',
  },
  solar: {
    key: 'solar',
    title: 'Solar Rooftop Care',
    subtitle: 'सोलर पैनल वॉश व इन्वर्टर ऑडिट',
    emoji: '☀️',
    tagline: 'MNRE Certified Experts • Boost Units by up to 25%',
    description: 'रूफटॉप हाई-प्रेशर पैनल वॉशिंग, इन्वर्टर जनरेशन ऑडिट, डीसी केबलिंग व एनुअल सोलर मेंटेनेंस (AMC)।',
    color: '#EA580C',
    tone: Tone.warning,
    subMenus: ['All Services', 'High-Pressure Wash', 'Inverter Audit', 'Thermal Scanning', 'Annual AMC'],
    guarantees: ['RO Soft Water Wash', '25% Higher Generation', 'Inverter Health Check', 'Scheduled Visits'],
    detailsLabel: 'सोलर क्षमता व विवरण (उदा. 5 kW Rooftop Solar, इन्वर्टर लाल लाइट दिखा रहा है)',
  },
  geyser: {
    key: 'geyser',
    title: 'Geyser & Water Heater',
    subtitle: 'गीज़र फिटिंग, हीटिंग एलिमेंट व रिपेयर',
    emoji: '🔥',
    tagline: 'Winter Ready • Same-Day Heating Coil Replacement',
    description: 'इंस्टेंट व स्टोरेज गीज़र वॉल माउंटिंग, कॉपर हीटिंग एलिमेंट चेंज, थर्मोस्टेट रिपेयर व हार्ड-वाटर डीस्केलिंग।',
    color: '#EA580C',
    tone: Tone.warning,
    subMenus: [
      'All Services',
      'Geyser Installation',
      'Heating Element',
      'Thermostat Fix',
      'Tank Descaling',
      'Gas Geyser',
    ],
    guarantees: [
      'Heavy Duty Copper Elements',
      'Same-Day Fast Dispatch',
      '6-Month Spares Warranty',
      'Brass Fitting Safety',
    ],
    detailsLabel: 'गीज़र का ब्रांड व समस्या (उदा. Havells 15L गीज़र, पानी गर्म नहीं हो रहा/ट्रिप हो रहा है)',
  },
  lift: {
    key: 'lift',
    title: 'Lift & Elevator AMC',
    subtitle: 'लिफ्ट मेंटेनेंस, सुरक्षा व रेस्क्यू AMC',
    emoji: '🛗',
    tagline: '24/7 Breakdown Rescue • 32-Point Safety Check',
    description: 'आपातकालीन पैसेंजर रेस्क्यू, मासिक प्रिवेंटिव ल्यूब्रिकेशन, ARD बैटरी बैकअप टेस्ट व कम्प्रेहेंसिव AMC।',
    color: '#7C3AED',
    tone: Tone.violet,
    subMenus: [
      'All Services',
      '24/7 Breakdown Rescue',
      'Monthly Preventive',
      'Comprehensive AMC',
      'ARD & Sensors',
    ],
    guarantees: [
      'Government Licensed Engineers',
      '30-Minute Rapid Rescue',
      'Monthly Safety Audit',
      'OEM Spares',
    ],
    detailsLabel: 'लिफ्ट विवरण (उदा. टावर C पैसेंजर लिफ्ट 2, 4th फ्लोर पर डोर सेंसर अटक गया)',
  },
  car_bike: {
    key: 'car_bike',
    title: 'Car & Bike Care',
    subtitle: 'सोसायटी कार वॉश व टू-व्हीलर सर्विस',
    emoji: '🚗',
    tagline: 'Society Parking Doorstep Service • Genuine Oil',
    description: 'स्नो-फोम कार वॉश व इंटीरियर वैक्यूम, इंजन ऑयल चेंज, ऑन-स्पॉट जंपस्टार्ट, पंक्चर व ट्यूनअप।',
    color: '#475569',
    tone: Tone.neutral,
    subMenus: [
      'All Services',
      'Foam Car Wash',
      'Two-Wheeler Service',
      'Battery Jumpstart',
      'Puncture Repair',
    ],
    guarantees: [
      'No Water Wastage Wash',
      'Original Engine Oil',
      'Clean Society Parking Area',
      'Expert Mechanics',
    ],
    detailsLabel: 'वाहन मॉडल व समस्या (उदा. Maruti Baleno कार वॉश + Activa सर्विसिंग)',
  },
  painting: {
    key: 'painting',
    title: 'Painting & Waterproofing',
    subtitle: 'पेंटिंग, पुट्टी व बालकनी वाटरप्रूफिंग',
    emoji: '🎨',
    tagline: 'Dust-Free Laser Sanding • Anti-Fungal Seelan Treatment',
    description: 'इंटीरियर प्लास्टिक इमल्शन पेंट, बालकनी व छत वाटरप्रूफिंग कोटिंग, पुट्टी, प्राइमर व वुडन पॉलिश वर्क।',
    color: '#7C3AED',
    tone: Tone.violet,
    subMenus: ['All Services', 'Interior Painting', 'Waterproofing PU', 'Balcony Seelan', 'Putty & Primer'],
    guarantees: [
      'Asian Paints/Berger Quality',
      'Furniture Covering & Masking',
      'Floor Cleanup Post Paint',
      '3-Yr Waterproof Warranty',
    ],
    detailsLabel: 'कमरे / एरिया का विवरण (उदा. 3BHK मास्टर बेडरूम सीलन + बालकनी वाटरप्रूफिंग)',
  },
  carpenter: {
    key: 'carpenter',
    title: 'Carpenter & Woodwork',
    subtitle: 'कारपेंटर, मॉड्यूलर किचन व लॉक रिपेयर',
    emoji: '🪚',
    tagline: 'Precision Woodwork • Godrej & Hettich Specialists',
    description: 'मेन डोर डिजिटल/गोदरेज लॉक फिटिंग, मॉड्यूलर किचन हाइड्रोलिक हिंज, बेड असेंबली व वार्डरोब मरम्मत।',
    color: '#F59E0B',
    tone: Tone.warning,
    subMenus: [
      'All Services',
      'Door Lock & Handles',
      'Modular Kitchen',
      'Bed & Wardrobe',
      'Furniture Repair',
    ],
    guarantees: [
      'Precision Wood Tools',
      'Standard Labour Charges',
      'Zero Floor Damage',
      'Quality Hardware Fitting',
    ],
    detailsLabel: 'फर्नीचर / लॉक का विवरण (उदा. मेन डोर गोदरेज लॉक रिप्लेसमेंट, 2 किचन ड्रावर चैनल)',
  },
} as const satisfies Record<string, ServiceCategoryMeta>;

/** Every category, in the order of the chips: newspaper first, carpenter last. */
export const AGENCY_CATEGORIES: readonly ServiceCategoryMeta[] = Object.values(TABLE);

/**
 * Built once when the module loads. A Map finds only what was put in, so a key such as
 * "constructor" is unknown here, while a plain object would answer with an inherited member. If
 * two records carried the same key, the later one would win.
 */
const BY_KEY = new Map<string, ServiceCategoryMeta>(AGENCY_CATEGORIES.map((meta) => [meta.key, meta]));

/** The record of a key; a key the app does not know ("", "towing") shows AC care. */
export function categoryMeta(key: string): ServiceCategoryMeta {
  // The get gives undefined for an unknown key, and ?? turns that into the AC record, so callers
  // need no null check. They also can't tell a fallback from a real "ac" by the result.
  return BY_KEY.get(key) ?? TABLE.ac;
}

/** The category a screen opened with `key` shows: the key itself when known, else "ac". */
export function knownCategory(key: string): string {
  // Turns any incoming key into one that is surely in the table: "towing" becomes "ac" and "lift"
  // stays "lift". Use it before comparing keys, since categoryMeta alone hides that a fallback
  // took place.
  return categoryMeta(key).key;
}

/** The title up to its first blank: "AC & HVAC Care" is "AC". */
export function titleFirstWord(meta: ServiceCategoryMeta): string {
  // A title without a blank comes back whole, because split then yields a single piece.
  return meta.title.split(' ')[0];
}

/** The tagline's first part, trimmed: the bottom bar's second line. */
export function taglineLead(meta: ServiceCategoryMeta): string {
  // Splits at the bullet alone and trims afterwards, so the blanks around the bullet don't matter:
  // "Doorstep Flat Pickup • 24-48h Delivery" gives "Doorstep Flat Pickup". Without a bullet the
  // whole tagline is returned.
  return meta.tagline.split('•')[0].trim();
}

/** The sub-menu label that shows every package of the category. */
export function showAllLabel(meta: ServiceCategoryMeta): string {
  // Goes by position, not by wording: newspaper says "All Newspapers" where the others say "All
  // Services". The show-all label must therefore stay first in each subMenus list, and a list must
  // not be empty.
  return meta.subMenus[0];
}

/**
 * Relative luminance of red, green and blue values from 0 to 255, as WCAG defines it: 0 for black,
 * 1 for white. Each channel is scaled to 0 to 1 and made linear before weighting; green counts
 * most, blue least.
 */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    // Very dark channels follow a straight line, the rest a power curve. A channel of 10 gives
    // 0.0392 and still takes the line; 11 gives 0.0431 and takes the curve.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The accent darkened until white text on it, and it as text on white or on its own light tint,
 * reads at 4.5:1: several accents (amber, orange, sky) are too light for a label or a button's
 * white text as they are.
 */
export function accentInk(color: string): string {
  // Reads the pairs after "#" at offsets 1, 3 and 5. The colour must have six hex digits: the
  // short form "#fff" leaves nothing at offset 5, which parses to NaN and spoils the result.
  const rgb = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));
  let shade = rgb;
  // Steps the brightness down by 4% of the accent at a time until white against it reaches 5.3.
  // That is above the promised 4.5, which leaves room for a light tint behind the text. Each step
  // scales rgb, not the last shade, so rounding errors don't add up and the hue stays close.
  // #0D9488 starts at about 3.7, is still at 5.1 with k = 0.84, and stops at k = 0.8 as #0A766D
  // with about 5.5. A colour that passes at once never enters the loop.
  for (let k = 1; k > 0 && 1.05 / (luminance(shade) + 0.05) < 5.3; k -= 0.04) {
    shade = rgb.map((c) => Math.round(c * k));
  }
  // padStart keeps two digits per channel: 10 is "a" in hex and must become "0a", or the colour
  // would come out a digit short. Upper case matches the table, so an accent that needs no
  // darkening comes back as the same string.
  return `#${shade.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
