/*
 * Holds English-to-Hindi lookups in two forms: exact texts in HINDI_TEXTS, and regular expressions
 * paired with builder functions in HINDI_PATTERNS for sentences whose parts vary. Everything is
 * built once, when the module loads: the app's own tables are flattened into one map, and the
 * imported tables are spread into HINDI_TEXTS together with the month names. Each pattern is
 * anchored at both ends, so it has to fit a whole sentence, and its builder takes the captured
 * parts in the order the English has them, which the Hindi may reverse. Some builders translate a
 * captured part too, through the month and payment tables or the app's map.
 */
import { AGENCY_HINDI } from './agency_hindi';
import { AGENCY_REQUESTS_HINDI } from './agency_requests_hindi';
import { DAILY_DELIVERY_HINDI } from './daily_delivery_hindi';
import { SMART_SERVICES_HINDI } from './smart_services_hindi';
import { SERVICE_REQUIREMENTS_HINDI } from './service_requirements_hindi';
import { TOWING_PARTNER_HINDI } from './towing_partner_hindi';

/**
 * The Hindi of what the demo backend says: its messages, refusals and the texts it seeds (ledger
 * lines, refer-and-earn rules, coin history, plans and offers). Names, numbers and what residents
 * typed stay as they are.
 */

// The app's own tables already word many of the backend's messages in Hindi (for a backend that
// answers in English); the demo's Hindi messages read the same.
const APP_TABLES = import.meta.glob<Record<string, Record<string, string>>>('../i18n/en_hi_*.ts', {
  eager: true,
});
/**
 * Three levels are flattened here: each matched module, each export of that module, and each
 * English-Hindi pair in that export. Because the glob is eager, the values are the loaded modules
 * themselves and not functions that load them, so the map is complete before the first lookup.
 * Every export of a matching file is treated as a table, so a helper or constant of another shape
 * exported there would be read as pairs too, or add nothing. If two tables hold the same English,
 * the pair that comes later in the flattened list replaces the earlier one.
 */
const APP_HINDI = new Map<string, string>(
  Object.values(APP_TABLES).flatMap((module) =>
    Object.values(module).flatMap((table) => Object.entries(table)),
  ),
);

/** The app's Hindi of a message, if one of its tables has it. */
export function appHindiOf(message: string): string | undefined {
  // The match is exact, including capitals, spaces and the final full stop, and a miss gives
  // undefined, not the English, so the caller picks the fallback. The gate-entry pattern relies on
  // this: for "X came in at the gate for Y." it looks up Y alone and, through ??, puts Y into the
  // Hindi sentence unchanged when no app table has it. Only the app's tables are searched here; a
  // text found just in HINDI_TEXTS gives undefined.
  return APP_HINDI.get(message);
}

/**
 * Keys are full English month names with a capital first letter, as the maintenance and month-year
 * patterns capture them. "Maintenance charge for April 2025" captures April and 2025 and becomes
 * "अप्रैल 2025 का मेंटेनेंस शुल्क". Those patterns accept any word before a four-digit year, so
 * each of them falls back to the captured word when it is not a key here; "Block 1234" comes out
 * as it went in. The short names below are cut from these keys, so a changed spelling here changes
 * them as well.
 */
const MONTHS: Record<string, string> = {
  January: 'जनवरी',
  February: 'फ़रवरी',
  March: 'मार्च',
  April: 'अप्रैल',
  May: 'मई',
  June: 'जून',
  July: 'जुलाई',
  August: 'अगस्त',
  September: 'सितंबर',
  October: 'अक्टूबर',
  November: 'नवंबर',
  December: 'दिसंबर',
};

/**
 * Each key is the first three letters of the English month, while the value stays the full Hindi
 * name: "Sep" gives "सितंबर", the same as "September". Three letters are enough to keep all twelve
 * apart, even June and July ("Jun", "Jul"), so no entry overwrites another. A four-letter form
 * such as "Sept" is not a key. May is already three letters long, so its short and full keys are
 * the same and carry the same Hindi.
 */
const SHORT_MONTHS: Record<string, string> = Object.fromEntries(
  Object.entries(MONTHS).map(([month, hindi]) => [month.slice(0, 3), hindi]),
);

