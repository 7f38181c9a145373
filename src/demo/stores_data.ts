/*
 * Keeps a small shop backend in memory and answers residents, shops and a rider with rows in
 * snake_case. Fixed tables give the terms, categories and products, while orders, khatas and khata
 * entries live in one module-level `state` that the actions change in place. A door delivery
 * placed at the rider's shop therefore appears both in the resident's list and on the rider's
 * desk, and one bought on credit also raises the khata. Actions return a refusal as text and make
 * their checks before the first write. A delivery has to be started before it can be completed.
 */
import { format, subDays, subHours, subMinutes } from 'date-fns';
import {
  ANIL,
  DEEPA,
  FARHAN,
  IMRAN,
  RAHUL,
  SEED_STORES,
  seedRegister,
  SHANTI_VIHAR,
  type SeedStore,
} from './society_seed';

/**
 * The shops' side of the demo: what each one offers, its catalogue, the orders residents placed
 * and the khatas the shopkeepers opened. Rahul Sharma (101) has orders in every state and a khata
 * in every shape; whatever is ordered in the demo lands in the same order book.
 */

type Row = Record<string, unknown>;

/**
 * storeJson reports these terms to the client, and placeOrder checks delivery, pickup, cod, online
 * and minOrder again, so a change here moves both. `credit` is reported only; buying on udhaar
 * depends on the resident's khata.
 */
interface StoreTerms {
  delivery: boolean;
  deliveryCharge: number;
  /**
   * The bound itself counts: goods of 500 at shop 1 already travel free. Null means there is no
   * such offer, and storeJson then leaves the field out.
   */
  freeAbove: number | null;
  /**
   * Compared with the goods alone, before any delivery charge is added.
   */
  minOrder: number;
  pickup: boolean;
  cod: boolean;
  online: boolean;
  credit: boolean;
  opens: string;
  closes: string;
}

/**
 * Keyed by store id. storeJson and placeOrder read an entry without checking that it exists, so a
 * shop added to SEED_STORES needs one here or its first reply throws.
 */
const TERMS: Record<number, StoreTerms> = {
  1: {
    delivery: true,
    deliveryCharge: 30,
    freeAbove: 500,
    minOrder: 200,
    pickup: true,
    cod: true,
    online: true,
    credit: true,
    opens: '07:30 AM',
    closes: '10:00 PM',
  },
  // Pickup only, though a delivery charge is still on its books.
  2: {
    delivery: false,
    deliveryCharge: 25,
    freeAbove: null,
    minOrder: 0,
    pickup: true,
    cod: true,
    online: false,
    credit: true,
    opens: '08:00 AM',
    closes: '09:30 PM',
  },
  3: {
    delivery: true,
    deliveryCharge: 20,
    freeAbove: 300,
    minOrder: 0,
    pickup: true,
    cod: true,
    online: true,
    credit: true,
    opens: '09:00 AM',
    closes: '11:00 PM',
  },
  4: {
    delivery: true,
    deliveryCharge: 0,
    freeAbove: null,
    minOrder: 0,
    pickup: true,
    cod: true,
    online: false,
    credit: true,
    opens: '',
    closes: '',
  },
  5: {
    delivery: false,
    deliveryCharge: 0,
    freeAbove: null,
    minOrder: 0,
    pickup: true,
    cod: true,
    online: false,
    credit: true,
    opens: '08:00 AM',
    closes: '08:00 PM',
  },
  6: {
    delivery: false,
    deliveryCharge: 0,
    freeAbove: null,
    minOrder: 0,
    pickup: true,
    cod: true,
    online: false,
    credit: true,
    opens: '08:00 AM',
    closes: '09:00 PM',
  },
};

/**
 * One resident's tab at one shop; placeOrder raises `due` in place. A limit of 0 bars buying on it
 * in the app, though its due still counts towards the total owed.
 */
interface Khata {
  storeId: number;
  limit: number;
  due: number;
}

/**
 * One movement on a khata. Lists hold the newest first, and `balanceAfter` is the due at that shop
 * alone, not over all khatas.
 */
interface Entry {
  storeId: number;
  /**
   * One seeded entry goes without a type; khataBookOf then omits the key instead of sending null.
   */
  type?: string;
  amount: number;
  balanceAfter: number;
  at: string;
  mode: string;
}

/**
 * Name and price are copied in when the line is made, so totals need no catalogue lookup. This
 * also allows a line for goods outside the catalogue, like the seeded loose sugar with product id
 * 0.
 */
interface OrderLine {
  productId: number;
  name: string;
  qty: number;
  price: number;
}

