/*
 * Tables of raw booking values and the texts they must produce. Each row runs as its own test,
 * with %j showing the input quoted, so blanks and empty texts can be told apart in the test names.
 * Besides the known values, the rows pin the fallbacks for unknown, missing and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { friendlyDate, paymentLabel, serviceCategoryLabel, serviceStatusLabel } from './booking_labels';

describe('serviceStatusLabel', () => {
  it.each([
    ['requested', 'Awaiting provider confirmation'],
    ['awaiting_approval', 'Your approval needed'],
    ['payout_pending', 'Weight and value agreed · payout pending'],
    ['out_for_delivery', 'Returning your items'],
    ['cancelled', 'Cancelled'],
    // Unknown statuses read as themselves, blanks for "_", case kept.
    ['on_hold', 'on hold'],
    ['Completed', 'Completed'],
    ['AWAITING_APPROVAL', 'AWAITING APPROVAL'],
    ['', ''],
    // Names of object members are not statuses.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('%j reads %j', (status, label) => {
    expect(serviceStatusLabel(status)).toBe(label);
  });
});

describe('paymentLabel', () => {
  // Null and undefined both become the text "null", which has its own entry in the table, while
  // true becomes "true" and falls through unchanged.
  it.each<[unknown, string]>([
    ['paid', 'Paid'],
    ['success', 'Paid'],
    ['pending', 'Payment pending'],
    ['unpaid', 'Payment pending'],
    ['', 'Payment pending'],
    [null, 'Payment pending'],
    [undefined, 'Payment pending'],
    ['refunded', 'Refunded'],
    ['failed', 'Payment failed'],
    ['partially_paid', 'partially paid'],
    ['Paid', 'Paid'],
    [true, 'true'],
  ])('%j reads %j', (value, label) => {
    expect(paymentLabel(value)).toBe(label);
  });
});

describe('serviceCategoryLabel', () => {
  // "___" turns into three blanks and trims to nothing, so it ends as "Service" just like an empty
  // key.
  it.each([
    ['ac', 'AC Repair'],
    ['scrap', 'Sell Scrap'],
    ['car_care', 'Car Wash'],
    ['packers', 'Packers'],
    ['pest_control', 'Pest control'],
    ['deep_cleaning', 'Deep cleaning'],
    ['___', 'Service'],
    ['  ', 'Service'],
    ['', 'Service'],
  ])('%j reads %j', (key, label) => {
    expect(serviceCategoryLabel(key)).toBe(label);
  });
});

describe('friendlyDate', () => {
  // "2025-02-30" has the right form but is no real day, so it comes back as written.
  it.each<[unknown, string]>([
    ['2025-03-01', '1 Mar 2025'],
    ['2025-03-01 10:00:00', '1 Mar 2025'],
    ['2025-03-01T10:00:00Z', '1 Mar 2025'],
    // Taken as written: late evening in UTC stays on its day in every zone.
    ['2025-12-31T23:30:00Z', '31 Dec 2025'],
    ['2025-01-01T00:30:00+05:30', '1 Jan 2025'],
    ['tomorrow', 'tomorrow'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, label) => {
    expect(friendlyDate(value)).toBe(label);
  });
});
