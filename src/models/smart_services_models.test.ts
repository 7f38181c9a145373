/*
 * Checks that loosely typed backend JSON for service bookings and neighbour requests turns into
 * the fixed shapes the cards show, and that actions go back out with the right keys. A raw record
 * passes through the reading functions, and the resulting bookings then feed the sorting and
 * filtering checks. The action checks work from the action name alone, or with a category, to get
 * the label, the dialog rules and the request body. Nothing is mocked and no test changes shared
 * data, so the tests can run in any order.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  actionBody,
  actionRules,
  filterBookings,
  knownActionLabel,
  neighbourJobFromJson,
  neighbourRequestFromJson,
  serviceBookingFromJson,
  sortBookings,
  sourceBookingsFromReply,
  totalLabel,
  type ActivityFilter,
} from './smart_services_models';

/**
 * Fixes the source so that a test supplies only the JSON. Taking a single parameter also lets it
 * be handed straight to map, whose index argument would otherwise land in the source parameter.
 */
const booking = (json: Record<string, unknown>) => serviceBookingFromJson(json, 'smart-services');

describe('a booking as the card reads it', () => {
  it('reads a full smart-service booking', () => {
    // The record mixes value types on purpose: a text id, a numeric answer, a zero quote amount
    // and two unusable actions. The null "_approved_quote" counts as no approval, just as a
    // missing key would.
    const b = booking({
      id: '42',
      category: 'pest_control',
      booking_status: 'awaiting_approval',
      booking_number: 'SS-42',
      rate_card: { provider_name: 'Malwa Pest Care' },
      total_amount: '1200.00',
      payment_status: null,
      customer_notes: 'Kitchen only',
      experience: {
        fields: [
          { key: 'pest', label: 'Which pests?' },
          { key: 'rooms', label: 'How many rooms?' },
          { key: 'pets', label: 'Any pets?' },
        ],
      },
      preferences_json: {
        pest: 'Cockroaches',
        rooms: 3,
        pets: '',
        _items: [{ name: 'Gel treatment', qty: 2, amount: '600' }],
        _pricing: 'inspection',
        _quote: { amount: 0, scope: 'Covered by the visit' },
        _approved_quote: null,
        _deliveries: {
          '2025-03-01': { status: 'delivered', note: '1 can' },
          '2025-03-02': { status: 'missed' },
        },
      },
      allowed_actions: ['approve', 7, '', 'cancelled'],
    });
    // toMatchObject ignores object keys that are not listed, but arrays must agree in length, so
    // the dropped "pets" answer and the dropped actions 7 and "" are really checked. The quote
    // amount 0 must come out as "0", since only an absent or unshowable value becomes empty text.
    expect(b).toMatchObject({
      id: 42,
      source: 'smart-services',
      status: 'awaiting_approval',
      providerName: 'Malwa Pest Care',
      totalAmount: '1200.00',
      paymentStatus: null,
      // An unanswered question is left out.
      answers: [
        { label: 'Which pests?', answer: 'Cockroaches' },
        { label: 'How many rooms?', answer: '3' },
      ],
      items: [{ name: 'Gel treatment', qty: '2', amount: '600' }],
      pricing: 'inspection',
      quote: { amount: '0', scope: 'Covered by the visit', approved: false },
      deliveries: [
        { day: '2025-03-01', status: 'delivered', note: '1 can' },
        { day: '2025-03-02', status: 'missed', note: '' },
      ],
      allowedActions: ['approve', 'cancelled'],
    });
  });

  // The first column only fills in the test title. In the first row both keys are present and
  // disagree, which proves that "booking_status" wins over "status".
  it.each<[string, Record<string, unknown>, string | null]>([
    ['its booking status', { booking_status: 'in_service', status: 'cancelled' }, 'in_service'],
    ['the older status of an AC-desk record', { status: 'completed' }, 'completed'],
    ['none at all', {}, null],
  ])('takes %s as the status', (_, json, status) => {
    expect(booking(json).status).toBe(status);
  });

  it('a booking without items or quote is a listed rate, and an approved quote says so', () => {
    // Null and an empty list mean different things here: null says the booking carries no item
    // list at all, while an empty array sent as "_items" would stay an empty array.
    expect(booking({ total_amount: 500 })).toMatchObject({ items: null, quote: null, deliveries: null });
    // Approval depends only on "_approved_quote" being present and not null. The two amounts are
    // never compared, so the matching 10s do not cause the true.
    expect(
      booking({ preferences_json: { _quote: { amount: 10 }, _approved_quote: { amount: 10 } } }).quote,
    ).toEqual({ amount: '10', scope: '', approved: true });
  });

  it('turns a UTC timeline time into local time and keeps a step whose time is unreadable', () => {
    // The expected text is formatted from this same instant, so the test holds in any time zone.
    // At five and a half hours ahead of UTC, for example, 10:00 becomes 15:30 on both sides.
    const utc = '2025-03-01T10:00:00Z';
    const [first, second, third] = booking({
      preferences_json: {
        _history: [
          { status: 'requested', at: utc },
          { status: 'accepted', at: 'soon', note: 'On the way' },
          { status: 'completed' },
        ],
      },
    }).history;
    expect(first).toEqual({ status: 'requested', at: format(new Date(utc), 'd MMM, h:mm a'), note: '' });
    // An unreadable time costs the entry only its time; the status and note survive. "soon"
    // reaches the parser and comes back null, while the missing time of the third entry is never
    // parsed.
    expect(second).toEqual({ status: 'accepted', at: null, note: 'On the way' });
    expect(third).toEqual({ status: 'completed', at: null, note: '' });
  });

  it('takes a resident\'s list from "data" and a provider\'s from "data"."recent_bookings"', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    // The source is not in the rows. It is stamped on from the argument, which is how bookings of
    // the two families stay distinguishable once they are in one list.
    expect(sourceBookingsFromReply({ data: rows }, 'ac-service', false).map((b) => [b.id, b.source])).toEqual(
      [
        [1, 'ac-service'],
        [2, 'ac-service'],
      ],
    );
    expect(sourceBookingsFromReply({ data: { recent_bookings: rows } }, 'smart-services', true)).toHaveLength(
      2,
    );
    // The provider path looks inside "data" for the list, so a reply without "data" must still
    // give an empty list and not throw.
    expect(sourceBookingsFromReply({}, 'smart-services', true)).toEqual([]);
    // For a resident "data" itself should be the list; a map in its place yields no bookings.
    expect(sourceBookingsFromReply({ data: {} }, 'smart-services', false)).toEqual([]);
  });
});

