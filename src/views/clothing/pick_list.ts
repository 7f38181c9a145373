import { useSyncExternalStore } from 'react';
import { DEFAULT_MAX_ITEMS, type ShopDetail, type ShopItem } from '../../models/shop_models';

/** One piece picked: the item as it was loaded and its size (null for an item without sizes). */
export interface Pick {
  item: ShopItem;
  size: string | null;
}

/**
 * "My list" of one open catalogue. The screen, its item sheet and its request sheet all change the
 * same list, so each of them follows it here rather than holding a copy.
 */
export class PickList {
  private picks: readonly Pick[] = [];
  private readonly listeners = new Set<() => void>();

  /** The catalogue last loaded: its limit and how it takes requests hold while a reload runs or fails. */
  shop: ShopDetail | null = null;

  loaded(shop: ShopDetail): void {
    this.shop = shop;
  }

  max(): number {
    return this.shop?.maxItems ?? DEFAULT_MAX_ITEMS;
  }

  get entries(): readonly Pick[] {
    return this.picks;
  }

  has(itemId: number, size: string | null): boolean {
    return this.picks.some((p) => p.item.id === itemId && p.size === size);
  }

  hasItem(itemId: number): boolean {
    return this.picks.some((p) => p.item.id === itemId);
  }

  /** False when the list already holds `max` entries. */
  add(item: ShopItem, size: string | null): boolean {
    if (this.picks.length >= this.max()) return false;
    this.set([...this.picks, { item, size }]);
    return true;
  }

  remove(itemId: number, size: string | null): void {
    this.set(this.picks.filter((p) => !(p.item.id === itemId && p.size === size)));
  }

  removeAt(index: number): void {
    this.set(this.picks.filter((_, i) => i !== index));
  }

  clear(): void {
    this.set([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: readonly Pick[]): void {
    this.picks = next;
    for (const listener of this.listeners) listener();
  }
}

export function usePicks(list: PickList): readonly Pick[] {
  return useSyncExternalStore(list.subscribe, () => list.entries);
}
