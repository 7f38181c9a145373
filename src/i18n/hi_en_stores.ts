/** Hindi to English: local shops. Their screens word everything in English first; nothing here yet. */
export const hiEnStores: Record<string, string> = {};
