/*
 * Stores texts, booleans and string lists by key, with everything reduced to one text per key. The
 * abstract base encodes and decodes the richer types over three text operations, and its two
 * subclasses supply those: one over the Capacitor plugin, one over a map in memory. Both therefore
 * read and write the same text format.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The device's plain key-value store for choices and caches (never for secrets). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Booleans and lists are kept as JSON text; a value that does not read back counts as absent. */
abstract class TextPreferences implements Preferences {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    // Three outcomes: a missing key or any other text, such as "1" or "TRUE", gives null, so a
    // caller can tell "never set" from a stored false.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this.getString(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      // One wrong element drops the whole list: ["a",1] gives null, not ["a"]. A stored [] passes
      // the check and comes back as an empty list, distinct from null.
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }
}

class CapacitorPreferences extends TextPreferences {
  async getString(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }

  setString(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return CapPreferences.remove({ key });
  }
}

export class MemoryPreferences extends TextPreferences {
  /**
   * Holds the encoded text, not the typed value: setBool(key, true) leaves 'true' here.
   */
  readonly values = new Map<string, string>();

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export function createPreferences(): Preferences {
  return new CapacitorPreferences();
}
