/** English to Hindi: the texts of the UI kit and the shared sheets. */
export const enHiKit: Record<string, string> = {};
