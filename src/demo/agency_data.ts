/*
 * Supplies fixed demo rows for agencies and their packages, kept in two tables keyed by category.
 * The two list functions pick one category, copy its rows and write the category into each copy,
 * since the tables hold it only as their key. The look-up by id goes across all package categories
 * instead and returns the stored row as it is. Nothing here changes the tables after load.
 */
import { SHANTI_VIHAR, seedSociety } from './society_seed';

/**
 * Values are `unknown` because one field can hold different types from row to row, so a reader has
 * to check a value before using it. `price`, for example, is 290, 499.5, "150" or "12 onwards",
 * and the dry cleaning row has none.
 */
type Json = Record<string, unknown>;

/**
 * The agencies that serve Shanti Vihar and the packages they list, by category. Prices come the
 * ways backends send them (a number, a decimal, a text, none); agencies with and without a name,
 * and chat numbers of ten digits, of twelve, and one no chat can reach. Carpenters list no
 * package and no painter has registered yet.
 */

const CITY = seedSociety(SHANTI_VIHAR)?.city ?? 'Indore';

/**
 * Ids must be unique across the whole table, not just within a category, because
 * `agencyPackageById` searches all rows together and stops at the first match. The keys are agency
 * categories and need not equal the service keys of the catalogue: car washing is "car_bike" here
 * and "car_care" there.
 */
const PACKAGES: Readonly<Record<string, readonly Json[]>> = {
  newspaper: [
    {
      id: 101,
      name: 'Hindi Dailies Combo (Bhaskar + Patrika)',
      description: 'Two Hindi papers every morning, one bill.',
      service_type: 'hindi',
      price: 290,
      unit_type: 'per month',
      estimated_duration: 'By 7 AM daily',
    },
    {
      id: 102,
      name: 'The Hindu + Mint',
      description: 'English editorial daily with the business paper.',
      service_type: 'combo',
      price: 560,
      unit_type: 'per month',
      estimated_duration: 'By 7 AM daily',
    },
    {
      id: 103,
      name: 'Dainik Bhaskar Monthly',
      description: 'Indore edition with Sunday magazine.',
      service_type: 'hindi',
      price: '150',
      unit_type: 'per month',
    },
  ],
  laundry: [
    {
      id: 201,
      name: 'Wash & Fold Bag (10 kg)',
      description: 'Picked up from your flat, back folded in 48 hours.',
      service_type: 'wash',
      price: 499.5,
      unit_type: 'per bag',
      estimated_duration: '24-48 hours',
    },
    {
      id: 202,
      name: 'Steam Press Bundle',
      description: 'Wrinkle-free steam ironing of shirts and trousers.',
      service_type: 'press',
      price: '12 onwards',
      unit_type: 'per piece',
      estimated_duration: 'Same day',
    },
    {
      id: 203,
      name: 'Dry Clean Suit',
      description: 'Two- or three-piece suit, price told at pickup.',
      service_type: 'dry_clean',
    },
  ],
  ac: [
    {
      id: 301,
      name: 'Jet Foam Wash – Split AC',
      description: 'Indoor and outdoor units, foam jet and drain check.',
      service_type: 'service',
      price: 599,
      unit_type: 'per AC',
      estimated_duration: '60-90 min',
    },
    {
      id: 302,
      name: 'Gas Refill (R32)',
      description: 'Leak test, refill and pressure check.',
      service_type: 'repair',
      price: 2499,
      unit_type: 'per AC',
      estimated_duration: '2 hours',
    },
  ],
  plumber: [
    {
      id: 401,
      name: 'Tap & Pipe Leak Visit',
      description: 'Visit, inspection and small fittings.',
      service_type: 'repair',
      price: 199,
      unit_type: 'per visit',
      estimated_duration: '30-60 min',
    },
  ],
  electrician: [
    {
      id: 501,
      name: 'MCB & Short Circuit Check',
      description: 'Board inspection and tripping fix.',
      service_type: 'repair',
      price: 249,
      unit_type: 'per visit',
      estimated_duration: '45 min',
    },
  ],
  solar: [
    {
      id: 601,
      name: 'High-Pressure Panel Wash',
      description: 'Soft-water wash of up to 10 panels.',
      service_type: 'cleaning',
      price: 999,
      unit_type: 'per visit',
      estimated_duration: '2 hours',
    },
  ],
  geyser: [
    {
      id: 701,
      name: 'Heating Element Change',
      description: 'Copper element with fitting; part extra.',
      service_type: 'repair',
      price: 699,
      unit_type: 'per geyser',
      estimated_duration: '1 hour',
    },
  ],
  lift: [
    {
      id: 801,
      name: 'Monthly Preventive Check',
      description: 'Lubrication, door sensors and ARD battery test.',
      service_type: 'amc',
      price: 4500,
      unit_type: 'per month',
    },
  ],
  car_bike: [
    {
      id: 901,
      name: 'Foam Car Wash at Parking',
      description: 'Snow-foam wash and interior vacuum at your slot.',
      service_type: 'wash',
      price: 399,
      unit_type: 'per car',
      estimated_duration: '45 min',
    },
  ],
  painting: [
    {
      id: 1001,
      name: 'Balcony Seelan Treatment',
      description: 'Anti-fungal coat and waterproofing of one balcony.',
      service_type: 'waterproofing',
      price: '18 per sq ft',
      unit_type: 'per sq ft',
      estimated_duration: '2 days',
    },
  ],
};