describe('the order and the filters', () => {
  // The ids follow the order received, which makes ties visible in the result. Booking 5 writes
  // its time with a blank in place of the "T" and must still be readable, while 2 has no time and
  // 4 an unreadable one.
  const list = [
    { id: 1, created_at: '2025-02-28T18:00:00' },
    { id: 2 },
    { id: 3, created_at: '2025-03-01T10:00:00' },
    { id: 4, created_at: 'yesterday' },
    { id: 5, created_at: '2025-03-01 09:00:00' },
  ].map(booking);

  it('puts the newest first and what has no readable date last, in the order received', () => {
    // 3 (10:00) comes before 5 (09:00) on the same day, then 1 from the day before. 2 and 4 both
    // have a null date, so the comparison falls back to their original positions.
    expect(sortBookings(list).map((b) => b.id)).toEqual([3, 5, 1, 2, 4]);
  });

  const statuses = ['completed', 'delivered', 'cancelled', 'declined', 'requested', 'paused', null];
  // The null entry makes a booking without any status, since there is no older "status" key to
  // fall back on.
  const byStatus = statuses.map((s, i) => booking({ id: i, booking_status: s }));

  // The two narrower filters split the list between them: whatever is not in the finished set is
  // active. That is why "paused" and the null status land under "active", and why a new closing
  // status must be added to the set.
  it.each<[ActivityFilter, (string | null)[]]>([
    ['all', statuses],
    ['finished', ['completed', 'delivered', 'cancelled', 'declined']],
    ['active', ['requested', 'paused', null]],
  ])('"%s" keeps %j', (filter, kept) => {
    expect(filterBookings(byStatus, filter).map((b) => b.status)).toEqual(kept);
  });
});

