/** Hindi to English: the texts of the UI kit and the shared sheets. */
export const hiEnKit: Record<string, string> = {};
