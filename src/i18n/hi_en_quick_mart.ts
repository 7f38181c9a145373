/** Hindi to English: the quick grocery order. Its screens word everything in English first; nothing here yet. */
export const hiEnQuickMart: Record<string, string> = {};