/**
 * The keys have to stay in step with the alternatives UPI, cash, cheque and bank transfer spelled
 * out in the two payment patterns of HINDI_PATTERNS. Those builders index this table with no
 * fallback, so a mode added to a pattern but not here would print "undefined" in the sentence, and
 * one added only here would never be matched. UPI maps to itself for that reason. "Payment by
 * cash" captures cash and becomes "नकद से भुगतान"; "Payment by Cash" does not match, since the
 * patterns are case-sensitive.
 */
const PAYMENT_MODES: Record<string, string> = {
  UPI: 'UPI',
  cash: 'नकद',
  cheque: 'चेक',
  'bank transfer': 'बैंक ट्रांसफ़र',
};

/**
 * Later entries win when the same English occurs twice, so a line written out below overrides the
 * same key from any spread table, and a later spread overrides an earlier one. Keys are whole
 * messages and must equal the English character for character, down to curly or straight
 * apostrophes ("society’s" but "poll's"). Figures inside a key are fixed as well: "Needs 1000
 * coins" does not cover 500. Wordings that differ slightly, such as the two about a required name,
 * need a key each, and a sentence whose name, flat or amount varies belongs in HINDI_PATTERNS
 * instead.
 */
export const HINDI_TEXTS: Readonly<Record<string, string>> = {
  ...MONTHS,
  ...SHORT_MONTHS,
  ...DAILY_DELIVERY_HINDI,
  ...AGENCY_HINDI,
  ...SMART_SERVICES_HINDI,
  ...AGENCY_REQUESTS_HINDI,
  ...SERVICE_REQUIREMENTS_HINDI,
  ...TOWING_PARTNER_HINDI,
  // The envelope's own words.
  'The given data was invalid.': 'दी गई जानकारी सही नहीं है।',
  'Unauthenticated.': 'सत्र समाप्त हो गया है।',
  'Not found.': 'नहीं मिला।',
  'Saved.': 'सहेज लिया गया।',
  'Removed.': 'हटा दिया गया।',
  'You do not have permission to do this.': 'आपको यह करने की अनुमति नहीं है।',
  'Only the committee can do this.': 'यह केवल कमेटी कर सकती है।',
  'You are not a member of this society.': 'आप इस सोसाइटी के सदस्य नहीं हैं।',
  'You do not have access to the management console.': 'आपको प्रबंधन कंसोल की अनुमति नहीं है।',
  // Sign-in.
  'OTP sent to your mobile number.': 'आपके मोबाइल नंबर पर OTP भेजा गया।',
  'The OTP you entered is incorrect.': 'आपका डाला गया OTP गलत है।',
  'Mobile number verified.': 'मोबाइल नंबर सत्यापित हो गया।',
  'Login successful.': 'लॉगिन सफल रहा।',
  'MPIN set successfully.': 'MPIN सेट हो गया।',
  'Incorrect MPIN.': 'MPIN गलत है।',
  'MPIN must be 4 digits.': 'MPIN 4 अंकों का होना चाहिए।',
  'The MPIN confirmation does not match.': 'दोबारा डाला गया MPIN मेल नहीं खाता।',
  'Too many wrong attempts. Please reset your MPIN with OTP.':
    'बहुत बार गलत MPIN डाला गया। कृपया OTP से MPIN बदलें।',
  'MPIN is not set for this number. Please verify with OTP.':
    'इस नंबर का MPIN सेट नहीं है। कृपया OTP से सत्यापित करें।',
  'No OTP was sent to this number. Please request a new one.':
    'इस नंबर पर कोई OTP नहीं भेजा गया। कृपया नया OTP मँगाएँ।',
  'Your verification has expired. Please verify the OTP again.':
    'आपका सत्यापन समाप्त हो गया। कृपया OTP दोबारा सत्यापित करें।',
  'This mobile number is not registered with any society.': 'यह मोबाइल नंबर किसी सोसाइटी में दर्ज नहीं है।',
  'Enter a 10-digit mobile number.': '10 अंकों का मोबाइल नंबर डालें।',
  'Please enter a valid 10-digit mobile number.': 'कृपया 10 अंकों का सही मोबाइल नंबर डालें।',
  'Society switched.': 'सोसाइटी बदल दी गई।',
  // The gate.
  'The passcode must be 4 digits.': 'पासकोड 4 अंकों का होना चाहिए।',
  'Invalid or already used passcode.': 'पासकोड गलत है या पहले ही इस्तेमाल हो चुका है।',
  'Too many wrong passcodes. Please wait a minute before trying again.':
    'बहुत बार गलत पासकोड डाला गया। कृपया एक मिनट रुककर फिर कोशिश करें।',
  'Only the society’s gate guards can use the gate desk.': 'गेट डेस्क केवल सोसाइटी के गार्ड इस्तेमाल कर सकते हैं।',
  'Alert resolved.': 'अलर्ट का समाधान हो गया।',
  'This alert is no longer open.': 'यह अलर्ट अब खुला नहीं है।',
  'This visitor is not inside.': 'यह विज़िटर अंदर नहीं है।',
  'Staff member not found.': 'स्टाफ़ सदस्य नहीं मिला।',
  'The visitor name field is required.': 'विज़िटर का नाम ज़रूरी है।',
  'The flat number field is required.': 'फ़्लैट नंबर ज़रूरी है।',
  'Please choose the type of visitor.': 'कृपया विज़िटर का प्रकार चुनें।',
  'Please enter a plate number.': 'कृपया गाड़ी का नंबर डालें।',
  'Guest pre-approved.': 'मेहमान को पहले से अनुमति दे दी गई।',
  'Gate passes are only for flats of a gated society.': 'गेट पास केवल गेट वाली सोसाइटी के फ़्लैटों के लिए हैं।',
  'Please choose the type of emergency.': 'कृपया आपातकाल का प्रकार चुनें।',
  'Medical emergency alert sent. The security desk is calling you now.':
    'मेडिकल आपातकाल का अलर्ट भेजा गया। सुरक्षा डेस्क आपको अभी कॉल कर रहा है।',
  'Fire alert sounded at the gate. Guards are on their way.': 'गेट पर आग का अलर्ट बजा। गार्ड आ रहे हैं।',
  'Lift alert sent. The lift technician and guards have been informed.':
    'लिफ़्ट का अलर्ट भेजा गया। लिफ़्ट तकनीशियन और गार्ड को बता दिया गया है।',
  'Security alert sent. Guards are on their way to your flat.':
    'सुरक्षा अलर्ट भेजा गया। गार्ड आपके फ़्लैट की ओर आ रहे हैं।',
  'Pre-approved guest pass': 'पहले से स्वीकृत मेहमान पास',
  // Members and the register.
  'Member added. They can now log in with their mobile number.':
    'सदस्य जोड़ दिया गया। अब वे अपने मोबाइल नंबर से लॉगिन कर सकते हैं।',
  'Member removed from the society.': 'सदस्य को सोसाइटी से हटा दिया गया।',
  'Member not found.': 'सदस्य नहीं मिला।',
  'Flat details saved.': 'फ़्लैट की जानकारी सहेज ली गई।',
  'You cannot remove yourself from the society.': 'आप खुद को सोसाइटी से नहीं हटा सकते।',
  'This mobile number is already a member of the society.': 'यह मोबाइल नंबर पहले से सोसाइटी का सदस्य है।',
  'This mobile number is already a member.': 'यह मोबाइल नंबर पहले से सदस्य है।',
  'The name is required.': 'नाम ज़रूरी है।',
  'The name field is required.': 'नाम ज़रूरी है।',
  'Choose one of the society’s flat types.': 'सोसाइटी के फ़्लैट प्रकारों में से एक चुनें।',
  'Choose one of the society’s roles.': 'सोसाइटी की भूमिकाओं में से एक चुनें।',
  'The area must be a positive number.': 'क्षेत्रफल शून्य से बड़ी संख्या होना चाहिए।',
  'Family member added.': 'परिवार का सदस्य जोड़ दिया गया।',
  'This number is already in your family.': 'यह नंबर पहले से आपके परिवार में है।',
  'This member is no longer in your family.': 'यह सदस्य अब आपके परिवार में नहीं है।',
  // Votes, elections, proposals, polls.
  'Your vote has been recorded.': 'आपका वोट दर्ज हो गया।',
  'Thank you! Your vote has been recorded.': 'धन्यवाद! आपका वोट दर्ज हो गया।',
  'You have already voted in this poll.': 'आप इस पोल में पहले ही वोट दे चुके हैं।',
  'This poll has closed.': 'यह पोल बंद हो चुका है।',
  'This poll is already closed.': 'यह पोल पहले ही बंद है।',
  'The poll is closed.': 'पोल बंद कर दिया गया।',
  'Poll not found.': 'पोल नहीं मिला।',
  "Please choose one of the poll's options.": 'कृपया पोल के विकल्पों में से एक चुनें।',
  'Poll published. Residents can vote now.': 'पोल प्रकाशित हुआ। निवासी अब वोट दे सकते हैं।',
  'The poll question is required.': 'पोल का सवाल ज़रूरी है।',
  'Choose at least two answers from the list.': 'सूची से कम से कम दो जवाब चुनें।',
  'Your flat has already voted.': 'आपके फ़्लैट का वोट पहले ही दर्ज है।',
  'Your flat has already voted for this position.': 'इस पद के लिए आपके फ़्लैट का वोट पहले ही दर्ज है।',
  'Voting is closed.': 'वोटिंग बंद है।',
  'Voting is not open.': 'वोटिंग खुली नहीं है।',
  'Voting on this proposal is closed.': 'इस प्रस्ताव पर वोटिंग बंद है।',
  'Voting has started.': 'वोटिंग शुरू हो गई।',
  'Voting is open. Members have been notified.': 'वोटिंग खुल गई है। सदस्यों को सूचना भेज दी गई।',
  'Voting has already started.': 'वोटिंग पहले ही शुरू हो चुकी है।',
  'Voting has not ended yet.': 'वोटिंग अभी समाप्त नहीं हुई।',
  'Voting must close in the future.': 'वोटिंग आगे की किसी तारीख़ पर बंद होनी चाहिए।',
  'Choose yes, no or abstain.': 'हाँ, नहीं या तटस्थ चुनें।',
  'Choose a candidate first.': 'पहले उम्मीदवार चुनें।',
  'Too many candidates chosen.': 'बहुत ज़्यादा उम्मीदवार चुने गए।',
  'Choose from the approved candidates.': 'स्वीकृत उम्मीदवारों में से चुनें।',
  'Only flat owners can vote in this election.': 'इस चुनाव में केवल फ़्लैट मालिक वोट दे सकते हैं।',
  'Only flat owners can stand in this election.': 'इस चुनाव में केवल फ़्लैट मालिक खड़े हो सकते हैं।',
  'Only flat owners can vote on this proposal.': 'इस प्रस्ताव पर केवल फ़्लैट मालिक वोट दे सकते हैं।',
  'Nomination submitted. The committee will review it.': 'नामांकन जमा हो गया। कमेटी इसकी समीक्षा करेगी।',
  'Nomination withdrawn.': 'नामांकन वापस ले लिया गया।',
  'Nominations are closed.': 'नामांकन बंद हो चुके हैं।',
  'You have already stood in this election.': 'आप इस चुनाव में पहले ही खड़े हैं।',
  'Election announced.': 'चुनाव की घोषणा हो गई।',
  'Election not found.': 'चुनाव नहीं मिला।',
  'Result confirmed.': 'नतीजा पक्का कर दिया गया।',
  'Proposal saved as a draft.': 'प्रस्ताव ड्राफ़्ट के रूप में सहेजा गया।',
  'Proposal approved and applied.': 'प्रस्ताव स्वीकृत होकर लागू हो गया।',
  'Proposal cancelled.': 'प्रस्ताव रद्द कर दिया गया।',
  'Proposal not found.': 'प्रस्ताव नहीं मिला।',
  'The proposal passed.': 'प्रस्ताव पास हो गया।',
  'The proposal was rejected.': 'प्रस्ताव अस्वीकृत हो गया।',
  // Money.
  'Payment recorded. It clears the oldest months first.': 'भुगतान दर्ज हो गया। यह सबसे पुराने महीने पहले चुकाता है।',
  'Expense added. Another committee member must approve it.':
    'ख़र्च जोड़ दिया गया। कमेटी का कोई दूसरा सदस्य इसे स्वीकृत करेगा।',
  'Expense approved.': 'ख़र्च स्वीकृत हो गया।',
  'Expense rejected.': 'ख़र्च अस्वीकृत कर दिया गया।',
  'This expense has already been decided.': 'इस ख़र्च पर पहले ही फ़ैसला हो चुका है।',
  'You added this expense. Another committee member must decide it.':
    'यह ख़र्च आपने जोड़ा है। कमेटी का कोई दूसरा सदस्य इस पर फ़ैसला करेगा।',
  'The amount must be at least ₹1.': 'राशि कम से कम ₹1 होनी चाहिए।',
  'Please enter a valid amount.': 'कृपया सही राशि डालें।',
  'Please enter the amount.': 'कृपया राशि डालें।',
  'Choose a member of this society.': 'इस सोसाइटी का कोई सदस्य चुनें।',
  'Choose how it was paid.': 'भुगतान का तरीका चुनें।',
  'Give the cheque number or the transaction reference.': 'चेक नंबर या लेन-देन का रेफ़रेंस दें।',
  'Give the date it was received.': 'भुगतान मिलने की तारीख़ दें।',
  'Payment started.': 'भुगतान शुरू हुआ।',
  'Payment successful.': 'भुगतान सफल रहा।',
  'Payment failed. No money was taken.': 'भुगतान विफल रहा। कोई पैसा नहीं कटा।',
  'Payment is not complete yet.': 'भुगतान अभी पूरा नहीं हुआ।',
  'Added to your maintenance payments.': 'आपके मेंटेनेंस भुगतान में जोड़ दिया गया।',
  'Claim sent to the committee for approval.': 'दावा स्वीकृति के लिए कमेटी को भेजा गया।',
  'Claim approved and added to society expenses.': 'दावा स्वीकृत होकर सोसाइटी के ख़र्च में जुड़ गया।',
  'Claim rejected.': 'दावा अस्वीकृत कर दिया गया।',
  'Refund requested from the committee.': 'कमेटी से रिफ़ंड माँगा गया।',
  'Refund marked as paid.': 'रिफ़ंड चुकाया हुआ दर्ज किया गया।',
  'Opening balance carried forward': 'पिछला बकाया आगे लाया गया',
  'Opening balance': 'पिछला बकाया',
  // Community.
  'Your complaint has been registered.': 'आपकी शिकायत दर्ज हो गई।',
  'Reply added.': 'जवाब जोड़ दिया गया।',
  'Reply sent.': 'जवाब भेज दिया गया।',
  'Comment posted.': 'टिप्पणी पोस्ट हो गई।',
  'Message sent.': 'संदेश भेज दिया गया।',
  'Topic started.': 'विषय शुरू हो गया।',
  'Discussion started successfully!': 'चर्चा शुरू हो गई!',
  'Your post is live for your neighbours.': 'आपकी पोस्ट पड़ोसियों के लिए लाइव है।',
  'Notice published. Residents will get an alert.': 'नोटिस प्रकाशित हुआ। निवासियों को सूचना मिलेगी।',
  'Notice updated.': 'नोटिस अपडेट हो गया।',
  'Event published. Residents can RSVP now.': 'कार्यक्रम प्रकाशित हुआ। निवासी अब RSVP कर सकते हैं।',
  'Event removed.': 'कार्यक्रम हटा दिया गया।',
  'Your RSVP has been withdrawn.': 'आपका RSVP वापस ले लिया गया।',
  'Facility added. Residents can book it now.': 'सुविधा जोड़ दी गई। निवासी अब इसे बुक कर सकते हैं।',
  'Facility reopened.': 'सुविधा फिर से खुल गई।',
  'Facility closed.': 'सुविधा बंद कर दी गई।',
  'Booking cancelled.': 'बुकिंग रद्द हो गई।',
  'Sorry, this slot was just booked by someone else.': 'माफ़ कीजिए, यह स्लॉट अभी किसी और ने बुक कर लिया।',
  'Support request submitted!': 'सहायता अनुरोध जमा हो गया!',
  'Thank you. Your consent has been recorded.': 'धन्यवाद। आपकी सहमति दर्ज हो गई।',
  'Please accept every document listed.': 'कृपया सूची के सभी दस्तावेज़ स्वीकार करें।',
  'All notifications marked as read': 'सभी सूचनाएँ पढ़ी हुई मार्क हो गईं',
  'Marked as read': 'पढ़ा हुआ मार्क किया गया',
  'Vehicle registered. The committee will verify it.': 'गाड़ी दर्ज हो गई। कमेटी इसका सत्यापन करेगी।',
  'Vehicle removed.': 'गाड़ी हटा दी गई।',
  'Vehicle verified.': 'गाड़ी सत्यापित हो गई।',
  'Vehicle flagged.': 'गाड़ी संदिग्ध मार्क की गई।',
  'Vehicle updated.': 'गाड़ी अपडेट हो गई।',
  'Parking slot assigned.': 'पार्किंग स्लॉट दे दिया गया।',
  'This vehicle is already registered.': 'यह गाड़ी पहले से दर्ज है।',
  'Residence profile updated.': 'निवास की जानकारी अपडेट हो गई।',
  'Property added.': 'संपत्ति जोड़ दी गई।',
  'Property updated.': 'संपत्ति अपडेट हो गई।',
  'Property removed.': 'संपत्ति हटा दी गई।',
  'Default property updated.': 'मुख्य संपत्ति बदल दी गई।',
  'Email address updated.': 'ईमेल पता अपडेट हो गया।',
  'Your account will be deleted in 7 days. You can cancel before then.':
    'आपका खाता 7 दिन में हटा दिया जाएगा। उससे पहले आप इसे रद्द कर सकते हैं।',
  'Account deletion cancelled. Welcome back!': 'खाता हटाना रद्द हो गया। फिर से स्वागत है!',
  'Code applied. You earned 50 coins.': 'कोड लग गया। आपको 50 कॉइन मिले।',
  'This referral code does not exist.': 'यह रेफ़रल कोड मौजूद नहीं है।',
  'A referral code can no longer be applied.': 'अब रेफ़रल कोड नहीं लगाया जा सकता।',
  // Refer and earn: rules, coin history, plans and offers.
  'A neighbour joins your society': 'कोई पड़ोसी आपकी सोसाइटी से जुड़े',
  'A service partner gets the first booking': 'किसी सर्विस पार्टनर को पहली बुकिंग मिले',
  'A shop opens its store': 'कोई दुकान अपना स्टोर खोले',
  'Premium plan discount': 'प्रीमियम प्लान पर छूट',
  'Store plan discount': 'स्टोर प्लान पर छूट',
  'Service plan': 'सर्विस प्लान',
  'Store plan': 'स्टोर प्लान',
  'On the first month of any premium plan.': 'किसी भी प्रीमियम प्लान के पहले महीने पर।',
  'Needs 1000 coins': '1000 कॉइन चाहिए',
  'Bonus for 2 active invites': '2 सक्रिय निमंत्रणों का बोनस',
  'Used on the Premium plan': 'प्रीमियम प्लान पर इस्तेमाल किए',
  'Returned from a cancelled order': 'रद्द ऑर्डर से वापस मिले',
  'Correction by support': 'सहायता टीम का सुधार',
  // The roles' permission catalogue, and the gate log's word to a resident.
  'Open the committee console': 'कमेटी कंसोल खोलें',
  'Change society settings': 'सोसायटी की सेटिंग बदलें',
  'Add and edit members': 'सदस्य जोड़ें और बदलें',
  'Manage roles and access': 'भूमिकाएं व अनुमतियां संभालें',
  'See accounts and dues': 'हिसाब और बकाया देखें',
  'Record payments': 'भुगतान दर्ज करें',
  'Set billing rules': 'बिलिंग के नियम तय करें',
  'Add expenses': 'खर्च जोड़ें',
  'Approve expenses': 'खर्च मंज़ूर करें',
  'Run elections': 'चुनाव कराएं',
  'Handle proposals': 'प्रस्ताव संभालें',
  'Run polls': 'पोल चलाएं',
  'Post notices': 'सूचनाएं लगाएं',
  'Handle complaints': 'शिकायतें संभालें',
  'Keep the gate visitor log': 'गेट का विज़िटर रजिस्टर रखें',
  'Visitor at the gate': 'गेट पर विज़िटर',
  'Just now': 'अभी-अभी',
  // Clothing shops
  'Banarasi, Chanderi and everyday cotton': 'बनारसी, चंदेरी और रोज़ का सूती',
  'Shirts, kurtas and sherwanis': 'शर्ट, कुर्ते और शेरवानी',
  Women: 'महिलाएं',
  Kids: 'बच्चे',
  Men: 'पुरुष',
  Requested: 'अनुरोध भेजा',
  Confirmed: 'पक्का',
  'Being served': 'सेवा जारी',
  Completed: 'पूरा हुआ',
  Declined: 'मना किया',
  Cancelled: 'रद्द',
  'Tomorrow, 11:00 AM': 'कल, 11:00 AM',
  'Last week, 5:30 PM': 'पिछले हफ़्ते, 5:30 PM',
  'Your shirts are kept at the trial room.': 'आपकी शर्ट ट्रायल रूम में रखी हैं।',
  'Thank you for shopping with us.': 'हमारे यहाँ खरीदारी के लिए धन्यवाद।',
  'We are closed for a wedding that day.': 'उस दिन शादी के कारण दुकान बंद है।',
  'Visit booked. The shop will keep your clothes ready.': 'विज़िट बुक हो गई। दुकान आपके कपड़े तैयार रखेगी।',
  'Sent to the shop. Staff are on their way.': 'दुकान को भेज दिया। स्टाफ़ आ रहा है।',
  'That time is full. Please pick another.': 'यह समय भर गया है। कृपया दूसरा चुनें।',
  'That time is not open for visits.': 'यह समय विज़िट के लिए खुला नहीं है।',
  'This request can no longer be cancelled.': 'यह अनुरोध अब रद्द नहीं हो सकता।',
  'Request cancelled.': 'अनुरोध रद्द हो गया।',
  'Six yards of handwoven silk with a zari border; blouse piece included.':
    'ज़री बॉर्डर वाली छह गज़ की हाथ से बुनी रेशमी साड़ी; ब्लाउज़ पीस साथ में।',
  'Flared, with a printed hem.': 'घेरदार, छपे हुए किनारे के साथ।',
};

