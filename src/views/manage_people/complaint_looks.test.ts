/*
 * Checks the label and tone a complaint's pill gets in the list, where raw JSON is parsed first,
 * and in the detail, where a bare status value goes straight in.
 */
import { describe, expect, it } from 'vitest';
import { managedComplaintFromJson } from '../../models/manage_people_models';
import { Tone } from '../../widgets/qv';
import { detailLook, listLook } from './complaint_looks';

type ToneName = keyof typeof Tone;

describe('complaint pills', () => {
  // The string '4' must land on the same danger tone as a numeric 4 would, and a missing status
  // counts as pending.
  it.each<[Record<string, unknown>, string, ToneName]>([
    [{ id: 1, status: 2 }, 'Resolved', 'success'],
    [{ id: 1 }, 'Pending', 'warning'],
    [{ id: 1, status: '4' }, 'Rejected', 'danger'],
    [{ id: 1, status: 7, status_text: 'Escalated' }, 'Escalated', 'neutral'],
  ])('the list shows %j as %s (%s)', (json, label, tone) => {
    expect(listLook(managedComplaintFromJson(json)!)).toEqual({ label, tone: Tone[tone] });
  });

  it.each<[unknown, string, ToneName]>([
    [1, 'In progress', 'info'],
    [3, 'On hold', 'neutral'],
    [7, '', 'neutral'],
    [undefined, '', 'neutral'],
  ])('the detail shows the status %j as %j (%s)', (status, label, tone) => {
    expect(detailLook(status)).toEqual({ label, tone: Tone[tone] });
  });
});
