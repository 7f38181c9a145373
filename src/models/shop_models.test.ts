/*
 * Checks how the shop readers treat incomplete or oddly typed backend records. A record lacking a
 * key it depends on disappears from its list, while lesser gaps get a default. Most inputs are
 * lists with good and bad entries side by side, which shows that one bad entry does not cost the
 * others.
 */
import { describe, expect, it } from 'vitest';
import {
  shopCardsFromJson,
  shopDetailFromJson,
  shopRequestsFromJson,
  visitSlotsFromJson,
} from './shop_models';

describe('shop records', () => {
  it('reads a card: the location of its filled parts, a missing count as 0, cover null apart from ""', () => {
    // The count '12' is sent as text and read as a number. The third shop has no cover key at all,
    // which reads as null just like an explicit null.
    const [withCity, alone, empty] = shopCardsFromJson([
      { slug: 'a', name: 'A', cover: null, address: 'Rajwada', city: 'Indore', items_count: '12' },
      { slug: 'b', name: 'B', cover: '', address: 'Treasure Island', city: null, items_count: null },
      { slug: 'c', name: 'C', address: '', city: '' },
    ]);
    expect([withCity.location, alone.location, empty.location]).toEqual([
      'Rajwada, Indore',
      'Treasure Island',
      '',
    ]);
    expect([withCity.itemsCount, alone.itemsCount]).toEqual([12, 0]);
    expect([withCity.cover, alone.cover, empty.cover]).toEqual([null, '', null]);
  });

  // Only the listed true forms switch the flag on; 'yes' and a missing key leave it off.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('"accepts_visits" %j is %s', (value, on) => {
    expect(shopCardsFromJson([{ slug: 'a', accepts_visits: value }])[0].acceptsVisits).toBe(on);
  });

  it('leaves out records without the keys they cannot do without, and keeps the rest', () => {
    expect(shopCardsFromJson([{ name: 'no slug' }, 'x', { slug: 'ok' }]).map((s) => s.slug)).toEqual(['ok']);
    // Item 'x' has no numeric id and item 2 has no price, so both go, while the text '5.5' is read
    // as a number.
    const detail = shopDetailFromJson({
      items: [{ id: 1, price: 10 }, { id: 'x', price: 10 }, { id: 2 }, { id: 3, price: '5.5' }],
      sections: [{ key: 'women', label: 'Women' }, { label: 'no key' }],
    });
    expect(detail.items.map((i) => [i.id, i.price])).toEqual([
      [1, 10],
      [3, 5.5],
    ]);
    expect(detail.sections).toEqual([{ key: 'women', label: 'Women' }]);
    // A slot with 0 places left is still listed; only a missing time removes one.
    expect(visitSlotsFromJson([{ time: '11:00', label: '11 AM', left: 0 }, { label: 'no time' }])).toEqual([
      { time: '11:00', label: '11 AM', left: 0 },
    ]);
    expect(
      shopRequestsFromJson([{ id: 1 }, { status: 'requested' }, { id: 2, status: 'requested' }]).map(
        (r) => r.id,
      ),
    ).toEqual([2]);
  });

  it('takes 20 pieces at most when the shop names no limit, and its own limit when it does', () => {
    expect(shopDetailFromJson({}).maxItems).toBe(20);
    expect(shopDetailFromJson({ max_items: 3 }).maxItems).toBe(3);
  });

  it('reads a request: a missing shop, a visit without slot, sizes null apart from ""', () => {
    const [request] = shopRequestsFromJson([
      {
        id: 9,
        status: 'confirmed',
        shop: null,
        type: 'visit',
        can_cancel: 'true',
        items: [
          { name: 'Kurti', size: null, price: 499.5 },
          { name: 'Saree', size: '', price: 999 },
        ],
      },
    ]);
    // A null shop does not drop the request: its id and status are enough to keep it.
    expect(request).toMatchObject({ shopName: '', slotLabel: '', isVisit: true, canCancel: true });
    expect(request.items.map((i) => i.size)).toEqual([null, '']);
  });
});
