/** English to Hindi: complaints, discussions and support tickets. */
export const enHiSociety: Record<string, string> = {
  // Shared by the three areas
  'Conversation History': 'बातचीत',
  'Error: {0}': 'त्रुटि: {0}',

  // Complaints
  'Complaints & Grievances': 'शिकायतें व समस्याएं',
  'File Complaint': 'शिकायत दर्ज करें',
  'Failed to load complaints': 'शिकायतें लोड नहीं हो सकीं',
  'No Complaints Registered': 'कोई शिकायत दर्ज नहीं',
  'If you have any issues regarding maintenance, security, or society amenities, tap "File Complaint" below.':
    'रखरखाव, सुरक्षा या सोसायटी की सुविधाओं से जुड़ी कोई भी समस्या हो, तो नीचे "शिकायत दर्ज करें" दबाएं।',
  'Complaint #': 'शिकायत #',
  'View & Chat': 'देखें व बात करें',
  'Register a Complaint': 'नई शिकायत',
  'Describe the issue you are facing in the society premises. Our executive will look into it promptly.':
    'सोसायटी परिसर में आपको जो परेशानी हो रही है, उसे लिखें। हमारे कर्मचारी जल्द ही उसे देखेंगे।',
  'Complaint Description': 'शिकायत के बारे में लिखें',
  'e.g. Water leakage in tower B 3rd floor corridor...':
    'जैसे, टावर B की तीसरी मंज़िल के गलियारे में पानी टपक रहा है...',
  'Submit Complaint': 'शिकायत भेजें',
  'Complaint submitted successfully!': 'शिकायत दर्ज हो गई!',
  'Failed to submit complaint: {0}': 'शिकायत दर्ज नहीं हो सकी: {0}',
  'Complaint Details': 'शिकायत का विवरण',
  'Failed to load complaint': 'शिकायत लोड नहीं हो सकी',
  'Complaint Status': 'शिकायत की स्थिति',
  'Submitted on {0}': '{0} को दर्ज की गई',
  'No responses yet. You can leave follow-up notes below.':
    'अभी कोई जवाब नहीं आया। आप नीचे अपनी बात जोड़ सकते हैं।',
  'Type a message...': 'संदेश लिखें...',
  'Failed to send reply: {0}': 'जवाब नहीं भेजा जा सका: {0}',

  // Discussions
  'Community Discussions': 'सामुदायिक चर्चाएं',
  'New Topic': 'नया विषय',
  'Failed to load discussions': 'चर्चाएं लोड नहीं हो सकीं',
  'No Discussions Active': 'अभी कोई चर्चा नहीं',
  'Discussions started in the society portal will appear here.': 'सोसायटी पोर्टल पर शुरू हुई चर्चाएं यहाँ दिखेंगी।',
  '{0} Comments': '{0} टिप्पणियां',
  'Start New Discussion': 'नई चर्चा शुरू करें',
  'Create a community topic for residents to exchange ideas and feedback:':
    'निवासियों के विचार और सुझाव के लिए एक विषय बनाएं:',
  'Topic Title': 'विषय का शीर्षक',
  'e.g. Electric Vehicle (EV) Charging Station Proposal': 'जैसे, इलेक्ट्रिक वाहन (EV) चार्जिंग स्टेशन का प्रस्ताव',
  'Discussion Details': 'चर्चा का विवरण',
  'Provide details, context, and key questions for members...':
    'सदस्यों के लिए पूरी जानकारी, संदर्भ और मुख्य सवाल लिखें...',
  'Publish Topic': 'विषय प्रकाशित करें',
  'Please provide both topic title and details': 'कृपया विषय का शीर्षक और विवरण दोनों भरें',
  'Discussion started successfully!': 'चर्चा शुरू हो गई!',
  'Failed to start discussion': 'चर्चा शुरू नहीं हो सकी',
  'Failed to load discussion': 'चर्चा लोड नहीं हो सकी',
  'Posted on {0}': '{0} को पोस्ट किया',
  'Comments & Responses': 'टिप्पणियां व जवाब',
  'No comments yet. Start the conversation below!': 'अभी कोई टिप्पणी नहीं। नीचे से बातचीत शुरू करें!',
  'Add a comment...': 'टिप्पणी लिखें...',
  'Failed to post comment: {0}': 'टिप्पणी पोस्ट नहीं हो सकी: {0}',
  Resident: 'निवासी',

  // Support tickets
  'Support & Helpdesk': 'सहायता व हेल्पडेस्क',
  'New Ticket': 'नया टिकट',
  'Failed to load support tickets': 'सहायता टिकट लोड नहीं हो सके',
  'No Support Requests': 'कोई सहायता अनुरोध नहीं',
  'Have a question or require assistance? Tap "New Ticket" to send a direct message to society management.':
    'कोई सवाल है या मदद चाहिए? सोसायटी प्रबंधन को सीधे संदेश भेजने के लिए "नया टिकट" दबाएं।',
  'Create Support Ticket': 'सहायता टिकट बनाएं',
  'View Thread': 'बातचीत देखें',
  'Contact Society Support': 'सोसायटी सहायता से संपर्क करें',
  'Need assistance from the management committee or administration? Send a message below:':
    'प्रबंधन समिति या प्रशासन से मदद चाहिए? नीचे संदेश भेजें:',
  'Describe your request or issue': 'अपना अनुरोध या समस्या लिखें',
  'e.g. Need assistance with parking tag renewal or meter inspection...':
    'जैसे, पार्किंग टैग के नवीनीकरण या मीटर जांच में मदद चाहिए...',
  'Submit Request': 'अनुरोध भेजें',
  'Please enter your support message': 'कृपया अपना संदेश लिखें',
  'Support request submitted!': 'सहायता अनुरोध भेज दिया गया!',
  'Failed to load support message': 'सहायता संदेश लोड नहीं हो सका',
  TICKET: 'टिकट',
  'Created on {0}': '{0} को बनाया गया',
  You: 'आप',
  Support: 'सहायता',
  'Type your reply...': 'अपना जवाब लिखें...',
  'Failed to send message': 'संदेश नहीं भेजा जा सका',

  // Statuses and messages of the backend
  'In Progress': 'प्रगति पर',
  'On Hold': 'रोकी गई',
  'Your complaint has been registered.': 'आपकी शिकायत दर्ज हो गई है।',
  'Complaint not found.': 'शिकायत नहीं मिली।',
  'Discussion not found.': 'चर्चा नहीं मिली।',
  'Support ticket not found.': 'सहायता टिकट नहीं मिला।',
  'This complaint is closed for replies.': 'इस शिकायत पर अब जवाब नहीं दिया जा सकता।',
  'This ticket is resolved. Please open a new ticket.': 'यह टिकट हल हो चुका है। कृपया नया टिकट खोलें।',
  'Please describe the issue in at least 10 characters.': 'कृपया समस्या कम से कम 10 अक्षरों में लिखें।',
  'Please describe your request in at least 10 characters.': 'कृपया अपना अनुरोध कम से कम 10 अक्षरों में लिखें।',
  'Please type a message.': 'कृपया संदेश लिखें।',
  'Please type a comment.': 'कृपया टिप्पणी लिखें।',
  'Reply added.': 'जवाब जोड़ दिया गया।',
  'Comment posted.': 'टिप्पणी पोस्ट हो गई।',
  'Message sent.': 'संदेश भेज दिया गया।',
  'Society Office': 'सोसायटी कार्यालय',
  'Quarvio Helpdesk': 'Quarvio हेल्पडेस्क',
};
