import type { DemoUser } from './db';
import { MEENA } from './society_seed';

/**
 * Services the catalogue does not carry, described by the backend: the questions of each, the
 * providers' listings found for them, the requests residents send, and a provider's own rate cards.
 */

type Json = Record<string, unknown>;

/** A form for home tuition: choices required and not, questions in words, and its own labels. */
const HOME_TUTOR: Json = {
  key: 'home_tutor',
  title: 'Home tutor',
  experience: {
    steps: ['Your need', 'Pick a tutor', 'Timing', 'Check and send'],
    fields: [
      {
        key: 'class_level',
        label: 'Which class?',
        required: true,
        options: ['Classes 1–5', 'Classes 6–8', 'Classes 9–10', 'Classes 11–12'],
      },
      {
        key: 'subject',
        label: 'Which subject?',
        required: 'true',
        options: ['Maths', 'Science', 'Spoken English', 'Hindi literature'],
      },
      {
        key: 'place',
        label: 'Where should classes happen?',
        required: false,
        options: ['At home', 'Online classes'],
      },
      { key: 'focus', label: 'What should the tutor focus on?', required: true, options: [] },
      // Sent without a list of options: a question answered in words, and optional.
      { key: 'days', label: 'Days that suit you' },
    ],
    date_label: 'First class on',
    notice: 'Pay the tutor in cash after the first class. Quarvio collects nothing.',
    action_label: 'Send tutor request',
  },
};

/** A form the backend keeps, for a service no provider lists yet. */
const TAILORING: Json = {
  key: 'tailoring',
  title: 'Tailoring',
  experience: {
    steps: ['Your need', 'Pick a tailor', 'Check and send'],
    fields: [
      {
        key: 'garment',
        label: 'Which garment?',
        required: true,
        options: ['Blouse', 'Kurta set', 'Trousers'],
      },
      { key: 'details', label: 'Measurements or design notes', required: false, options: [] },
    ],
    notice: 'The tailor confirms the price after seeing the cloth.',
  },
};

export const EXPERIENCES: Readonly<Record<string, Json>> = { home_tutor: HOME_TUTOR, tailoring: TAILORING };

/** Services whose requests the backend refuses outright, with its reason. */
export const REFUSED_SERVICES: Readonly<Record<string, string>> = {
  interior_design: 'Interior design requests are paused in your area.',
};

/** The card whose provider takes no new bookings: the book call refuses it. */
export const FULL_LISTING = 814;

/** The listings a search finds, by service; ratings as numbers and as text, some with none at all. */
export const LISTINGS: Readonly<Record<string, readonly Json[]>> = {
  home_tutor: [
    {
      id: 811,
      provider_name: 'Deepa Nair',
      service_type: 'Maths & Science tuition',
      description: 'CBSE and MP Board, classes 6 to 10. Weekly tests and a monthly report for parents.',
      final_customer_price: 660,
      unit_type: 'per_hour',
      pricing_model: 'fixed_price',
      rating: 4.8,
      total_reviews: 12,
      is_verified: true,
    },
    {
      id: '812',
      provider_name: 'Gyan Jyoti Tutorials',
      service_type: 'English speaking and grammar',
      description: '',
      final_customer_price: '2750.00',
      unit_type: 'per_month',
      pricing_model: 'quote_based',
      rating: '4.5',
      total_reviews: ' 8 ',
      is_verified: 1,
    },
    {
      id: 813,
      provider_name: 'Anita Desai',
      service_type: 'Hindi & Sanskrit',
      description: 'Grammar, essay writing and board exam practice.',
      final_customer_price: 440,
      rating: 0,
      total_reviews: 0,
      is_verified: false,
    },
    {
      id: FULL_LISTING,
      provider_name: 'Sharma Coaching Classes',
      service_type: 'All subjects, classes 1 to 5',
      description: 'Small batches near Vijay Nagar.',
      final_customer_price: 1650,
      unit_type: 'per_month',
      pricing_model: 'fixed_price',
      rating: '4.0',
      total_reviews: 'abc',
    },
    // Not a card the book call could name: never offered.
    { id: 'draft', provider_name: 'Unlisted tutor', final_customer_price: 100 },
  ],
  tailoring: [],
};

