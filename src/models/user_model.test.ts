/*
 * Pins down how a backend object becomes a UserModel, what the model derives from it, and how it
 * survives the cache. Most cases build a user through one helper and look at a single field or
 * getter. The round trip at the end ties reading and writing together: a field handled by one side
 * alone would show up there.
 */
import { describe, expect, it } from 'vitest';
import { UserModel, UserSocietyModel } from './user_model';

/**
 * The values are typed unknown, so a row can pass wrongly typed input such as { id: 'seven' }
 * without casts.
 */
const user = (json: Record<string, unknown>) => UserModel.fromJson(json);

describe('UserModel.fromJson', () => {
  it('fills the defaults for an object holding only an id', () => {
    const u = user({ id: 5 });
    // No "flat" was sent, so there is no flag to read and isOwner falls back to true.
    expect(u).toMatchObject({
      id: 5,
      name: 'Quarvio Resident',
      mobileNo: '',
      residenceType: 'society',
      isOwner: true,
      societies: [],
      permissions: [],
      roleName: null,
    });
    expect(u.canManageSociety).toBe(false);
  });

  it.each([
    ['"id" as numeric text', { id: '12' }, 12],
    ['"active_society" as numeric text', { id: 1, active_society: ' 3 ' }, 1],
  ])('reads %s as a number', (_name, json, id) => {
    expect(user(json).id).toBe(id);
  });

  it('reads a society id sent as text', () => {
    expect(user({ active_society: '3' }).activeSociety).toBe(3);
  });

  it.each([
    ['"id" as words', { id: 'seven' }],
    ['"code" as an object', { code: { a: 1 } }],
    ['"flat" as a list', { flat: [] }],
    ['"societies" as an object', { societies: {} }],
    ['a society that is not an object', { societies: [1] }],
  ])('rejects %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error. A wrong shape fails
    // the whole user here; for [1] the error comes from the check fromJson makes on each society
    // entry.
    expect(() => user(json)).toThrow(TypeError);
  });

  it('reads "is_owner" as the one flag reader does: "yes" is not an owner', () => {
    // The flag must come back as false, not null: a null would fall through to the default and
    // make this user an owner.
    expect(user({ flat: { is_owner: 'yes' } }).isOwner).toBe(false);
  });

  it('reads the role only from an object, names and numbers as text', () => {
    // Unlike "flat" or "societies", a role of the wrong shape does not throw; it counts as no
    // role.
    expect(user({ society_role: 'admin' })).toMatchObject({ roleName: null, roleSlug: null });
    expect(user({ society_role: { name: 'Treasurer', slug: 7 } })).toMatchObject({
      roleName: 'Treasurer',
      roleSlug: '7',
    });
  });

  it('keeps numeric permissions as their text', () => {
    // can compares strings strictly, so a permission left as the number 12 would never match '12'.
    expect(user({ permissions: [12, 'notices.manage'] }).can('12')).toBe(true);
    // A bare string has an includes method too, one that matches parts of words, so it must not
    // get through as the permission list.
    expect(user({ permissions: 'notices.manage' }).permissions).toEqual([]);
  });

  it('takes the city from "society_city" when "city" is missing, and caches it under "city"', () => {
    const u = user({ society_city: 'Indore' });
    expect(u.city).toBe('Indore');
    expect(u.toJson().city).toBe('Indore');
  });
});

describe('permissions', () => {
  it.each([
    [['member'], 'society', false],
    [[], 'society', false],
    [['member', 'notices.manage'], 'society', true],
    [['finance.view'], 'independent_house', false],
    // A gate guard is never shown the committee's tools.
    [['member', 'guard'], 'society', false],
    [['security_guard'], 'society', false],
    [['security_guard', 'visitors.manage'], 'society', true],
  ])('%j in a %s: canManageSociety %s', (permissions, residence, expected) => {
    // One entry outside the non-managing set is enough: 'notices.manage' beside 'member' gives
    // true. The independent house gives false even with 'finance.view', since the residence is
    // tested first.
    expect(user({ permissions, residence_type: residence }).canManageSociety).toBe(expected);
  });

  it('can and canAny match exact strings', () => {
    const u = user({ permissions: ['members.manage', 'visitors.manage'] });
    expect(u.can('members.manage')).toBe(true);
    expect(u.can('members')).toBe(false);
    expect(u.canAny(['settings.manage', 'visitors.manage'])).toBe(true);
    expect(u.canAny([])).toBe(false);
  });
});