/**
 * The single record behind the resident's, the shop's and the rider's views, so a new status shows
 * in all of them. The total is not stored; it is summed from the lines and `charge` where needed.
 */
interface Order {
  id: number;
  number: string;
  userId: number;
  storeId: number;
  deliveryType: string;
  paymentMethod: string;
  status: string;
  otp: string | number | null;
  at: string;
  lines: OrderLine[];
  /**
   * Settled when the order is made, so later changes to a shop's terms leave its total alone.
   */
  charge: number;
  rated: boolean;
  /** Where a door delivery goes; the customer's flat when the order names none. */
  address?: string | null;
  /** The number the rider calls, as the customer's profile holds it; their mobile when unset. */
  phone?: string | null;
}

/**
 * The result is display text without a year, so it cannot serve for sorting; lists rely on their
 * own order instead.
 */
const stamp = (date: Date) => format(date, 'd MMM, h:mm a');

// ---- catalogues ----

interface Product {
  id: number;
  storeId: number;
  /**
   * Null puts a product outside the categories, as with 109: it shows in the full catalogue but
   * under no category filter.
   */
  categoryId: number | null;
  name: string;
  brand: string;
  unit?: string;
  packSize?: string;
  mrp: number;
  price: number;
  stock: number;
  /**
   * Overrides what the stock alone would say. Product 108 has 8 in stock but false here, so it is
   * listed as out of stock and placeOrder refuses it.
   */
  inStock?: boolean;
  rx?: boolean;
  image?: string;
}

/**
 * Keyed by store id. A shop may be missing, as 6 is, and catalogOf then sends an empty list.
 */
const CATEGORIES: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: 'Dairy' },
    { id: 12, name: 'Staples' },
    { id: 13, name: 'Snacks' },
  ],
  2: [{ id: 21, name: 'Staples' }],
  3: [
    { id: 31, name: 'Medicines' },
    { id: 32, name: 'Personal care' },
  ],
  4: [],
  5: [],
};

/**
 * Nothing here writes to this table, so resetStoresDemo has nothing to restore in it. Ids must be
 * unique across all shops, because `line` looks a product up by id alone.
 */
const PRODUCTS: Product[] = [
  {
    id: 101,
    storeId: 1,
    categoryId: 11,
    name: 'Amul Taaza Milk',
    brand: 'Amul',
    packSize: '500 ml',
    mrp: 28,
    price: 28,
    stock: 40,
  },
  {
    id: 102,
    storeId: 1,
    categoryId: 11,
    name: 'Paneer',
    brand: 'Amul',
    packSize: '200 g',
    mrp: 90,
    price: 80,
    stock: 3,
  },
  {
    id: 103,
    storeId: 1,
    categoryId: 11,
    name: 'Curd',
    brand: 'Sanchi',
    packSize: '400 g',
    mrp: 40,
    price: 38,
    stock: 0,
    inStock: true,
  },
  {
    id: 104,
    storeId: 1,
    categoryId: 12,
    name: 'Aashirvaad Atta',
    brand: 'Aashirvaad',
    packSize: '5 kg',
    mrp: 285,
    price: 249.5,
    stock: 12,
  },
  {
    id: 105,
    storeId: 1,
    categoryId: 12,
    name: 'Toor Dal',
    brand: 'Tata Sampann',
    packSize: '1 kg',
    mrp: 180,
    price: 165,
    stock: 20,
  },
  // Its picture no longer exists on the server: the tile shows its placeholder.
  {
    id: 106,
    storeId: 1,
    categoryId: 12,
    name: 'Basmati Rice',
    brand: 'India Gate',
    packSize: '1 kg',
    mrp: 140,
    price: 132,
    stock: 15,
    image: '/demo-files/products/basmati-rice.jpg',
  },
  {
    id: 107,
    storeId: 1,
    categoryId: 13,
    name: 'Parle-G Biscuits',
    brand: 'Parle',
    unit: 'packet',
    mrp: 10,
    price: 10,
    stock: 60,
  },
  {
    id: 108,
    storeId: 1,
    categoryId: 13,
    name: 'Namkeen Mixture',
    brand: 'Haldiram',
    packSize: '400 g',
    mrp: 110,
    price: 99,
    stock: 8,
    inStock: false,
  },
  {
    id: 109,
    storeId: 1,
    categoryId: null,
    name: 'Bread',
    brand: 'Britannia',
    packSize: '400 g',
    mrp: 45,
    price: 45,
    stock: 10,
  },
  {
    id: 201,
    storeId: 2,
    categoryId: 21,
    name: 'Sugar',
    brand: '',
    unit: 'kg',
    mrp: 48,
    price: 44,
    stock: 30,
  },
  {
    id: 202,
    storeId: 2,
    categoryId: 21,
    name: 'Mustard Oil',
    brand: 'Fortune',
    packSize: '1 L',
    mrp: 190,
    price: 172,
    stock: 9,
  },
  {
    id: 301,
    storeId: 3,
    categoryId: 31,
    name: 'Paracetamol 500 mg',
    brand: 'Crocin',
    packSize: '15 tablets',
    mrp: 35,
    price: 31.5,
    stock: 50,
  },
  {
    id: 302,
    storeId: 3,
    categoryId: 31,
    name: 'Amoxicillin 500 mg',
    brand: 'Mox',
    packSize: '10 capsules',
    mrp: 120,
    price: 102,
    stock: 3,
    rx: true,
  },
  {
    id: 303,
    storeId: 3,
    categoryId: 31,
    name: 'Cough Syrup',
    brand: 'Benadryl',
    packSize: '100 ml',
    mrp: 130,
    price: 130,
    stock: 6,
    rx: true,
  },
  {
    id: 304,
    storeId: 3,
    categoryId: 32,
    name: 'Hand Sanitiser',
    brand: 'Dettol',
    packSize: '200 ml',
    mrp: 100,
    price: 85,
    stock: 14,
  },
  {
    id: 401,
    storeId: 4,
    categoryId: null,
    name: 'Shirt wash and iron',
    brand: '',
    mrp: 40,
    price: 40,
    stock: 99,
  },
  {
    id: 402,
    storeId: 4,
    categoryId: null,
    name: 'Saree dry clean',
    brand: '',
    mrp: 250,
    price: 220,
    stock: 99,
  },
];