/** The listing a request names, when it is one the search offers. */
export function listingById(id: unknown): Json | undefined {
  return Object.values(LISTINGS)
    .flat()
    .find((listing) => typeof id === 'number' && String(listing.id) === String(id));
}

/** The service a listing is offered under. */
export function serviceOfListing(id: number): string | undefined {
  return Object.keys(LISTINGS).find((key) => LISTINGS[key].some((l) => String(l.id) === String(id)));
}

// ---- Rate cards: Meena's own, the fee the platform adds ----

/** The most a base rate may be. */
export const MAX_BASE_RATE = 100_000;

/** What the platform adds to a provider's rate: 10 %, to the paisa. */
export function customerPrice(base: number): number {
  return Math.round(base * 110) / 100;
}

function card(fields: Json): Json {
  return { ...fields, final_customer_price: customerPrice(fields.base_price as number) };
}

function seedCards(): Map<number, Json[]> {
  const home = { address: 'House E-05, Shanti Vihar Residency, Vijay Nagar', city: 'Indore' };
  return new Map([
    [
      MEENA,
      [
        card({
          id: 701,
          category: 'milk',
          service_type: 'Cow milk, morning delivery',
          description: 'Fresh cow milk at your door by 7 am. Pause any day from the app.',
          base_price: 60,
          unit_type: 'per_litre',
          pricing_model: 'fixed_price',
          availability_status: 'available_now',
          ...home,
          latitude: 22.7533,
          longitude: 75.8937,
        }),
        // A unit none of the sheet's six: it opens as "per service".
        card({
          id: 702,
          category: 'tiffin',
          service_type: 'Home-style lunch thali',
          description: 'Dal, sabzi, four rotis and rice. No onion or garlic on request.',
          base_price: 90,
          unit_type: 'per_plate',
          pricing_model: 'fixed_price',
          availability_status: 'today',
          ...home,
          latitude: 22.7533,
          longitude: 75.8937,
        }),
        // A category the sheet does not list: kept as it is when the card is saved.
        card({
          id: 703,
          category: 'dairy_products',
          service_type: 'Paneer and curd',
          description: 'Made every morning from our own milk. Order by the evening before.',
          base_price: 380,
          unit_type: 'per_kg',
          pricing_model: 'quote_based',
          availability_status: 'scheduled',
          ...home,
          latitude: 22.7533,
          longitude: 75.8937,
        }),
      ],
    ],
  ]);
}

export interface ServiceRequirementsDemo {
  /** By user id; only service providers have any. */
  rateCards: Map<number, Json[]>;
  nextCardId: number;
  nextRequestId: number;
}

export const serviceRequirementsDemo: ServiceRequirementsDemo = {
  rateCards: seedCards(),
  nextCardId: 720,
  nextRequestId: 9100,
};

/**
 * The requests residents have sent, oldest first, each with the "resident_id" of who sent it; each
 * also joins that resident's service bookings.
 */
export const bookedRequests: Json[] = [];

/** Starts the cards and requests over (tests do this between cases). */
export function resetServiceRequirementsDemo(): void {
  Object.assign(serviceRequirementsDemo, { rateCards: seedCards(), nextCardId: 720, nextRequestId: 9100 });
  bookedRequests.length = 0;
}

/** Whether the user is a service provider with a desk of rate cards. */
export function isServiceProvider(user: DemoUser): boolean {
  return serviceRequirementsDemo.rateCards.has(user.id);
}

/** The user's rate cards in the order they were listed. */
export function rateCardsFor(user: DemoUser): Json[] {
  return serviceRequirementsDemo.rateCards.get(user.id) ?? [];
}