/** Sentences with names, flats or figures in them, by their shape. */
export const HINDI_PATTERNS: readonly (readonly [RegExp, (...parts: string[]) => string])[] = [
  [
    /^Passcode verified\. (.+) may enter for flat (.+)\.$/,
    (name, flat) => `पासकोड सही है। ${name} फ़्लैट ${flat} के लिए अंदर आ सकते हैं।`,
  ],
  [
    /^Entry registered\. (.+) of (.+) has been notified\.$/,
    (name, flat) => `एंट्री दर्ज हो गई। ${flat} के ${name} को सूचना भेज दी गई।`,
  ],
  [
    /^(.+) came in at the gate for (.+)\.$/,
    (name, purpose) => `${name} ${appHindiOf(purpose) ?? purpose} के लिए गेट से अंदर आए।`,
  ],
  [/^Guards dispatched to flat (.+)\.$/, (flat) => `गार्ड फ़्लैट ${flat} की ओर भेजे गए।`],
  [/^(.+) left at (.+)\.$/, (name, time) => `${name} ${time} पर बाहर गए।`],
  [/^(.+) punched in\.$/, (name) => `${name} की हाज़िरी अंदर दर्ज हुई।`],
  [/^(.+) punched out\.$/, (name) => `${name} की हाज़िरी बाहर दर्ज हुई।`],
  [/^Flat (.+) is not part of this society\.$/, (flat) => `फ़्लैट ${flat} इस सोसाइटी का हिस्सा नहीं है।`],
  [/^Vehicle report emailed to (.+)\.$/, (station) => `गाड़ियों की रिपोर्ट ${station} को ईमेल कर दी गई।`],
  [
    /^Maintenance charge for (\w+) (\d{4}) with lift AMC levy$/,
    (month, year) => `${MONTHS[month] ?? month} ${year} का मेंटेनेंस शुल्क, लिफ़्ट AMC शुल्क सहित`,
  ],
  [
    /^Maintenance charge for (\w+) (\d{4})$/,
    (month, year) => `${MONTHS[month] ?? month} ${year} का मेंटेनेंस शुल्क`,
  ],
  [/^(\w+) (\d{4})$/, (month, year) => (MONTHS[month] ? `${MONTHS[month]} ${year}` : `${month} ${year}`)],
  [/^Maintenance deposit by (UPI|cash|cheque|bank transfer)$/, (mode) => `${PAYMENT_MODES[mode]} से मेंटेनेंस जमा`],
  [/^Payment by (UPI|cash|cheque|bank transfer)$/, (mode) => `${PAYMENT_MODES[mode]} से भुगतान`],
  [/^Online payment (\S+)$/, (txnid) => `ऑनलाइन भुगतान ${txnid}`],
  [/^(.+) joined with your code$/, (name) => `${name} आपके कोड से जुड़े`],
];