/**
 * The `??` on the stock flag matters: an explicit false has to win over a positive stock, and `||`
 * would turn it back into true.
 */
function productJson(p: Product): Row {
  return {
    id: p.id,
    name: p.name,
    brand: p.brand,
    unit: p.unit ?? 'piece',
    pack_size: p.packSize ?? '',
    mrp: p.mrp,
    selling_price: p.price,
    discount_pct: 0,
    stock_quantity: p.stock,
    is_in_stock: p.inStock ?? p.stock > 0,
    image_url: p.image ?? '',
    is_prescription_required: p.rx ?? false,
    category_id: p.categoryId,
  };
}

// ---- what the demo holds ----

interface StoresState {
  /**
   * Keyed by the resident's user id, as `entries` is. A resident without khatas has no key, so
   * readers supply their own fallback.
   */
  khatas: Map<number, Khata[]>;
  entries: Map<number, Entry[]>;
  /**
   * placeOrder puts new orders at the front, and the replies keep this order without sorting.
   */
  orders: Order[];
  /**
   * Has to stay above the highest seeded id, 5013, or two orders would share an id and a number.
   */
  nextOrder: number;
}

/**
 * Builds new objects on each call because placeOrder raises `due` in place; a shared constant
 * would carry debts past a reset. Each due above zero equals the newest seeded balance for that
 * shop, such as 650 at shop 1, so change the two together.
 */
function seedKhatas(): Map<number, Khata[]> {
  return new Map([
    [
      RAHUL,
      [
        { storeId: 1, limit: 1000, due: 650 },
        // Exactly four fifths used: the bar is still blue.
        { storeId: 3, limit: 500, due: 400 },
        { storeId: 6, limit: 1000, due: 920.5 },
        { storeId: 5, limit: 300, due: 0 },
        // A tab the shop keeps without a limit.
        { storeId: 4, limit: 0, due: 120 },
      ],
    ],
  ]);
}

/**
 * Balances chain per shop, newest first: at shop 1 the credit of 300 leaves 400.5, and the later
 * debit of 249.5 brings it to 650.
 */
function seedEntries(now: Date): Map<number, Entry[]> {
  return new Map([
    [
      RAHUL,
      [
        {
          storeId: 1,
          type: 'debit',
          amount: 249.5,
          balanceAfter: 650,
          at: stamp(subHours(now, 5)),
          mode: 'order',
        },
        {
          storeId: 1,
          type: 'credit',
          amount: 300,
          balanceAfter: 400.5,
          at: stamp(subDays(now, 2)),
          mode: 'upi',
        },
        { storeId: 6, amount: 420.5, balanceAfter: 920.5, at: stamp(subDays(now, 4)), mode: 'order' },
        {
          storeId: 3,
          type: 'debit',
          amount: 400,
          balanceAfter: 400,
          at: stamp(subDays(now, 6)),
          mode: 'order',
        },
        {
          storeId: 4,
          type: 'debit',
          amount: 120,
          balanceAfter: 120,
          at: stamp(subDays(now, 9)),
          mode: 'counter',
        },
      ],
    ],
  ]);
}

