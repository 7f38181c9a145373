import { format } from 'date-fns';
import { fmtDateTime, parseDateTime } from './format';
import { asId, isJsonMap, mapOf, mapsOf, readFlag, scalarText, stringOf, textOf, type JsonMap } from './json';

/** The two backend families a service booking comes from. */
export type BookingSource = 'smart-services' | 'ac-service';

export const BOOKING_SOURCES: readonly BookingSource[] = ['smart-services', 'ac-service'];

/** What a person reads when one family could not be read. */
export const SOURCE_LABELS: Readonly<Record<BookingSource, string>> = {
  'smart-services': 'Service requests',
  'ac-service': 'AC requests',
};

export interface BookingItem {
  name: string;
  qty: string;
  amount: string;
}

export interface BookingAnswer {
  label: string;
  answer: string;
}

export interface HistoryEntry {
  status: string;
  /** Local "d MMM, h:mm a"; null when the entry names no readable time. */
  at: string | null;
  note: string;
}

export interface DeliveryEntry {
  day: string;
  status: string;
  note: string;
}

export interface BookingQuote {
  amount: string;
  scope: string;
  approved: boolean;
}

export interface ServiceBooking {
  /** Null for a record without an id the backend can be called with: it shows, but takes no action. */
  id: number | null;
  source: BookingSource;
  category: string;
  status: string | null;
  bookingNumber: string;
  createdAt: Date | null;
  preferredDate: string;
  preferredSlot: string;
  customerName: string;
  customerMobile: string;
  serviceAddress: string;
  /** From the booking's rate card; empty when it names none. */
  providerName: string;
  totalAmount: string;
  /** As sent; `paymentLabel` reads it. */
  paymentStatus: unknown;
  warrantyUntil: string | null;
  customerNotes: string;
  technicianNotes: string;
  answers: BookingAnswer[];
  /** Null when the booking lists no items: its price is a listed rate. */
  items: BookingItem[] | null;
  pricing: string;
  quote: BookingQuote | null;
  history: HistoryEntry[];
  /** Null when the booking is no plan with deliveries. */
  deliveries: DeliveryEntry[] | null;
  allowedActions: string[];
}

/** A present value as the card shows it; a map or a list is no value a line can show. */
function shown(value: unknown): string {
  return scalarText(value) ?? (typeof value === 'boolean' ? String(value) : '');
}

/**
 * "booking_status", else the older "status" that AC-desk records and early bookings carry, as the
 * Home reads them too; null when neither is there.
 */
function bookingStatusOf(json: JsonMap): string | null {
  for (const value of [json.booking_status, json.status])
    if (typeof value === 'string' && value !== '') return value;
  return null;
}

function historyTime(value: unknown): string | null {
  const date = typeof value === 'string' ? parseDateTime(value) : null;
  return date === null ? null : fmtDateTime(date);
}

export function serviceBookingFromJson(json: JsonMap, source: BookingSource): ServiceBooking {
  const prefs = mapOf(json.preferences_json);
  // The AC desk's records name no category: they are all AC work.
  const category = stringOf(json.category) || (source === 'ac-service' ? 'ac' : '');
  const rateCard = mapOf(json.rate_card);
  const providerName = stringOf(rateCard.provider_name);
  const rawItems = prefs._items;
  const rawQuote = prefs._quote;
  const rawDeliveries = prefs._deliveries;
  const fields = mapsOf(mapOf(json.experience).fields);
  return {
    id: asId(json.id),
    source,
    category,
    status: bookingStatusOf(json),
    bookingNumber: shown(json.booking_number),
    createdAt: typeof json.created_at === 'string' ? parseDateTime(json.created_at) : null,
    preferredDate: shown(json.preferred_date),
    preferredSlot: shown(json.preferred_slot),
    customerName: shown(json.customer_name),
    customerMobile: shown(json.customer_mobile),
    serviceAddress: shown(json.service_address),
    providerName,
    totalAmount: shown(json.total_amount),
    paymentStatus: json.payment_status,
    warrantyUntil: json.warranty_valid_until == null ? null : shown(json.warranty_valid_until),
    customerNotes: shown(json.customer_notes),
    technicianNotes: shown(json.technician_notes),
    answers: fields
      .map((field) => ({ label: shown(field.label), answer: shown(prefs[stringOf(field.key)]) }))
      .filter((a) => a.answer !== ''),
    items: Array.isArray(rawItems)
      ? mapsOf(rawItems).map((item) => ({
          name: shown(item.name),
          qty: shown(item.qty),
          amount: shown(item.amount),
        }))
      : null,
    pricing: stringOf(prefs._pricing),
    quote: isJsonMap(rawQuote)
      ? {
          amount: shown(rawQuote.amount),
          scope: shown(rawQuote.scope),
          approved: prefs._approved_quote !== undefined && prefs._approved_quote !== null,
        }
      : null,
    history: mapsOf(prefs._history).map((entry) => ({
      status: textOf(entry.status),
      at: historyTime(entry.at),
      note: shown(entry.note),
    })),
    deliveries: isJsonMap(rawDeliveries)
      ? Object.entries(rawDeliveries).map(([day, entry]) => {
          const e = mapOf(entry);
          return { day, status: shown(e.status), note: shown(e.note) };
        })
      : null,
    allowedActions: Array.isArray(json.allowed_actions)
      ? json.allowed_actions.filter((a): a is string => typeof a === 'string' && a !== '')
      : [],
  };
}

/**
 * The bookings of one family's reply: "data" for a resident, "data"."recent_bookings" for a
 * provider; a missing list reads as none.
 */
