/*
 * Checks the short texts that a role, a day button and a gate log entry turn into. The role cases
 * run raw JSON through `roleFromJson` first, so they cover the parsing as well as the wording. The
 * other two build their inputs directly.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { roleFromJson, type GateLogEntry } from '../../models/manage_people_models';
import '../../i18n/manage_people_tables';
import { appLang, LanguageMode } from '../../services/app_language';
import { dayLabel, visitLine } from './gate_log_looks';
import { roleLine } from './role_looks';

const savedTz = process.env.TZ;
// The dates below are built from local parts, so the zone is set before any of them is created.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTz;
});

// The language is shared state and the Hindi test switches it, so each test starts again from
// English.
beforeEach(() => appLang.resetForTests(LanguageMode.english));

describe("a role's line", () => {
  // An admin role shows "Full access" even when it lists a permission. Flags and counts may arrive
  // as strings, such as '1'.
  it.each([
    ['the admin role with one member', { is_admin: true, member_count: 1 }, 'Full access · 1 member'],
    [
      'the admin role with none',
      { is_admin: '1', member_count: 0, permissions: ['a'] },
      'Full access · 0 members',
    ],
    ['no members', { member_count: 0, permissions: ['a', 'b'] }, '2 permissions · 0 members'],
    ['one member', { member_count: '1', permissions: ['a'] }, '1 permissions · 1 member'],
    ['two members', { member_count: 2, permissions: ['a', 'b', 'c'] }, '3 permissions · 2 members'],
    ['null permissions', { member_count: 2, permissions: null }, '0 permissions · 2 members'],
  ])('%s', (_, json, line) => {
    expect(roleLine(roleFromJson({ id: 1, name: 'R', ...json }))).toBe(line);
  });

  it('reads in Hindi', () => {
    appLang.resetForTests(LanguageMode.hindi);
    expect(roleLine(roleFromJson({ id: 1, is_admin: true, member_count: 2 }))).toBe('पूरी अनुमति · 2 सदस्य');
    expect(roleLine(roleFromJson({ id: 2, member_count: 1, permissions: ['a'] }))).toBe('1 अनुमतियां · 1 सदस्य');
  });
});

describe("the log's day button", () => {
  // Months count from 0, so 11 is December. The 23:59 case is only eleven minutes before `now` but
  // falls on another calendar day, so it gets a date.
  const now = new Date(2026, 11, 27, 0, 10);
  it.each([
    ['the local today, just after midnight', new Date(2026, 11, 27, 0, 0), 'Today'],
    ['the evening before', new Date(2026, 11, 26, 23, 59), '26 Dec'],
    ['the same date a year back', new Date(2025, 11, 27, 0, 10), '27 Dec'],
  ])('%s', (_, day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });
});

describe("an entry's second line", () => {
  // Only a null host drops the "for" part; an empty flat number keeps it and leaves two spaces.
  const entry = (host: string | null, flatNo = 'A-101'): GateLogEntry => ({
    name: 'Ravi',
    purpose: 'Delivery',
    host,
    flatNo,
    visitedAt: null,
  });
  it.each([
    ['with a host', entry('Rahul Sharma'), 'Delivery · for A-101 Rahul Sharma'],
    ['with a host and no flat', entry('Rahul Sharma', ''), 'Delivery · for  Rahul Sharma'],
    ['without a host', entry(null), 'Delivery'],
  ])('%s', (_, e, line) => {
    expect(visitLine(e)).toBe(line);
  });
});