/**
 * The product must exist, since the lookup is asserted and an unknown id throws on the next
 * statement. placeOrder checks each product before it calls this.
 */
function line(productId: number, qty: number): OrderLine {
  const p = PRODUCTS.find((x) => x.id === productId)!;
  return { productId, name: p.name, qty, price: p.price };
}

function seedOrders(now: Date): Order[] {
  // Neighbours' orders spread this result and replace the user id. A door delivery gets the shop's
  // full charge without a look at `freeAbove`, which agrees with placeOrder because no seeded
  // basket reaches that bound: 5005 comes to 165 + 2 × 80 = 325, under shop 1's 500.
  const o = (
    id: number,
    storeId: number,
    deliveryType: string,
    status: string,
    paymentMethod: string,
    at: Date,
    lines: OrderLine[],
    otp: string | number | null = null,
  ): Order => ({
    id,
    number: `SO-2612-${id}`,
    userId: RAHUL,
    storeId,
    deliveryType,
    paymentMethod,
    status,
    otp,
    at: stamp(at),
    lines,
    charge: deliveryType === 'door_delivery' ? (TERMS[storeId]?.deliveryCharge ?? 0) : 0,
    rated: false,
  });
  // Orders 5010 to 5013 fill the rider's desk after a reset, being door deliveries of shop 1 that
  // are accepted or out. 5003 is out for delivery as well, but as a pickup at another shop it
  // stays off the desk.
  return [
    // The one door delivery a rider is carrying for Sharma General Store.
    o(5010, 1, 'door_delivery', 'accepted', 'cod', subMinutes(now, 25), [line(101, 2), line(109, 1)], '4821'),
    // Its code comes as a number, as one backend version sends it.
    o(
      5009,
      3,
      'door_delivery',
      'out_for_delivery',
      'online',
      subHours(now, 2),
      [line(301, 1), line(304, 1)],
      7305,
    ),
    o(5008, 1, 'pickup', 'ready_for_pickup', 'pickup_pay', subHours(now, 3), [line(104, 1)]),
    o(5007, 2, 'pickup', 'placed', 'upi', subHours(now, 4), [line(201, 2)]),
    o(5006, 3, 'door_delivery', 'preparing', 'cash_on_delivery', subHours(now, 6), [line(302, 1)]),
    o(5005, 1, 'door_delivery', 'completed', 'udhaar', subDays(now, 1), [line(105, 1), line(102, 2)]),
    o(5004, 4, 'pickup', 'delivered', 'online', subDays(now, 2), []),
    o(5003, 2, 'pickup', 'out_for_delivery', 'cod', subDays(now, 3), [line(202, 1)]),
    o(5002, 1, 'door_delivery', 'refund_pending', 'online', subDays(now, 5), [line(106, 1)]),
    o(5001, 2, 'pickup', 'cancelled', 'cod', subDays(now, 8), [line(201, 1)]),
    // Neighbours' door deliveries at Sharma General Store, already with its rider.
    {
      ...o(
        5013,
        1,
        'door_delivery',
        'out_for_delivery',
        'cod',
        subMinutes(now, 50),
        [line(104, 1), line(103, 2)],
        '3906',
      ),
      userId: ANIL,
      phone: '+91 98260-11122',
    },
    {
      ...o(
        5012,
        1,
        'door_delivery',
        'accepted',
        'online',
        subMinutes(now, 40),
        [line(106, 1), line(101, 4)],
        '5170',
      ),
      userId: FARHAN,
      phone: null,
    },
    // Loose sugar is weighed out, so this one comes to rupees and paise.
    {
      ...o(
        5011,
        1,
        'door_delivery',
        'accepted',
        'cod',
        subMinutes(now, 35),
        [{ productId: 0, name: 'Loose sugar (1.5 kg)', qty: 1, price: 67.5 }, line(101, 3)],
        '2648',
      ),
      userId: DEEPA,
    },
  ];
}

function fresh(now = new Date()): StoresState {
  return { khatas: seedKhatas(), entries: seedEntries(now), orders: seedOrders(now), nextOrder: 5014 };
}

/**
 * Seeded while the module loads, so the tables that seedOrders reads, TERMS and PRODUCTS, must be
 * declared above this line.
 */
let state = fresh();

/**
 * Replaces the whole state, so functions must read `state` on each call rather than hold on to its
 * lists. The riders' days lie outside it and need their own clearing.
 */
export function resetStoresDemo(now = new Date()): void {
  state = fresh(now);
  riderDays.clear();
}