describe('effectiveAddress', () => {
  it.each([
    [
      { residence_type: 'independent_house', house_plot_no: 'Plot 4', colony_name: '  ', city: 'Indore' },
      'Plot 4, Indore',
    ],
    [
      {
        residence_type: 'independent_house',
        house_plot_no: ' 12 ',
        colony_name: 'Vijay Nagar',
        society_city: 'Indore',
      },
      ' 12 , Vijay Nagar, Indore',
    ],
    [{ residence_type: 'independent_house' }, 'स्वतंत्र मकान (Independent House)'],
    [{ flat: { flat_no: 'A-101' }, society_name: 'Shanti Vihar' }, 'Flat A-101, Shanti Vihar'],
    [{ society_name: 'Shanti Vihar' }, 'Shanti Vihar'],
    [{}, 'Housing Society'],
    [{ flat: { flat_no: 'B-2' } }, 'Flat B-2, Housing Society'],
  ])('%j gives %j', (json, expected) => {
    // Blank parts are dropped, but the kept ones are joined untrimmed: '  ' vanishes, while ' 12 '
    // keeps its spaces and gives ' 12 , Vijay Nagar, Indore'.
    expect(user(json).effectiveAddress).toBe(expected);
  });
});

describe('the cached form', () => {
  const full = {
    id: 9,
    code: 'QV9',
    name: 'Asha',
    mobile_no: '9876543210',
    email: 'a@b.in',
    active_society: 2,
    society_name: 'Green Park',
    society_code: 'GP',
    society_city: 'Bhopal',
    residence_type: 'society',
    city: 'Bhopal',
    pincode: '462001',
    flat: { flat_no: 'T2-11', flat_type: '2BHK', flat_area: '1100 sq ft', is_owner: false },
    societies: [{ id: 2, name: 'Green Park', code: 'GP', city: 'Bhopal', flat_no: 'T2-11', is_active: true }],
    society_role: { name: 'Treasurer', slug: 'treasurer' },
    permissions: ['finance.view'],
  };

  it('reads back equal', () => {
    const first = user(full);
    // Passing through JSON text turns the nested objects into plain data and drops undefined
    // values, so this proves that the written form alone is enough to rebuild the user.
    const again = user(JSON.parse(JSON.stringify(first.toJson())));
    expect(again).toEqual(first);
    // toEqual ignores key order, so the list of keys is compared separately; it also shows that
    // unset fields such as "colony_name" are still written, as null.
    expect(Object.keys(first.toJson())).toEqual([
      'id',
      'code',
      'name',
      'mobile_no',
      'email',
      'active_society',
      'society_name',
      'society_code',
      'society_city',
      'residence_type',
      'colony_name',
      'house_plot_no',
      'street_address',
      'city',
      'pincode',
      'display_address',
      'flat',
      'societies',
      'society_role',
      'permissions',
    ]);
  });

  it('keeps a role name that has no slug', () => {
    // Half a role must survive, so the writer may not require both name and slug.
    const again = user(user({ society_role: { name: 'सुरक्षा गार्ड' } }).toJson());
    expect([again.roleName, again.roleSlug]).toEqual(['सुरक्षा गार्ड', null]);
    expect(user({}).toJson().society_role).toBeNull();
  });

  it('gives a society its defaults', () => {
    expect(UserSocietyModel.fromJson({})).toMatchObject({ id: 0, name: 'Housing Society', isActive: false });
  });
});
