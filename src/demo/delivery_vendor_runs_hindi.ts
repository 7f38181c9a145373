// The vendor desk's refusals, in the Hindi a Hindi request reads them in.

export const DELIVERY_VENDOR_RUNS_HINDI: Readonly<Record<string, string>> = {
  'Choose a day.': 'दिन चुनें।',
  'A day that has not come yet has no run sheet.': 'जो दिन अभी आया नहीं, उसकी डिलीवरी सूची नहीं है।',
  'A day that has not come yet cannot be recorded.': 'जो दिन अभी आया नहीं, वह दर्ज नहीं हो सकता।',
  'Choose delivered or absent.': 'दे दिया या अनुपस्थित चुनें।',
  'This plan has no delivery on that day.': 'इस प्लान की उस दिन कोई डिलीवरी नहीं है।',
  'This day is billed already.': 'इस दिन का बिल बन चुका है।',
  'Choose accept, decline or trial cash.': 'स्वीकार, मना या ट्रायल का कैश चुनें।',
};
