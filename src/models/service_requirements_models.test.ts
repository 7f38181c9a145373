/*
 * Pins down how loosely typed backend JSON becomes listings, form questions and rate cards, and
 * how filled-in drafts become request bodies. Plain literals go straight into the model functions,
 * so no screen, network or mock is involved. The tables probe numbers sent as text, missing keys
 * and values of the wrong type, where a reader has to fall back instead of throwing. The body
 * tests run the other way, from a draft to the keys and trimmed texts that are sent. No test
 * changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingBody,
  experienceFromMeta,
  isServiceKey,
  listingsFromJson,
  rateCardBody,
  rateCardsFromJson,
  readCoordinate,
  reviewCount,
  sheetChoices,
  type RateCard,
  type RequirementField,
} from './service_requirements_models';

describe('the rating line of a listing', () => {
  // Plain integers and decimals count, as numbers or as text with blanks around them. Exponent and
  // hex texts are turned down by the pattern, although Number() alone would read '1e3' as 1000 and
  // '0x10' as 16.
  it.each([
    [3, true],
    ['2.5', true],
    [' 4 ', true],
    [0.5, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['', false],
    ['1e3', false],
    ['0x10', false],
    [true, false],
    [-2, false],
  ])('%j reviews: shown %s', (reviews, shown) => {
    // The whole-number id is needed here: without it the card would be dropped and `listing` would
    // be undefined.
    const [listing] = listingsFromJson([{ id: 1, rating: 4.2, total_reviews: reviews }]);
    expect(reviewCount(reviews) > 0).toBe(shown);
    // The rating hangs on the review count alone, so 4.2 stars with 0 reviews give null.
    expect(listing.rating !== null).toBe(shown);
  });

  // Trimming serves only the count's check: ' 8 ' counts as 8 reviews, yet its blanks survive in
  // the text that is shown.
  it('keeps the rating and count as they were sent', () => {
    const [listing] = listingsFromJson([{ id: 1, rating: '4.5', total_reviews: ' 8 ' }]);
    expect(listing.rating).toEqual({ stars: '4.5', reviews: ' 8 ' });
  });
});

describe('the listings of a search', () => {
  it('offers only cards with a whole-number id, in the order sent, with the words for what is missing', () => {
    // Of five cards two remain. 'draft', 2.5 and a missing id are no whole numbers, while the text
    // '7' is read as the number 7.
    const listings = listingsFromJson([
      {
        id: 5,
        provider_name: 'A',
        final_customer_price: 660,
        unit_type: 'per_hour',
        pricing_model: 'fixed_price',
      },
      { id: 'draft', provider_name: 'No id' },
      { id: 2.5, provider_name: 'Half an id' },
      { provider_name: 'None' },
      { id: '7', provider_name: 'B', final_customer_price: '2750.00', is_verified: 1 },
    ]);
    // The first card shows 660 turned into text and the "_" of its pricing model into a blank; the
    // second shows the fallbacks for a missing unit and pricing model, and 1 read as a true flag.
    expect(listings.map((l) => [l.id, l.providerName, l.price, l.unit, l.pricing, l.verified])).toEqual([
      [5, 'A', '660', 'per_hour', 'fixed price', false],
      [7, 'B', '2750.00', 'service', 'Confirm pricing with provider', true],
    ]);
  });

  // A single listing object is not taken as a list of one.
  it('reads no listings from a reply without a list', () => {
    expect(listingsFromJson(undefined)).toEqual([]);
    expect(listingsFromJson({ id: 1 })).toEqual([]);
  });
});

describe('the experience of a meta reply', () => {
  it.each([
    ['no data', undefined],
    ['data that is not an object', ['x']],
    ['no experience', {}],
    ['an empty experience', { experience: {} }],
    ['an experience that is not an object', { experience: 'steps' }],
  ])('%s is no form to show', (_, data) => {
    // An object with no keys counts as nothing to show, just like a missing one, so callers have a
    // single null case to handle.
    expect(experienceFromMeta(data)).toBeNull();
  });

  it('reads fields with and without options, required only when the flag says so', () => {
    // The text 'true' sets the flag but 'yes' does not, and a missing flag leaves the question
    // optional. The option 2 becomes '2', because answers are compared and sent as text.
    const experience = experienceFromMeta({
      experience: {
        fields: [
          { key: 'a', label: 'A', required: 'true', options: ['x', 2] },
          { key: 'b', label: 'B', required: 'yes', options: [] },
          { key: 'c', label: 'C' },
        ],
      },
    })!;
    expect(experience.fields).toEqual([
      { key: 'a', label: 'A', required: true, options: ['x', '2'] },
      { key: 'b', label: 'B', required: false, options: [] },
      { key: 'c', label: 'C', required: false, options: [] },
    ]);
    // The two labels become null so that the screen can put its own words there, while a missing
    // notice is simply an empty text.
    expect([experience.steps, experience.dateLabel, experience.notice, experience.actionLabel]).toEqual([
      [],
      null,
      '',
      null,
    ]);
  });
});

describe('the booking request', () => {
  // The fields mix questions with options and questions answered in words, so one body shows each
  // way an answer is found.
  const fields: RequirementField[] = [
    { key: 'level', label: 'Class', required: true, options: ['6', '7'] },
    { key: 'mode', label: 'Where', required: false, options: ['Home', 'Online'] },
    { key: 'focus', label: 'Focus', required: true, options: [] },
    // A second field of the same key shares the answer.
    { key: 'level', label: 'Class again', required: false, options: [] },
    { key: 'days', label: 'Days', required: false, options: [] },
  ];

  // Late evening on 5 January (month 0) must stay that day: the date is formatted in local time,
  // whereas a UTC date would already read the 6th in a zone behind UTC.
  it('sends its keys in order, trims what was typed, and gives every field an entry', () => {
    const body = bookingBody({
      listingId: 811,
      name: '  Rahul Sharma ',
      mobile: ' 9876543210 ',
      address: ' Flat A-101 ',
      date: new Date(2026, 0, 5, 23, 30),
      window: 'Evening',
      notes: '  ',
      fields,
      choices: { level: '7' },
      texts: { level: 'ignored', focus: ' Algebra  ', days: '' },
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'rate_card_id',
      'experience_version',
      'customer_name',
      'customer_mobile',
      'service_address',
      'preferred_date',
      'preferred_slot',
      'payment_mode',
      'customer_notes',
      'preferences',
    ]);
    // The choice '7' wins over the typed 'ignored' for the same key. Focus has no choice, so its
    // typed text is trimmed and sent, and the unanswered mode still gets an empty entry.
    expect(body).toEqual({
      rate_card_id: 811,
      experience_version: 1,
      customer_name: 'Rahul Sharma',
      customer_mobile: '9876543210',
      service_address: 'Flat A-101',
      preferred_date: '2026-01-05',
      preferred_slot: 'Evening',
      payment_mode: 'cash',
      customer_notes: '',
      preferences: { level: '7', mode: '', focus: 'Algebra', days: '' },
    });
    // Five fields give four entries: the second 'level' writes the same answer again, and the key
    // keeps its first place.
    expect(Object.keys(body.preferences as object)).toEqual(['level', 'mode', 'focus', 'days']);
  });
});

describe('service keys', () => {
  // The whole key must be lower-case letters, digits and underscores. It is not trimmed first, so
  // a leading blank is enough to refuse it.
  it.each([
    ['home_tutor', true],
    ['tutor2', true],
    ['Home_tutor', false],
    [' home_tutor', false],
    ['home-tutor', false],
    ['../auth', false],
    ['a/b', false],
    ['', false],
  ])('%j may be asked about: %s', (key, plain) => {
    expect(isServiceKey(key)).toBe(plain);
  });
});

describe('a rate card', () => {
  // The limit itself is allowed on both sides, so 90 and -90 pass while 90.1 is null. Empty text
  // is null too, not the 0 that Number('') would give.
  it.each([
    ['90', 90, 90],
    ['-90', 90, -90],
    [' 22.75 ', 90, 22.75],
    ['90.1', 90, null],
    ['-180', 180, -180],
    ['180.5', 180, null],
    ['', 90, null],
    ['abc', 90, null],
    ['1e1', 90, null],
    ['0x10', 90, null],
    ['.5', 90, 0.5],
  ])('coordinate %j within ±%d reads %j', (text, limit, read) => {
    expect(readCoordinate(text, limit)).toBe(read);
  });

  // Starts from the card read out of an empty object, so a test names only the fields it cares
  // about.
  const card = (fields: Partial<RateCard>): RateCard => ({
    ...rateCardsFromJson({ rate_cards: [{}] })[0],
    ...fields,
  });

  // An unknown category is kept as it is, while the other three fall back to their defaults when
  // their list lacks the value. 'per_hour' is no pricing model, for instance, so that card opens
  // with 'fixed_price'.
  it.each([
    [
      'a new card',
      null,
      {
        category: 'laundry',
        unitType: 'per_service',
        pricingModel: 'fixed_price',
        availability: 'scheduled',
      },
    ],
    [
      'a card of known values',
      card({ category: 'milk', unitType: 'per_litre', pricingModel: 'quote_based', availability: 'today' }),
      { category: 'milk', unitType: 'per_litre', pricingModel: 'quote_based', availability: 'today' },
    ],
    [
      'a card of values outside the lists',
      card({
        category: 'dairy_products',
        unitType: 'per_plate',
        pricingModel: 'per_hour',
        availability: 'soon',
      }),
      {
        category: 'dairy_products',
        unitType: 'per_service',
        pricingModel: 'fixed_price',
        availability: 'scheduled',
      },
    ],
  ])('%s opens with its choices', (_, from, choices) => {
    expect(sheetChoices(from)).toEqual(choices);
  });

  it('reads cards as text, and sends "id" only for a card being edited', () => {
    // Numbers arrive as text for the inputs, and the missing longitude is an empty text, which
    // keeps it apart from a real 0.
    const [read] = rateCardsFromJson({
      rate_cards: [{ id: 7, base_price: 60, latitude: 22.7, city: 'Indore' }],
    });
    expect([read.id, read.basePrice, read.latitude, read.longitude, read.city]).toEqual([
      7,
      '60',
      '22.7',
      '',
      'Indore',
    ]);
    // Unlike the card read above, a draft holds its price and coordinates as numbers, and these go
    // into the body unchanged.
    const draft = {
      id: null,
      category: 'laundry',
      serviceType: ' Wash ',
      description: ' Shirts ',
      basePrice: 40,
      unitType: 'per_item',
      pricingModel: 'fixed_price',
      availability: 'today',
      address: ' E-05 ',
      city: ' Indore ',
      latitude: 22.75,
      longitude: -75.5,
    };
    expect(rateCardBody(draft)).toEqual({
      category: 'laundry',
      service_type: 'Wash',
      description: 'Shirts',
      base_price: 40,
      unit_type: 'per_item',
      pricing_model: 'fixed_price',
      availability_status: 'today',
      address: 'E-05',
      city: 'Indore',
      latitude: 22.75,
      longitude: -75.5,
    });
    // The id is spread in before the other keys, which puts it first.
    expect(Object.keys(rateCardBody({ ...draft, id: 7 }))[0]).toBe('id');
    expect(rateCardBody({ ...draft, id: 7 }).id).toBe(7);
  });

  it('reads no cards from a reply without them', () => {
    expect(rateCardsFromJson({})).toEqual([]);
    expect(rateCardsFromJson(null)).toEqual([]);
  });
});
