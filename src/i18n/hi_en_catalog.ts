/**
 * Hindi to English: the service catalogue needs no rows. The hub shows each entry's own Hindi title
 * under its English one in both languages, so that Hindi is never turned back into English.
 */
export const hiEnCatalog: Record<string, string> = {};