function storeOf(id: number): SeedStore | undefined {
  return SEED_STORES.find((s) => s.id === id);
}

/**
 * Undefined both for a resident without khatas and for one with none at this shop. The object is
 * the stored one, which lets placeOrder raise its due.
 */
function khataOf(userId: number, storeId: number): Khata | undefined {
  return state.khatas.get(userId)?.find((k) => k.storeId === storeId);
}

// ---- replies ----

export function storeJson(store: SeedStore, userId: number): Row {
  // The row mixes the shop's fixed terms with this resident's credit. A limit of 1000 with 650 due
  // leaves 350 available; at shop 4, limit 0 with 120 due, the floor gives 0 instead of -120 and
  // the resident is not eligible.
  const terms = TERMS[store.id];
  const khata = khataOf(userId, store.id);
  return {
    id: store.id,
    name: store.name,
    store_type: store.storeType,
    owner_name: store.ownerName,
    phone: store.phone === '' ? null : store.phone,
    whatsapp: store.whatsapp === '' ? null : store.whatsapp,
    address: store.address,
    logo_url: null,
    distance_km: store.distanceKm,
    is_delivery_enabled: terms.delivery,
    // Every shop that delivers reaches both towers of the society.
    can_deliver: terms.delivery,
    delivery_charge: terms.deliveryCharge,
    ...(terms.freeAbove === null ? {} : { free_delivery_above: terms.freeAbove }),
    min_order_amount: terms.minOrder,
    is_pickup_enabled: terms.pickup,
    is_cod_enabled: terms.cod,
    is_online_pay_enabled: terms.online,
    is_credit_enabled: terms.credit,
    credit_eligible: khata !== undefined && khata.limit > 0,
    available_credit: khata === undefined ? 0 : Math.max(0, khata.limit - khata.due),
    current_due: khata?.due ?? 0,
    opening_time: terms.opens === '' ? null : terms.opens,
    closing_time: terms.closes === '' ? null : terms.closes,
  };
}

/** The shops within `radius` km, nearest first; "grocery" asks for the kirana shops. */
export function storesNear(
  userId: number,
  { radius, type, keyword }: { radius: number; type: string | null; keyword: string },
): Row[] {
  const kind = type === 'grocery' ? 'kirana' : type;
  // A blank keyword matches every shop. Otherwise the text may occur in the shop's name or in one
  // of its products, so "paneer" finds shop 1.
  const words = keyword.trim().toLowerCase();
  // The radius is inclusive. Filtering also yields a new array, so the sort further down does not
  // reorder SEED_STORES itself.
  return SEED_STORES.filter((s) => s.distanceKm <= radius)
    .filter((s) => kind === null || s.storeType === kind)
    .filter(
      (s) =>
        words === '' ||
        s.name.toLowerCase().includes(words) ||
        PRODUCTS.some((p) => p.storeId === s.id && p.name.toLowerCase().includes(words)),
    )
    .sort((a, b) => a.distanceKm - b.distanceKm)
    .map((s) => storeJson(s, userId));
}

/** A shop's catalogue, of one category when asked; null for a shop the demo does not know. */
export function catalogOf(storeId: number, userId: number, categoryId: number | null): Row | null {
  // The category narrows the products only; the reply still lists all the shop's categories.
  const store = storeOf(storeId);
  if (!store) return null;
  return {
    store: storeJson(store, userId),
    categories: (CATEGORIES[storeId] ?? []).map((c) => ({ ...c, icon: null })),
    products: PRODUCTS.filter((p) => p.storeId === storeId)
      .filter((p) => categoryId === null || p.categoryId === categoryId)
      .map(productJson),
  };
}

/**
 * Order 5010 has 2 × 28 + 45 = 101 of goods and 30 for delivery, so its grand total is 131. An
 * online order counts as paid once it has left "placed", while other methods stay pending even
 * after completion. An order without lines, like 5004, sends no `items` key.
 */
function orderJson(order: Order): Row {
  const store = storeOf(order.storeId)!;
  const goods = order.lines.reduce((sum, l) => sum + l.qty * l.price, 0);
  return {
    id: order.id,
    order_number: order.number,
    store_name: store.name,
    store_phone: store.phone,
    delivery_type: order.deliveryType,
    grand_total: goods + order.charge,
    payment_method: order.paymentMethod,
    payment_status: order.paymentMethod === 'online' && order.status !== 'placed' ? 'paid' : 'pending',
    order_status: order.status,
    delivery_otp: order.otp,
    created_at: order.at,
    items_count: order.lines.length,
    ...(order.lines.length === 0
      ? {}
      : {
          items: order.lines.map((l) => ({
            product_name: l.name,
            quantity: l.qty,
            unit_price: l.price,
            subtotal: l.qty * l.price,
          })),
        }),
  };
}

