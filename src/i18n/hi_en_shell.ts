/** Hindi to English: workspace modes, the main navigation and its sheets, screen guides. */
export const hiEnShell: Record<string, string> = {
  // Workspace modes
  'आप एक निवासी, सिक्योरिटी गार्ड या डिलीवरी पार्टनर के रूप में बिना अलग ऐप डाउनलोड किए तुरंत स्विच कर सकते हैं।':
    'You can switch at once between resident, security guard and delivery partner without downloading another app.',
  'मोड बदला गया: {0} Mode': 'Mode switched: {0} Mode',
  'वर्कस्पेस मोड बदलें': 'Switch Workspace Mode',
  'बंद करें': 'Close',

  // Main navigation
  'मुख्य नेविगेशन': 'Main navigation',
  'सोसायटी बदलें': 'Switch Society',
  'मौजूदा सोसायटी': 'Current Society',
  'सोसायटी बदल गई: {0}': 'Switched to {0}',
  'सोसायटी नहीं बदली जा सकी: {0}': 'Failed to switch society: {0}',

  // Screen guides
  गाइड: 'Guide',
  'आवाज़ सुन रहे हैं... 🔊': 'Playing Voice Guide... 🔊',
  'ऑडियो गाइड सुनें ▶': 'Tap to Listen Guide ▶',
  'ऑडियो गाइड व स्टेप-बाय-स्टेप विवरण': 'Voice Walkthrough & Step-by-Step Guide',
  'चरण-दर-चरण निर्देश (Step-by-Step Guide):': 'Step-by-Step Instructions:',
  'समझ आ गया (Got It)': 'Understood, Thanks!',
};
