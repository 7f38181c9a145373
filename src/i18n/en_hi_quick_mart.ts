/** English to Hindi: the quick grocery order, its checkout and the placed sheet. */
export const enHiQuickMart: Record<string, string> = {
  'In your society': 'आपकी सोसायटी में',
  ' km away': ' किमी दूर',
  Delivers: 'डिलीवरी करती है',
  'Pickup only': 'सिर्फ़ दुकान से लें',
  '{0} km · {1}': '{0} किमी · {1}',
  'Free delivery': 'मुफ़्त डिलीवरी',
  'Free delivery above {0}': '{0} से ऊपर मुफ़्त डिलीवरी',
  'Delivery {0}': 'डिलीवरी {0}',
  'Shops near you': 'आपके पास की दुकानें',
  'Change shop?': 'दुकान बदलें?',
  'Change shop': 'दुकान बदलें',
  'Your cart from {0} will be cleared.': '{0} से आपकी कार्ट खाली हो जाएगी।',
  'Search atta, milk, soap…': 'आटा, दूध, साबुन खोजें…',
  'This shop has not listed items yet': 'इस दुकान ने अभी सामान नहीं डाला है',
  'Call the shop or try another one nearby.': 'दुकान पर कॉल करें या पास की कोई और दुकान देखें।',
  'Nothing matches': 'कुछ नहीं मिला',
  'Try a different word or category.': 'कोई और शब्द या श्रेणी आज़माएं।',
  'No kirana shop near you yet': 'आपके पास अभी कोई किराना दुकान नहीं',
  'Shops that join Quarvio near your home will show up here.':
    'आपके घर के पास Quarvio से जुड़ने वाली दुकानें यहाँ दिखेंगी।',
  '{0} does not deliver to you. Pick up from the shop.': '{0} आप तक डिलीवरी नहीं करती। दुकान से ले लें।',
  'You save': 'आपकी बचत',
  'Could not place the order.': 'ऑर्डर नहीं हो सका।',
  'Order sent to {0}': 'ऑर्डर {0} को भेजा गया',
  'Finish the payment on the Razorpay page. The shop confirms your order and timing.':
    'Razorpay पेज पर भुगतान पूरा करें। दुकान आपका ऑर्डर और समय पक्का करेगी।',
  'The shop confirms your order and timing. Track it in My Orders.':
    'दुकान आपका ऑर्डर और समय पक्का करेगी। इसे मेरे ऑर्डर में देखें।',
  'Order placed, but {0} You can pay the shop in cash or by UPI.':
    'ऑर्डर हो गया, पर {0} आप दुकान को नकद या UPI से भुगतान कर सकते हैं।',
  'Call shop': 'दुकान पर कॉल करें',
  Change: 'बदलें',
  Grocery: 'किराना',
};