export function ordersOf(userId: number): Row[] {
  return state.orders.filter((o) => o.userId === userId).map(orderJson);
}

/** The door deliveries a shop's rider carries now: accepted, with their codes. */
export function riderOrders(storeId: number): Row[] {
  // An order leaves this list as soon as startRiderDelivery changes its status, while the rider's
  // desk goes on showing it.
  return state.orders
    .filter((o) => o.storeId === storeId && o.deliveryType === 'door_delivery' && o.status === 'accepted')
    .map(orderJson);
}

// ---- the shop's rider ----

/** The shop each delivery partner rides for, by the rider's user id. */
const RIDERS: ReadonlyMap<number, { storeId: number; vehicleNumber: string; vehicleType: string }> = new Map([
  [IMRAN, { storeId: 1, vehicleNumber: 'MP09 AB 4521', vehicleType: 'Two Wheeler' }],
]);

interface RiderDay {
  online: boolean;
  delivered: number;
  cash: number;
}

const riderDays = new Map<number, RiderDay>();

/**
 * Creates the day on first use and returns the stored record itself, so callers can change its
 * fields directly.
 */
function riderDay(userId: number): RiderDay {
  let day = riderDays.get(userId);
  if (!day) {
    // Two drops done before the desk is first opened, one paid in cash.
    day = { online: true, delivered: 2, cash: 248.5 };
    // Without this the caller's changes would go to an object nobody keeps.
    riderDays.set(userId, day);
  }
  return day;
}

export function isRider(userId: number): boolean {
  return RIDERS.has(userId);
}

/**
 * Matches the society as well as the id. Someone not on the register gets blank texts, so the desk
 * row can still be built.
 */
function customerOf(order: Order): { name: string; mobile: string; flat: string } {
  const resident = seedRegister().find((r) => r.id === order.userId && r.societyId === SHANTI_VIHAR);
  return { name: resident?.name ?? '', mobile: resident?.mobileNo ?? '', flat: resident?.flatNo ?? '' };
}

/**
 * The desk and riderOrder share this test, so an order that is shown can also be acted on. A
 * completed order fails it and disappears from both.
 */
function carried(order: Order, storeId: number): boolean {
  return (
    order.storeId === storeId &&
    order.deliveryType === 'door_delivery' &&
    (order.status === 'accepted' || order.status === 'out_for_delivery')
  );
}

/**
 * The phone tells undefined from null: undefined, as on 5010, falls back to the register's mobile,
 * while null, as on 5012, is sent as null. Using `??` there would merge the two cases.
 */
function riderOrderJson(order: Order): Row {
  const customer = customerOf(order);
  const total = order.lines.reduce((sum, l) => sum + l.qty * l.price, 0) + order.charge;
  return {
    id: order.id,
    order_number: order.number,
    order_status: order.status,
    customer_name: customer.name,
    customer_phone: order.phone === undefined ? customer.mobile : order.phone,
    delivery_address: order.address ?? `${customer.flat}, Shanti Vihar Residency`,
    items_summary: order.lines.map((l) => `${l.name} x${l.qty}`).join(', '),
    grand_total: total,
    payment_method: order.paymentMethod,
  };
}

/** The rider's desk, or null for someone who rides for no shop. */
export function riderDashboardOf(userId: number, riderName: string): Row | null {
  const rider = RIDERS.get(userId);
  if (!rider) return null;
  const day = riderDay(userId);
  const store = storeOf(rider.storeId)!;
  // The count and the list in the reply both come from this one filter, so they cannot disagree.
  const orders = state.orders.filter((o) => carried(o, rider.storeId));
  return {
    rider: {
      id: userId,
      name: riderName,
      vehicle_number: rider.vehicleNumber,
      vehicle_type: rider.vehicleType,
      is_online: day.online,
    },
    store: { id: store.id, name: store.name },
    metrics: {
      active_orders_count: orders.length,
      delivered_today: day.delivered,
      cash_collected_today: day.cash,
    },
    active_orders: orders.map(riderOrderJson),
  };
}

/**
 * Works before the desk was first opened, because riderDay creates the day on demand. It changes
 * the flag alone; orders already on the desk can still be started and completed.
 */
export function setRiderDuty(userId: number, online: boolean): void {
  riderDay(userId).online = online;
}

/**
 * Undefined for someone who is no rider, an unknown id, another shop's order or one no longer
 * carried; the callers answer all of these with the same words.
 */