/**
 * The rows are uneven on purpose of the demo: agency 22 has no name and a number as its contact
 * person, agency 21 has its mobile number as a number, and agency 31 has its rating as text. The
 * categories differ from those of `PACKAGES`: "carpenter" appears only here and "painting" only
 * there, so either list can be empty while the other is not.
 */
const AGENCIES: Readonly<Record<string, readonly Json[]>> = {
  newspaper: [
    {
      id: 11,
      name: 'Sharma News Agency',
      contact_person: 'Ravi Sharma',
      experience_years: 12,
      city: CITY,
      address: 'Palasia',
      rating: 4.6,
      bio: 'Morning delivery to every tower of the society since 2012.',
      mobile_no: '9827012345',
      whatsapp_no: '919827012345',
    },
    {
      id: 12,
      name: 'Gupta Paper Mart',
      contact_person: 'Anil Gupta',
      experience_years: 6,
      city: CITY,
      address: 'Vijay Nagar',
      rating: 4.2,
      mobile_no: '9893054321',
    },
  ],
  laundry: [
    {
      id: 21,
      name: 'Ujala Dry Cleaners',
      contact_person: 'Mahesh Verma',
      experience_years: 8,
      city: CITY,
      rating: 4.4,
      bio: 'Pickup from your door, steam press and dry cleaning.',
      mobile_no: 9826554433,
    },
    {
      id: 22,
      contact_person: 5,
      mobile_no: '0731-2345678',
      whatsapp_no: '12345',
    },
  ],
  ac: [
    {
      id: 31,
      name: 'CoolCare AC Services',
      contact_person: 'Imtiaz Ali',
      experience_years: 10,
      city: CITY,
      address: 'Vijay Nagar',
      rating: '4.8',
      bio: 'Split and window AC service, gas refill and PCB repair.',
      mobile_no: '9893011122',
      whatsapp_no: '9893011122',
    },
  ],
  plumber: [
    {
      id: 41,
      name: 'Jal Seva Plumbers',
      contact_person: 'Ramesh Yadav',
      experience_years: 15,
      city: CITY,
      rating: 4.5,
      mobile_no: '9425098765',
    },
  ],
  electrician: [
    { id: 51, name: 'Bright Spark Electricals', experience_years: 6, city: CITY, mobile_no: '9009012345' },
  ],
  solar: [{ id: 61, name: 'SunPower Solar Care', city: CITY, rating: 4.2, mobile_no: '9301234567' }],
  geyser: [{ id: 71, name: 'Garam Pani Services', city: CITY, mobile_no: '9752012345' }],
  lift: [
    {
      id: 81,
      name: 'SafeLift Engineers',
      contact_person: 'Pradeep Jain',
      experience_years: 20,
      city: CITY,
      rating: 4.7,
      mobile_no: '9826098260',
    },
  ],
  car_bike: [{ id: 91, name: 'Parking Wash Crew', city: CITY, mobile_no: '9669012345' }],
  carpenter: [
    {
      id: 111,
      name: 'Vishwakarma Wood Works',
      contact_person: 'Suresh Vishwakarma',
      experience_years: 18,
      city: CITY,
      rating: 4.3,
      mobile_no: '9977012345',
    },
  ],
};

/**
 * A category without packages, or an unknown one, gives an empty list and not an error:
 * "carpenter" gives none, "plumber" gives the single row 401 with `category: 'plumber'` added.
 */
export function agencyPackagesOf(category: string): Json[] {
  // The spread makes a new object for each row, so a caller can change its fields without altering
  // the table. A shallow copy is enough, as the rows hold only plain values.
  return (PACKAGES[category] ?? []).map((p) => ({ ...p, category }));
}

/**
 * Works like `agencyPackagesOf` on the other table: "painting" gives an empty list, "laundry"
 * gives agencies 21 and 22, each marked with its category.
 */
export function agenciesOf(category: string): Json[] {
  // `category` is written after the spread, so the key asked for would win over a field of the
  // same name in a row.
  return (AGENCIES[category] ?? []).map((a) => ({ ...a, category }));
}

/** The package or agency a request names, for the row it adds. */
export function agencyPackageById(id: unknown): Json | null {
  // Flattens the rows of all package categories, as the caller gives no category. The comparison
  // is strict and the stored ids are numbers: 301 finds the split AC wash, while the text "301"
  // gives null. Unlike the list functions, this returns the table's own object, without a
  // `category` field, so it should be copied before any change.
  return (
    Object.values(PACKAGES)
      .flat()
      .find((p) => p.id === id) ?? null
  );
}
