/**
 * One Hindi spelling per word. Hindi writes several words two ways (with or without the nukta,
 * anusvara or chandrabindu, "य" or "इ"); a screen that mixes them reads as careless. Each row is
 * the spelling the tables use, then the spellings they must not use. A variant also stands for the
 * words it begins ("जाँच" for "जाँचें").
 */
export const HINDI_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
  सोसायटी: ['सोसाइटी'],
  सुविधाएं: ['सुविधाएँ'],
  फ्लैट: ['फ़्लैट'],
  सफाई: ['सफ़ाई'],
  जांच: ['जाँच'],
  हूं: ['हूँ'],
  यहाँ: ['यहां'],
  प्रोफ़ाइल: ['प्रोफाइल'],
  बताएं: ['बताएँ'],
  हटाएं: ['हटाएँ'],
};

const WORD = /[\u0900-\u097F]+/g;

/** The words of a text written in a spelling the glossary replaces, each with the spelling to use. */
export function offSpellings(text: string): { word: string; use: string }[] {
  const found: { word: string; use: string }[] = [];
  for (const word of text.match(WORD) ?? []) {
    for (const [use, variants] of Object.entries(HINDI_SPELLINGS)) {
      const variant = variants.find((v) => word.startsWith(v));
      if (variant !== undefined) found.push({ word, use: use + word.slice(variant.length) });
    }
  }
  return found;
}