function riderOrder(userId: number, orderId: number): Order | undefined {
  const rider = RIDERS.get(userId);
  return rider && state.orders.find((o) => o.id === orderId && carried(o, rider.storeId));
}

/** The rider sets out with an order; the refusal's words, or null. */
export function startRiderDelivery(userId: number, orderId: number): string | null {
  const order = riderOrder(userId, orderId);
  if (!order) return 'This order is not assigned to you.';
  if (order.status === 'out_for_delivery') return 'This delivery has already started.';
  // Written to the shared order, so the resident's own list shows the new status too.
  order.status = 'out_for_delivery';
  return null;
}

/**
 * Hands an order over against the customer's code: completed for both sides, counted in the
 * rider's day, its cash with it when it was paid at the door. The refusal's words, or null.
 */
export function completeRiderDelivery(userId: number, orderId: number, otp: string): string | null {
  const order = riderOrder(userId, orderId);
  if (!order) return 'This order is not assigned to you.';
  // Tested ahead of the code, so even the right code cannot complete a delivery that was not
  // started.
  if (order.status !== 'out_for_delivery') return 'Start this delivery before marking it delivered.';
  // String lets a code held as a number, such as 7305, match the typed text.
  if (String(order.otp ?? '') !== otp.trim()) return 'Wrong OTP. Ask the customer for the code in their app.';
  // From here the order no longer passes `carried`, so a repeated call is refused and cannot count
  // the drop or its cash twice.
  order.status = 'completed';
  const day = riderDay(userId);
  day.delivered += 1;
  // Cash goes by two names among the orders, and both count. Handing over 5013 adds 249.5 + 2 × 38
  // + 30 = 355.5, which takes the opening 248.5 to 604.
  if (order.paymentMethod === 'cod' || order.paymentMethod === 'cash_on_delivery')
    day.cash += order.lines.reduce((sum, l) => sum + l.qty * l.price, 0) + order.charge;
  return null;
}

/** A rating of an order, once; the refusal's words, or null when it is taken. */
export function rateOrder(userId: number, orderId: number): string | null {
  const order = state.orders.find((o) => o.id === orderId && o.userId === userId);
  if (!order) return 'Order not found.';
  // Two statuses mean finished: the rider's handover writes "completed", and the seed also holds a
  // "delivered" order.
  if (order.status !== 'completed' && order.status !== 'delivered')
    return 'You can rate an order once it is delivered.';
  if (order.rated) return 'You have already rated this order.';
  order.rated = true;
  return null;
}

export function khataBookOf(userId: number): Row {
  // A resident without khatas gets a total of "0.00" and empty lists. The seeded dues add up to
  // 650 + 400 + 920.5 + 0 + 120, sent as "2090.50".
  const khatas = state.khatas.get(userId) ?? [];
  const total = khatas.reduce((sum, k) => sum + k.due, 0);
  return {
    // Sent as text, as the backend's sum comes out of its database.
    total_outstanding_due: total.toFixed(2),
    stores: khatas.map((k) => {
      const store = storeOf(k.storeId)!;
      return {
        store_id: store.id,
        store_name: store.name,
        store_phone: store.phone,
        credit_limit: k.limit,
        current_due: k.due,
        available_credit: Math.max(0, k.limit - k.due),
        status: 'approved',
      };
    }),
    recent_transactions: (state.entries.get(userId) ?? []).map((e, i) => ({
      id: i + 1,
      store_name: storeOf(e.storeId)!.name,
      ...(e.type === undefined ? {} : { type: e.type }),
      amount: e.amount,
      balance_after: e.balanceAfter,
      payment_mode: e.mode,
      remarks: '',
      created_at: e.at,
    })),
  };
}

/**
 * Items carry no price; placeOrder takes it from PRODUCTS, so what the cart showed plays no part
 * in the total.
 */
export interface Checkout {
  storeId: number;
  deliveryType: string;
  paymentMethod: string;
  address: string | null;
  items: { id: number; qty: number }[];
  /** A pharmacy order's photo and visit date, when it came as a form. */
  prescription?: boolean;
  doctorVisitDate?: string;
}

