/**
 * Hindi to English: an empty table, so it contributes no rows of its own.
 */
export const hiEnAuth: Record<string, string> = {};
