/*
 * Sample replies go through the gate desk's readers, which must return a usable record for
 * incomplete or odd input instead of throwing. The dashboard reader hands its lists to the same
 * visitor and alert readers that are tested alone further down. The cases fix which fallback a
 * field gets: null, empty text, "0" or false.
 */
import { describe, expect, it } from 'vitest';
import {
  domesticHelpFromJson,
  gateReplyFromJson,
  gateVisitorFromJson,
  guardDashboardFromJson,
  punchReplyFromJson,
  sosAlertFromJson,
  vehicleMatchFromJson,
} from './guard_models';

describe('the gate desk reads', () => {
  it('a dashboard without guard, society or metrics as absent names and zero counters', () => {
    expect(guardDashboardFromJson({ success: true })).toEqual({
      gateName: null,
      guardName: null,
      societyName: null,
      visitors: [],
      alerts: [],
      metrics: { insideVisitors: '0', todayEntries: '0', staffInside: '0' },
    });
  });

  // The number 3 and the text "12" both end up as text, and a null counter falls back to "0".
  // Entries that are not objects are dropped, and a list sent as text becomes an empty list.
  it('counters sent as numbers or as text, and lists that hold odd entries', () => {
    const dashboard = guardDashboardFromJson({
      guard: { name: 'राम सिंह', gate_name: 'Gate 2' },
      society: { name: 'Shanti Vihar' },
      metrics: { inside_visitors_count: 3, today_entries_count: '12', inside_helpers_count: null },
      active_visitors: [{ id: 5, visitor_name: 'Anil' }, 'junk', null],
      active_sos_alerts: 'not a list',
    });
    expect(dashboard).toMatchObject({
      gateName: 'Gate 2',
      guardName: 'राम सिंह',
      societyName: 'Shanti Vihar',
      metrics: { insideVisitors: '3', todayEntries: '12', staffInside: '0' },
      alerts: [],
    });
    // Checked apart because the match above leaves visitors out; only the one object of the three
    // entries survives.
    expect(dashboard.visitors).toHaveLength(1);
  });

  // A blank name becomes null so the screen can word it, while a missing visitor type becomes
  // empty text. The check-in time is passed on as sent, without being parsed as a date.
  it('a visitor without an integer id or name keeps its other fields', () => {
    expect(gateVisitorFromJson({ id: 'x-1', flat_number: 'A-101', check_in_at: '10:00 AM' })).toEqual({
      id: null,
      name: null,
      flatNumber: 'A-101',
      visitorType: '',
      checkInAt: '10:00 AM',
    });
  });

  // The reader compares strictly with true, so truthy values such as 1 or "true" do not put
  // someone inside.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['missing', undefined, false],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('a staff member whose is_inside is %s', (_name, value, inside) => {
    expect(domesticHelpFromJson({ id: 3, is_inside: value }).isInside).toBe(inside);
  });

  it('an alert, a staff member and a vehicle with their blanks as absent', () => {
    // The alert's id 7 turns into text because it is used as a path segment; visitor and staff ids
    // stay numbers.
    expect(sosAlertFromJson({ id: 7, flat_number: 'B-2', emergency_type: '', resident_phone: '' })).toEqual({
      id: '7',
      flatNumber: 'B-2',
      emergencyType: null,
      residentName: null,
      residentPhone: null,
      acknowledged: false,
    });
    expect(sosAlertFromJson({ id: 7, acknowledged: true }).acknowledged).toBe(true);
    expect(domesticHelpFromJson({ id: 1, name: 'Kamla', passcode: '' }).passcode).toBeNull();
    expect(vehicleMatchFromJson({ plate_number: 'MP 09', owner_name: null })).toEqual({
      plateNumber: 'MP 09',
      ownerName: null,
      flatNumber: null,
    });
  });
});

describe('what a gate action says', () => {
  // Unlike the scalar fields above, a numeric message is not turned into text: 5 reads as null.
  it.each<[unknown, string | null]>([
    ['Entry logged', 'Entry logged'],
    ['', null],
    [5, null],
    [null, null],
    [undefined, null],
  ])('a message of %j reads as %j', (message, read) => {
    expect(gateReplyFromJson({ message }).message).toBe(read);
  });

  // The direction is known only from the reply, so a non-text action becomes null and is never
  // converted to "1".
  it('names the way a punch went only when the reply says it as text', () => {
    expect(punchReplyFromJson({ action: 'IN' }).action).toBe('IN');
    expect(punchReplyFromJson({ action: 1 }).action).toBeNull();
  });
});
