import { isJsonMap, readFlag, readInt, readList, readMap, readReal, readText, type JsonMap } from './json';

/** The rider's desk as the dashboard sends it; every key has the value the desk shows without it. */
export interface RiderProfile {
  /** Sent back as "rider_id" in every post; null when the dashboard names none. */
  id: number | string | null;
  name: string;
  vehicleNumber: string;
  vehicleType: string;
  isOnline: boolean;
}

export interface RiderMetrics {
  activeOrders: number;
  deliveredToday: number;
  cashCollectedToday: number;
}

export interface RiderOrder {
  /** Null for an order without a whole-number id: it cannot be named in a path, so it offers no action. */
  id: number | null;
  orderNumber: string;
  outForDelivery: boolean;
  customerName: string;
  customerPhone: string;
  deliveryAddress: string;
  itemsSummary: string;
  grandTotal: number;
}

export interface RiderDashboard {
  rider: RiderProfile;
  storeName: string;
  metrics: RiderMetrics;
  orders: RiderOrder[];
}

export const RIDER_DEFAULTS = {
  name: 'Delivery Partner',
  vehicleNumber: 'Bike',
  vehicleType: 'Two Wheeler',
  storeName: 'Local Society Mart',
  orderNumber: '#ORD',
  deliveryAddress: 'Society Flat',
  itemsSummary: 'Groceries',
} as const;

/** What the header shows before the first dashboard is back: on duty, with the default names. */
export const START_RIDER: RiderProfile = {
  id: null,
  name: RIDER_DEFAULTS.name,
  vehicleNumber: RIDER_DEFAULTS.vehicleNumber,
  vehicleType: RIDER_DEFAULTS.vehicleType,
  isOnline: true,
};

/** Money on the desk: "₹" and the whole rupees, the paise dropped rather than rounded (59.95 is ₹59). */
export function wholeRupees(amount: number): string {
  return `₹${Math.trunc(amount)}`;
}

function filled(map: JsonMap, key: string, fallback: string): string {
  const text = readText(map, key);
  return text === null || text === '' ? fallback : text;
}

function riderId(map: JsonMap): number | string | null {
  const id = map.id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

export function riderFromJson(map: JsonMap): RiderProfile {
  return {
    id: riderId(map),
    name: filled(map, 'name', RIDER_DEFAULTS.name),
    vehicleNumber: filled(map, 'vehicle_number', RIDER_DEFAULTS.vehicleNumber),
    vehicleType: filled(map, 'vehicle_type', RIDER_DEFAULTS.vehicleType),
    isOnline: readFlag(map, 'is_online') ?? false,
  };
}

function metricsFromJson(map: JsonMap): RiderMetrics {
  return {
    activeOrders: readReal(map, 'active_orders_count') ?? 0,
    deliveredToday: readReal(map, 'delivered_today') ?? 0,
    cashCollectedToday: readReal(map, 'cash_collected_today') ?? 0,
  };
}

function orderId(map: JsonMap): number | null {
  try {
    return readInt(map, 'id');
  } catch {
    return null;
  }
}

export function riderOrderFromJson(map: JsonMap): RiderOrder {
  const phone = map.customer_phone;
  return {
    id: orderId(map),
    orderNumber: filled(map, 'order_number', RIDER_DEFAULTS.orderNumber),
    outForDelivery: map.order_status === 'out_for_delivery',
    customerName: readText(map, 'customer_name') ?? '',
    customerPhone: typeof phone === 'string' ? phone : '',
    deliveryAddress: filled(map, 'delivery_address', RIDER_DEFAULTS.deliveryAddress),
    itemsSummary: filled(map, 'items_summary', RIDER_DEFAULTS.itemsSummary),
    grandTotal: readReal(map, 'grand_total') ?? 0,
  };
}

/**
 * The parts of an accepted dashboard, each null part read as empty. A part of the wrong shape (a
 * list where the rider belongs, a text total) throws: the desk cannot be shown from it.
 */
export function riderDashboardFromJson(reply: JsonMap): RiderDashboard {
  const list = readList(reply, 'active_orders') ?? [];
  if (!list.every(isJsonMap)) throw new TypeError('active_orders holds something other than orders');
  return {
    rider: riderFromJson(readMap(reply, 'rider') ?? {}),
    storeName: filled(readMap(reply, 'store') ?? {}, 'name', RIDER_DEFAULTS.storeName),
    metrics: metricsFromJson(readMap(reply, 'metrics') ?? {}),
    orders: list.map(riderOrderFromJson),
  };
}
