/*
 * Pins how member and complaint replies are read and which form entries pass. Literal input goes
 * in and the returned value is compared: loose values are converted or given defaults, and
 * unusable ones become null or are left out.
 */
import { describe, expect, it } from 'vitest';
import {
  areaOf,
  isMobileNumber,
  managedComplaintDetailFromJson,
  managedComplaintFromJson,
  memberFromJson,
  memberListFromJson,
} from './manage_people_models';

describe('a member record', () => {
  it('reads numbers sent as text, counts anything but true as a tenant and a role without id as none', () => {
    // Ids and the mobile number turn into text, while the flat type id and area turn into numbers.
    // The 1 in is_owner is not true, so it reads as false.
    expect(
      memberFromJson({
        front_user_id: 77,
        name: 'Asha',
        mobile_no: 9826012345,
        flat_no: 'C-201',
        flat_type_id: '3',
        flat_area: '980.50',
        is_owner: 1,
        role: { name: 'Secretary' },
      }),
    ).toEqual({
      frontUserId: '77',
      name: 'Asha',
      mobileNo: '9826012345',
      flatNo: 'C-201',
      flatType: '',
      flatTypeId: 3,
      flatArea: 980.5,
      isOwner: false,
      role: null,
    });
  });

  it('a list reply without data or flat types reads as empty lists; flat types without an id are left out', () => {
    expect(memberListFromJson({ success: true })).toEqual({ members: [], flatTypes: [] });
    expect(
      memberListFromJson({
        data: 'x',
        meta: { flat_types: [{ id: '2', name: '2BHK' }, { name: 'loose' }, 5] },
      }),
    ).toEqual({ members: [], flatTypes: [{ id: 2, name: '2BHK' }] });
  });
});

describe('the form rules', () => {
  // Surrounding spaces are tolerated, but five or eleven digits fail, as do letters.
  it.each([
    ['9826012345', true],
    [' 9826012345 ', true],
    ['98260', false],
    ['98260abcde', false],
    ['98260123456', false],
  ])('a mobile number %j passes: %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });

  // The whole text must be a number: '12 sq ft' gives null, where parseFloat would give 12.
  it.each([
    ['1150', 1150],
    [' 980.5 ', 980.5],
    ['', null],
    ['large', null],
    ['12 sq ft', null],
  ])('the area %j is sent as %j', (text, area) => {
    expect(areaOf(text)).toBe(area);
  });
});

describe('complaints on the desk', () => {
  it('a complaint without an id is left out of the list; one without a resident names "Resident"', () => {
    expect(managedComplaintFromJson({ status: 0 })).toBeNull();
    expect(managedComplaintFromJson({ id: '5' })).toMatchObject({ id: 5, resident: 'Resident', code: '' });
  });

  it('a detail without a status marks Pending in the dialog and shows no pill; photos keep only addresses', () => {
    const detail = managedComplaintDetailFromJson({
      images: ['a.jpg', 4, ' '],
      threads: [{ from: 'management', content: 'On it' }],
    });
    // The two status fields differ on purpose: null keeps the absence visible, while 0 gives the
    // dialog a value to mark.
    expect(detail).toMatchObject({ status: null, currentStatus: 0, resident: 'Resident', images: ['a.jpg'] });
    // The thread names no sender and no date, so the defaults 'Management' and '' fill in.
    expect(detail.messages).toEqual([
      { fromManagement: true, sender: 'Management', content: 'On it', createdAt: '' },
    ]);
    expect(managedComplaintDetailFromJson({ status: '3' })).toMatchObject({ status: 3, currentStatus: 3 });
  });
});