describe('actions', () => {
  // "toString" is there because a plain object inherits a property of that name. Without the
  // own-property check the lookup would return a function instead of null.
  it.each([
    ['accepted', 'Accept request'],
    ['declined', 'Decline'],
    ['cancelled', 'Cancel request'],
    ['paused', 'Pause plan'],
    ['active', 'Activate / resume plan'],
    ['approve', 'Approve quote / value'],
    ['awaiting_approval', 'Share quote / measured value'],
    ['record_delivery', 'Record today’s delivery'],
    ['record_missed_delivery', 'Record missed delivery'],
    ['in_service', null],
    ['toString', null],
  ])('%s is labelled %j', (action, label) => {
    expect(knownActionLabel(action)).toBe(label);
  });

  // The category matters only for "completed": scrap needs a note there, plumber does not, and
  // approving scrap does not either. A quote always needs a note too, but its field label takes
  // precedence over the delivery and payout one.
  it.each<[string, string, boolean, boolean, string]>([
    ['awaiting_approval', 'plumber', true, true, 'Scope, measured weight/items and price breakdown'],
    ['record_delivery', 'water_delivery', false, true, 'Quantity, delivery note or payout reference'],
    ['record_missed_delivery', 'tiffin', false, true, 'Quantity, delivery note or payout reference'],
    ['completed', 'scrap', false, true, 'Quantity, delivery note or payout reference'],
    ['completed', 'plumber', false, false, 'Note (optional)'],
    ['approve', 'scrap', false, false, 'Note (optional)'],
  ])('%s on %s: quote %s, note required %s', (action, category, askQuote, noteRequired, noteLabel) => {
    expect(actionRules(action, category)).toMatchObject({ askQuote, noteRequired, noteLabel });
  });

  it('words the approval apart from every other action', () => {
    expect(actionRules('approve', 'plumber').message).toMatch(/^Approve only after checking/);
    expect(actionRules('accepted', 'plumber').message).toBe(
      'This will update the request for both customer and provider.',
    );
  });

  // Months count from zero, so this is 1 March, late in the evening local time. Passing the day in
  // keeps the expected dates independent of when the tests run.
  const today = new Date(2025, 2, 1, 23, 30);
  // A quote of 0 must be sent as 0, not dropped as if it were empty. The last row passes 12 with
  // "completed" to show that an amount is ignored unless a quote is being shared.
  it.each<[string, number | null, Record<string, unknown>]>([
    [
      'awaiting_approval',
      0,
      { action: 'awaiting_approval', as_provider: true, note: 'scope', quote_amount: 0 },
    ],
    [
      'record_delivery',
      null,
      { action: 'record_delivery', as_provider: true, note: 'scope', delivery_date: '2025-03-01' },
    ],
    [
      'record_missed_delivery',
      null,
      { action: 'record_missed_delivery', as_provider: true, note: 'scope', delivery_date: '2025-03-01' },
    ],
    ['completed', 12, { action: 'completed', as_provider: true, note: 'scope' }],
  ])('%s sends only its own keys', (action, amount, body) => {
    // A surplus key fails the comparison even when its value is null, so a "quote_amount" on a
    // delivery would be caught. The padded note also shows that the text is trimmed.
    expect(actionBody(action, true, '  scope ', amount, today)).toEqual(body);
  });

  // Only the three named pricings in the first rows have their own branch; "estimate" and an empty
  // pricing both reach the final fallback.
  it.each([
    ['payout', 'Estimated payout'],
    ['fixed', 'Total'],
    ['inspection', 'Total'],
    ['estimate', 'Estimated total'],
    ['', 'Estimated total'],
  ])('prices "%s" under "%s"', (pricing, label) => {
    expect(totalLabel(pricing)).toBe(label);
  });
});

describe('neighbour requests', () => {
  it('fills in what a request leaves out', () => {
    expect(neighbourRequestFromJson({ id: 3, status: 'completed', can_review: '1' })).toMatchObject({
      providerName: 'Provider',
      service: 'Service',
      preferredDate: null,
      canReview: true,
    });
    expect(neighbourRequestFromJson({ id: 3, can_review: 'no' }).canReview).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no resident', {}, 'Resident', ''],
    ['a resident without a number', { resident: { name: 'Farhan Ali', mobile_no: null } }, 'Farhan Ali', ''],
    [
      'a resident with one',
      { resident: { name: 'Farhan Ali', mobile_no: '98260 55566' } },
      'Farhan Ali',
      '98260 55566',
    ],
  ])('a job with %s', (_, json, name, mobile) => {
    // A job's missing service stays empty, unlike a request's, which falls back to "Service". Only
    // the resident's name has a default here.
    expect(neighbourJobFromJson(json)).toMatchObject({
      residentName: name,
      residentMobile: mobile,
      service: '',
    });
  });
});
