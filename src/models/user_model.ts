/*
 * Turns the backend's user object into a frozen UserModel and writes it back in the same
 * snake_case shape for the cache. Missing values get their defaults once, while reading, so the
 * getters work on settled fields. Wrongly shaped flats and societies raise a TypeError, whereas a
 * malformed role or permission list is read as none. Permission checks and the home address are
 * derived on each access and are not stored.
 */
import { asText, isJsonMap, readFlag, readInt, readList, readMap, readText, type JsonMap } from './json';

/** One society the user belongs to, in the order the backend lists them. */
export class UserSocietyModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string | null,
    readonly city: string | null,
    readonly flatNo: string | null,
    readonly isActive: boolean,
  ) {}

  /**
   * A sparse entry still gives a usable object: a missing id becomes 0 and a missing name 'Housing
   * Society', while the other texts stay null. Two entries without ids would therefore share the
   * id 0.
   */
  static fromJson(json: JsonMap): UserSocietyModel {
    return new UserSocietyModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? 'Housing Society',
      readText(json, 'code'),
      readText(json, 'city'),
      readText(json, 'flat_no'),
      readFlag(json, 'is_active') ?? false,
    );
  }

  /**
   * Uses the keys fromJson reads; renaming one on a single side would lose that value on the next
   * cache read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      city: this.city,
      flat_no: this.flatNo,
      is_active: this.isActive,
    };
  }
}

/** Permissions that only mark a person's place in the society, not a committee right. */
const NON_MANAGING_PERMISSIONS = new Set(['member', 'guard', 'security_guard']);

/**
 * The constructor's argument and the contract of the class. A new field also needs its readonly
 * declaration and a line in fromJson, which the type checker demands, and one in toJson, which it
 * does not; forgotten there, the field is lost in the cache.
 */
interface UserFields {
  id: number;
  code: string | null;
  name: string;
  mobileNo: string;
  email: string | null;
  activeSociety: number | null;
  societyName: string | null;
  societyCode: string | null;
  societyCity: string | null;
  flatNo: string | null;
  flatType: string | null;
  /**
   * Kept exactly as sent, number or text, so code that displays it must narrow the type first.
   */
  flatArea: unknown;
  isOwner: boolean;
  societies: UserSocietyModel[];
  residenceType: string;
  colonyName: string | null;
  housePlotNo: string | null;
  streetAddress: string | null;
  city: string | null;
  pincode: string | null;
  displayAddress: string | null;
  roleName: string | null;
  roleSlug: string | null;
  permissions: string[];
}

/** The signed-in user as the backend describes it; replaced whole, never edited. */
export class UserModel implements UserFields {
  /**
   * The exclamation marks tell the compiler that the constructor's Object.assign fills these
   * fields, since it cannot see that itself.
   */
  readonly id!: number;
  readonly code!: string | null;
  readonly name!: string;
  readonly mobileNo!: string;
  readonly email!: string | null;
  readonly activeSociety!: number | null;
  readonly societyName!: string | null;
  readonly societyCode!: string | null;
  readonly societyCity!: string | null;
  readonly flatNo!: string | null;
  readonly flatType!: string | null;
  readonly flatArea!: unknown;
  readonly isOwner!: boolean;
  readonly societies!: UserSocietyModel[];
  readonly residenceType!: string;
  readonly colonyName!: string | null;
  readonly housePlotNo!: string | null;
  readonly streetAddress!: string | null;
  readonly city!: string | null;
  readonly pincode!: string | null;
  readonly displayAddress!: string | null;
  readonly roleName!: string | null;
  readonly roleSlug!: string | null;
  readonly permissions!: string[];

