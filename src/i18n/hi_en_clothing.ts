/** Hindi to English: clothing shops. Their screens word everything in English first; nothing here yet. */
export const hiEnClothing: Record<string, string> = {};
