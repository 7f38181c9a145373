/*
 * Pins down how subscription requests, their delivery logs and their payments are read from
 * loosely typed rows, where a figure may arrive as a number, a text or not at all. Amounts used
 * for calculation become numbers, while amounts only shown keep the text they came with. The due
 * leads on to the pay sheet: it sets the field's starting text, and the kit's amount reader then
 * judges what the resident types. Missing values have fixed fallbacks, and these differ from field
 * to field.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from '../widgets/qv';
import {
  dueFigure,
  dueOf,
  pauseDayText,
  pauseWireDay,
  payStartText,
  readAgencyRequest,
  readDeliveryLog,
  readPayment,
} from './agency_requests_models';

describe('the due of a subscription', () => {
  // Anything unreadable counts as 0, including a flag, which plain number conversion would turn
  // into 1. A negative due is kept as it is, not raised to 0.
  it.each<[string, unknown, number]>([
    ['a number', 449.5, 449.5],
    ['a numeric text', '120.75', 120.75],
    ['a text that is no number', 'abc', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['negative', -20, -20],
    ['a flag', true, 0],
  ])('reads %s', (_, value, due) => {
    expect(dueOf(value)).toBe(due);
    expect(readAgencyRequest({ due_amount: value }).due).toBe(due);
  });

  // The pay field starts empty unless something is owed, since 0 or a negative amount can't be
  // paid. The shown figure still carries the sign and two decimals: -15 gives "-15.00".
  it.each<[unknown, string, string]>([
    [449.5, '449.50', '449.50'],
    ['300', '300.00', '300.00'],
    [0, '', '0.00'],
    [undefined, '', '0.00'],
    [-15, '', '-15.00'],
    ['n/a', '', '0.00'],
  ])('a due of %j starts the pay field at %j and shows ₹%s', (value, start, shown) => {
    const due = dueOf(value);
    expect(payStartText(due)).toBe(start);
    expect(dueFigure(due)).toBe(shown);
  });
});

describe('a typed payment', () => {
  // The pay sheet reads its field with the kit's one amount reader, so nothing else slips through.
  it.each<[string, number | null]>([
    ['449.50', 449.5],
    [' 100 ', 100],
    ['४५०', 450],
    ['', null],
    ['0', null],
    ['-5', null],
    ['0x10', null],
    ['1e3', null],
    ['12.345', null],
    ['1,000', null],
  ])('%j reads as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('a request row', () => {
  // "449.50" keeps its zero and 15.5 gains none. The paused days are absent and the paid amount is
  // null, and both read as "0". The id becomes a text even when sent as a number.
  it('keeps the figures as they came and 0 for a missing one', () => {
    const row = readAgencyRequest({
      id: 9111,
      delivered_days: 29,
      daily_rate: 15.5,
      total_billed_amount: '449.50',
      paid_amount: null,
      due_amount: 449.5,
    });
    expect([
      row.deliveredDays,
      row.pausedDays,
      row.dailyRate,
      row.totalBilled,
      row.paidAmount,
      row.dueText,
    ]).toEqual(['29', '0', '15.5', '449.50', '0', '449.5']);
    expect(row.id).toBe('9111');
  });

  // Only a missing or null status falls back to "requested"; an unfamiliar one passes through
  // unchanged.
  it.each<[string, Record<string, unknown>, string]>([
    ['no status', {}, 'requested'],
    ['a null status', { status: null }, 'requested'],
    ['a status of its own', { status: 'on_hold' }, 'on_hold'],
  ])('reads %s', (_, raw, status) => {
    expect(readAgencyRequest(raw).status).toBe(status);
  });

  // The flag may come as a boolean, a number or a text. "no" must read as false, though a plain
  // truthiness test would call any non-empty text true.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['no', false],
    [undefined, false],
  ])('is paused for "is_paused" %j: %s', (value, paused) => {
    expect(readAgencyRequest({ is_paused: value }).paused).toBe(paused);
  });

  // A bare text in place of the agency object is not taken as its name.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an agency object with a name', { agency: { id: 4, name: 'Sharma News Agency' } }, 'Sharma News Agency'],
    ['an agency object without one', { agency: { id: 4 } }, null],
    ['an agency that is only a name', { agency: 'Sharma News Agency' }, null],
    ['no agency', {}, null],
  ])('names %s', (_, raw, name) => {
    expect(readAgencyRequest(raw).agencyName).toBe(name);
  });

  // The provider's id wins over the agency's, so 41 is chosen over 42, and either comes out as
  // text.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the provider', { service_provider_id: 41, service_agency_id: 42 }, '41'],
    ['the agency when no provider is named', { service_agency_id: '42' }, '42'],
    ['nobody', {}, null],
  ])('marks %s as the current agency', (_, raw, id) => {
    expect(readAgencyRequest(raw).currentAgencyId).toBe(id);
  });

  it('takes the log from "delivery_logs", else from "deliveryLogs"', () => {
    const entry = { delivery_date: '2026-12-20', status: 'delivered' };
    expect(readAgencyRequest({ delivery_logs: [entry] }).logs).toHaveLength(1);
    expect(readAgencyRequest({ deliveryLogs: [entry, entry] }).logs).toHaveLength(2);
    expect(readAgencyRequest({}).logs).toEqual([]);
  });

  // A missing bill is null, unlike a missing due, which is 0: null means no bill exists yet.
  it('has a bill only with a readable "final_amount", and the technician number in its text form', () => {
    expect(readAgencyRequest({ final_amount: '649.50' }).finalAmount).toBe(649.5);
    expect(readAgencyRequest({}).finalAmount).toBeNull();
    expect(readAgencyRequest({ technician_mobile: 9827011223 }).technicianMobile).toBe('9827011223');
    expect(readAgencyRequest({ rating: 4 }).rating).toBe('4');
  });
});

describe('the pause day', () => {
  // The shown day has no leading zeros, while the sent one is padded to year-month-day. Months
  // count from 0, so 2 is March, and 23:30 on 1 January must stay on that local day.
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 5), '5-3-2026', '2026-03-05'],
    [new Date(2026, 11, 31), '31-12-2026', '2026-12-31'],
    [new Date(2027, 0, 1, 23, 30), '1-1-2027', '2027-01-01'],
  ])('%s shows as %s and is sent as %s', (day, shown, sent) => {
    expect(pauseDayText(day)).toBe(shown);
    expect(pauseWireDay(day)).toBe(sent);
  });
});

describe('ledger rows', () => {
  // Delivered and paused are separate flags, so a holiday sets neither. Its missing cost reads as
  // "0".
  it.each<[string, Record<string, unknown>, { delivered: boolean; paused: boolean; cost: string }]>([
    [
      'a delivered day',
      { status: 'delivered', daily_cost: 15.5 },
      { delivered: true, paused: false, cost: '15.5' },
    ],
    ['a paused day', { status: 'paused', daily_cost: 0 }, { delivered: false, paused: true, cost: '0' }],
    ['a day marked otherwise', { status: 'holiday' }, { delivered: false, paused: false, cost: '0' }],
  ])('reads %s', (_, raw, look) => {
    expect(readDeliveryLog({ delivery_date: '2026-12-20', ...raw })).toMatchObject({
      day: '20 Dec 2026',
      ...look,
    });
  });

  it('leaves an unreadable day empty and the remarks as written', () => {
    expect(readDeliveryLog({ delivery_date: 'yesterday', remarks: 'Left with the guard' })).toMatchObject({
      day: '',
      remarks: 'Left with the guard',
    });
  });

  // Without a method the payment reads as UPI, and a given one is shown in capitals. The day comes
  // from the paid time, else from the creation time, and is empty when both are missing.
  it.each<[string, Record<string, unknown>, { method: string; day: string; amount: string }]>([
    [
      'a UPI payment',
      { payment_method: 'upi', amount: 240, paid_at: '2026-12-22 08:15:00' },
      { method: 'UPI', day: '22 Dec 2026', amount: '240' },
    ],
    [
      'a payment without a method or a paid time',
      { amount: '120', created_at: '2026-11-22 07:40:00' },
      { method: 'UPI', day: '22 Nov 2026', amount: '120' },
    ],
    [
      'a cash payment without an amount',
      { payment_method: 'cash' },
      { method: 'CASH', day: '', amount: '0' },
    ],
  ])('reads %s', (_, raw, look) => {
    expect(readPayment({ receipt_no: 'RCPT-1', ...raw })).toMatchObject({ receiptNo: 'RCPT-1', ...look });
  });
});