  constructor(fields: UserFields) {
    Object.assign(this, fields);
    // Must come after the assignment, which would throw on a frozen object. The freeze is shallow:
    // fields cannot be replaced, but the societies and permissions arrays are not frozen
    // themselves, so treat them as read-only.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UserModel {
    const flat = readMap(json, 'flat');
    const societies = (readList(json, 'societies') ?? []).map((entry, index) => {
      // Fails the whole user instead of skipping the entry; the index in the message tells which
      // one was wrong.
      if (!isJsonMap(entry)) throw new TypeError(`"societies"[${index}] should be an object`);
      return UserSocietyModel.fromJson(entry);
    });
    const role = isJsonMap(json.society_role) ? json.society_role : null;
    // Entries become text so that can may compare strings: [12, 'notices.manage'] gives ['12',
    // 'notices.manage']. Those without a text form are dropped.
    const permissions = Array.isArray(json.permissions)
      ? json.permissions.map((p) => asText(p)).filter((p): p is string => p !== null)
      : [];
    // Read ahead because it serves twice: as societyCity and as the fallback for city.
    const societyCity = readText(json, 'society_city');
    return new UserModel({
      id: readInt(json, 'id') ?? 0,
      code: readText(json, 'code'),
      name: readText(json, 'name') ?? 'Quarvio Resident',
      mobileNo: readText(json, 'mobile_no') ?? '',
      email: readText(json, 'email'),
      activeSociety: readInt(json, 'active_society'),
      societyName: readText(json, 'society_name'),
      societyCode: readText(json, 'society_code'),
      societyCity,
      flatNo: flat ? readText(flat, 'flat_no') : null,
      flatType: flat ? readText(flat, 'flat_type') : null,
      flatArea: flat?.flat_area ?? null,
      isOwner: (flat ? readFlag(flat, 'is_owner') : null) ?? true,
      societies,
      residenceType: readText(json, 'residence_type') ?? 'society',
      colonyName: readText(json, 'colony_name'),
      housePlotNo: readText(json, 'house_plot_no'),
      streetAddress: readText(json, 'street_address'),
      city: readText(json, 'city') ?? societyCity,
      pincode: readText(json, 'pincode'),
      displayAddress: readText(json, 'display_address'),
      roleName: role ? asText(role.name) : null,
      roleSlug: role ? asText(role.slug) : null,
      permissions,
    });
  }

  /** The cache format; reading it back with `fromJson` gives an equal user. */
  toJson(): JsonMap {
    // Either half is enough to write a role, so a name without a slug survives; with neither, null
    // is written instead of an object of two nulls.
    const hasRole = this.roleName !== null || this.roleSlug !== null;
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      mobile_no: this.mobileNo,
      email: this.email,
      active_society: this.activeSociety,
      society_name: this.societyName,
      society_code: this.societyCode,
      society_city: this.societyCity,
      residence_type: this.residenceType,
      colony_name: this.colonyName,
      house_plot_no: this.housePlotNo,
      street_address: this.streetAddress,
      city: this.city,
      pincode: this.pincode,
      display_address: this.displayAddress,
      flat: {
        flat_no: this.flatNo,
        flat_type: this.flatType,
        flat_area: this.flatArea,
        is_owner: this.isOwner,
      },
      societies: this.societies.map((s) => s.toJson()),
      society_role: hasRole ? { name: this.roleName, slug: this.roleSlug } : null,
      permissions: [...this.permissions],
    };
  }

  /**
   * Matches the whole string, case included: 'members' does not grant 'members.manage'.
   */
  can(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  /**
   * One match suffices; an empty list asks for nothing and gives false.
   */
  canAny(permissions: readonly string[]): boolean {
    return permissions.some((p) => this.permissions.includes(p));
  }

  /**
   * Any other residence type, even an unknown one, is treated as a society flat.
   */
  get isIndependentHouse(): boolean {
    return this.residenceType === 'independent_house';
  }

  /** Committee tools show only for a society flat whose role grants a real right. */
  get canManageSociety(): boolean {
    if (this.isIndependentHouse) return false;
    // Whatever is not in the set counts as a managing right, so a new permission that merely marks
    // membership has to be added there, or its holders will see the committee tools.
    return this.permissions.some((p) => !NON_MANAGING_PERMISSIONS.has(p));
  }

  /** The one-line home address; screens pass it through `tr`, which picks a half of the bilingual fallback. */
  get effectiveAddress(): string {
    if (this.isIndependentHouse) {
      // The trim is only for the blank test; the parts are joined as stored.
      const parts = [this.housePlotNo, this.colonyName, this.city].filter(
        (p): p is string => p !== null && p.trim() !== '',
      );
      return parts.length > 0 ? parts.join(', ') : 'स्वतंत्र मकान (Independent House)';
    }
    // The comma belongs to the flat prefix, so a user without a flat gets the bare society name,
    // not one with a stray comma.
    const flat = this.flatNo !== null ? `Flat ${this.flatNo}, ` : '';
    return flat + (this.societyName ?? 'Housing Society');
  }
}