/** Places an order: its reply's "data", or the refusal's words. */
export function placeOrder(userId: number, c: Checkout, now = new Date()): Row | string {
  // Refusals come before anything is written, so a refused order leaves the khata, its entries and
  // the numbering as they were. A new check belongs above the point where the khata's due is
  // raised.
  const store = storeOf(c.storeId);
  if (!store) return 'This shop is not taking orders.';
  const terms = TERMS[store.id];
  if (c.items.length === 0) return 'Your cart is empty.';
  const lines: OrderLine[] = [];
  for (const item of c.items) {
    // The shop has to match too, which keeps products of different shops out of one order.
    const product = PRODUCTS.find((p) => p.id === item.id && p.storeId === store.id);
    // The negated comparison also refuses NaN, which `item.qty < 1` would let through.
    if (!product || !(item.qty >= 1)) return 'An item in your cart is no longer sold here.';
    if (item.qty > product.stock || product.inStock === false)
      return `Only ${product.stock} ${product.name} left.`;
    lines.push(line(product.id, item.qty));
  }
  const needsRx = lines.some((l) => PRODUCTS.find((p) => p.id === l.productId)?.rx === true);
  // A pharmacy's form always carries the photo and the visit; a medicine on prescription needs them.
  const asForm = c.prescription !== undefined && store.storeType === 'medical';
  // Plain goods from a pharmacy pass when the prescription flag is undefined. Once it is sent,
  // even as false, both the photo and the visit date are required.
  if ((needsRx || asForm) && (c.prescription !== true || (c.doctorVisitDate ?? '') === ''))
    return 'A prescription and the date of your last doctor visit are needed for this medicine.';
  const door = c.deliveryType === 'door_delivery';
  if (door && !terms.delivery) return `${store.name} does not deliver to you. Pick up from the shop.`;
  if (!door && !terms.pickup) return 'This shop does not offer pickup.';
  if (door && (c.address ?? '').trim() === '') return 'Enter your delivery address.';
  const goods = lines.reduce((sum, l) => sum + l.qty * l.price, 0);
  if (goods < terms.minOrder) return `The minimum order here is ₹${terms.minOrder}.`;
  // Two bags of atta at shop 1 make 499, so 30 is added and the total is 529. One packet of
  // biscuits more makes 509, which passes 500 and goes free. A bound of 0 is treated as no offer.
  const charge =
    door && !(terms.freeAbove !== null && terms.freeAbove > 0 && goods >= terms.freeAbove)
      ? terms.deliveryCharge
      : 0;
  const total = goods + charge;
  if (c.paymentMethod === 'online' && !terms.online) return 'This shop does not take online payments.';
  if (c.paymentMethod === 'cod' && !terms.cod) return 'This shop does not take cash.';
  if (c.paymentMethod === 'udhaar') {
    const khata = khataOf(userId, store.id);
    if (!khata || khata.limit <= 0) return 'You do not have a khata with this shop.';
    // Delivery counts against the limit, and landing exactly on it is allowed. With 650 of 1000
    // used, one bag of atta costs 249.5 + 30 = 279.5 and the due becomes 929.5.
    if (khata.due + total > khata.limit) return 'This order is more than your khata limit.';
    khata.due += total;
    const entries = state.entries.get(userId) ?? [];
    // Added after the due was raised, so the entry's balance and the khata agree.
    entries.unshift({
      storeId: store.id,
      type: 'debit',
      amount: total,
      balanceAfter: khata.due,
      at: stamp(now),
      mode: 'order',
    });
    // Needed for a first entry, when the list was just created and is not in the map yet.
    state.entries.set(userId, entries);
  } else if (!['cod', 'online'].includes(c.paymentMethod)) {
    return 'Choose how you will pay.';
  }
  // Drawn only when nothing can refuse the order any more, so refusals leave no gaps in the
  // numbers.
  const id = state.nextOrder++;
  // Sharma General Store takes a door delivery at once and gives its rider the code.
  const acceptedNow = door && store.id === 1;
  // The code follows from the id and is therefore repeatable: 5014 × 7919 leaves 6866 when divided
  // by 9000, giving 7866. Adding 1000 keeps it at four digits.
  const order: Order = {
    id,
    number: `SO-2612-${id}`,
    userId,
    storeId: store.id,
    deliveryType: c.deliveryType,
    paymentMethod: c.paymentMethod,
    status: acceptedNow ? 'accepted' : 'placed',
    otp: acceptedNow ? String(1000 + ((id * 7919) % 9000)) : null,
    at: stamp(now),
    lines,
    charge,
    rated: false,
    address: c.address,
  };
  state.orders.unshift(order);
  return { id, order_number: order.number, grand_total: total };
}

/** What an order of this resident comes to, for its online payment; null for an order not theirs. */
export function storeOrderTotal(userId: number, orderId: number): number | null {
  // Null covers an unknown id as well. The sum matches the grand total that placeOrder returned,
  // since lines and charge are stored with the order.
  const order = state.orders.find((o) => o.id === orderId && o.userId === userId);
  if (!order) return null;
  return order.lines.reduce((sum, l) => sum + l.qty * l.price, 0) + order.charge;
}