export function sourceBookingsFromReply(
  reply: JsonMap,
  source: BookingSource,
  asProvider: boolean,
): ServiceBooking[] {
  const data = asProvider ? mapOf(reply.data).recent_bookings : reply.data;
  return mapsOf(data).map((json) => serviceBookingFromJson(json, source));
}

/** Newest first; a booking whose "created_at" is missing or unreadable goes last, in the order received. */
export function sortBookings(bookings: readonly ServiceBooking[]): ServiceBooking[] {
  return bookings
    .map((booking, index) => ({ booking, index }))
    .sort((a, b) => {
      const ta = a.booking.createdAt?.getTime() ?? null;
      const tb = b.booking.createdAt?.getTime() ?? null;
      if (ta === null || tb === null) {
        if (ta === tb) return a.index - b.index;
        return ta === null ? 1 : -1;
      }
      return tb - ta || a.index - b.index;
    })
    .map(({ booking }) => booking);
}

export type ActivityFilter = 'all' | 'active' | 'finished';

const FINISHED = new Set(['completed', 'delivered', 'cancelled', 'declined']);

/** "Past" is a booking that has ended; everything else, a booking without status too, is ongoing. */
export function isFinished(booking: ServiceBooking): boolean {
  return booking.status !== null && FINISHED.has(booking.status);
}

export function filterBookings(
  bookings: readonly ServiceBooking[],
  filter: ActivityFilter,
): ServiceBooking[] {
  if (filter === 'all') return [...bookings];
  return bookings.filter((b) => isFinished(b) === (filter === 'finished'));
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  accepted: 'Accept request',
  declined: 'Decline',
  cancelled: 'Cancel request',
  paused: 'Pause plan',
  active: 'Activate / resume plan',
  approve: 'Approve quote / value',
  awaiting_approval: 'Share quote / measured value',
  record_delivery: 'Record today’s delivery',
  record_missed_delivery: 'Record missed delivery',
};

/**
 * The English label of an action button and dialog; null for an action the table does not know,
 * which is named by the status it moves to.
 */
export function knownActionLabel(action: string): string | null {
  return Object.prototype.hasOwnProperty.call(ACTION_LABELS, action) ? ACTION_LABELS[action] : null;
}

const DELIVERY_ACTIONS = new Set(['record_delivery', 'record_missed_delivery']);

export interface ActionRules {
  askQuote: boolean;
  noteRequired: boolean;
  message: string;
  noteLabel: string;
}

export function actionRules(action: string, category: string): ActionRules {
  const askQuote = action === 'awaiting_approval';
  const noteRequired =
    askQuote || DELIVERY_ACTIONS.has(action) || (category === 'scrap' && action === 'completed');
  return {
    askQuote,
    noteRequired,
    message:
      action === 'approve'
        ? 'Approve only after checking the provider’s scope, measured quantity and quoted amount shown in this request.'
        : 'This will update the request for both customer and provider.',
    noteLabel: askQuote
      ? 'Scope, measured weight/items and price breakdown'
      : noteRequired
        ? 'Quantity, delivery note or payout reference'
        : 'Note (optional)',
  };
}

/**
 * The body of an action: the quote only when one is shared, today's local date only for a
 * delivery, since the backend reads each key as meaning something.
 */
export function actionBody(
  action: string,
  asProvider: boolean,
  note: string,
  quoteAmount: number | null,
  today: Date = new Date(),
): JsonMap {
  const body: JsonMap = { action, as_provider: asProvider, note: note.trim() };
  if (action === 'awaiting_approval') body.quote_amount = quoteAmount;
  if (DELIVERY_ACTIONS.has(action)) body.delivery_date = format(today, 'yyyy-MM-dd');
  return body;
}

/** The total line's label by how the booking is priced. */
export function totalLabel(pricing: string): string {
  if (pricing === 'payout') return 'Estimated payout';
  if (pricing === 'fixed' || pricing === 'inspection') return 'Total';
  return 'Estimated total';
}

// ---- Neighbour requests ----

export type NeighbourStatus = string;

export interface NeighbourRequest {
  id: number | null;
  status: NeighbourStatus;
  providerName: string;
  service: string;
  preferredDate: string | null;
  preferredSlot: string;
  description: string;
  providerNote: string;
  canReview: boolean;
}

export interface NeighbourJob {
  id: number | null;
  status: NeighbourStatus;
  residentName: string;
  /** Empty without a resident or a number. */
  residentMobile: string;
  service: string;
  preferredDate: string | null;
  preferredSlot: string;
  description: string;
  address: string;
}

function present(value: unknown): string | null {
  const text = shown(value);
  return text === '' ? null : text;
}

export function neighbourRequestFromJson(json: JsonMap): NeighbourRequest {
  return {
    id: asId(json.id),
    status: textOf(json.status),
    providerName: present(json.provider_name) ?? 'Provider',
    service: present(json.service) ?? 'Service',
    preferredDate: present(json.preferred_date),
    preferredSlot: shown(json.preferred_slot),
    description: shown(json.description),
    providerNote: shown(json.provider_note),
    canReview: readFlag(json, 'can_review') ?? false,
  };
}

export function neighbourJobFromJson(json: JsonMap): NeighbourJob {
  const resident = isJsonMap(json.resident) ? json.resident : null;
  return {
    id: asId(json.id),
    status: textOf(json.status),
    residentName: present(resident?.name) ?? 'Resident',
    residentMobile: resident === null ? '' : shown(resident.mobile_no),
    service: shown(json.service),
    preferredDate: present(json.preferred_date),
    preferredSlot: shown(json.preferred_slot),
    description: shown(json.description),
    address: shown(json.address),
  };
}

/** A request still open on the provider's side: it can be cancelled, or answered. */
export function isOpenRequest(status: NeighbourStatus): boolean {
  return status === 'requested' || status === 'accepted';
}
