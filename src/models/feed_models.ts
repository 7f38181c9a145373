/*
 * Turns decoded JSON replies into typed models through static fromJson methods, which pick fields
 * with the read helpers and hand them to the constructor. DashboardModel and SocietyInfoModel are
 * the two roots: they cut the reply into parts and let the smaller models parse those. The
 * dashboard is strict about the kind of its parts, while the society page skips list entries that
 * are not objects and treats a wrong kind of part as absent. No state is shared, and a model
 * exists only once its parts have parsed, since a TypeError on the way leaves nothing half built.
 */
import {
  isJsonMap,
  type JsonMap,
  mapOf,
  mapsOf,
  parseObjects,
  readInt,
  readList,
  readMap,
  readMessage,
  readReal,
  readText,
  textOf,
} from './json';

/**
 * The community feed's and the society page's models. Shapes are strict (a title sent as a number
 * fails the parse), while numbers that arrive as text are read as numbers.
 */

/** An object part, or an empty object when absent; any other kind fails. */
function partOf(map: JsonMap, key: string): JsonMap {
  // Only an absent part becomes {}, which then yields the part's own defaults: "maintenance": null
  // gives a total due of 0. The society page uses mapOf instead, which lets a wrong kind pass as
  // empty.
  return readMap(map, key) ?? {};
}

// ---- the feed ----

export class PostItemModel {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly title: string,
    readonly content: string,
    /** 0 a general post, 1 a discussion. */
    readonly intent: number,
    readonly authorName: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): PostItemModel {
    // The readers give null for a missing field and throw on a wrong type, so ?? supplies defaults
    // without hiding bad data. Because ?? reacts to null and not to '', an author sent as '' stays
    // ''. An intent sent as '1' is read as 1.
    return new PostItemModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'code') ?? '',
      readText(json, 'title') ?? '',
      readText(json, 'content') ?? '',
      readInt(json, 'intent') ?? 0,
      readText(json, 'author_name') ?? 'Resident',
      readText(json, 'created_at') ?? '',
    );
  }
}

/**
 * Unlike AnnouncementItem below, a missing description or date becomes '' here, so callers of this
 * model need no null check.
 */
export class AnnouncementItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): AnnouncementItemModel {
    return new AnnouncementItemModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'title') ?? '',
      readText(json, 'description') ?? '',
      readText(json, 'created_at') ?? '',
    );
  }
}

// ---- the dashboard ----

export class SocietyInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly city: string,
  ) {}

  static fromJson(json: JsonMap): SocietyInfo {
    return new SocietyInfo(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? 'Housing Society',
      readText(json, 'code') ?? '',
      readText(json, 'city') ?? '',
    );
  }
}

/**
 * The three sums stay null when not sent, so that a missing figure can be told apart from a real
 * 0.
 */
export class FinancesInfo {
  constructor(
    readonly societyFund: number | null,
    readonly expenses: number | null,
    readonly balance: number | null,
  ) {}

  static fromJson(json: JsonMap): FinancesInfo {
    return new FinancesInfo(
      readReal(json, 'society_fund'),
      readReal(json, 'expenses'),
      readReal(json, 'balance'),
    );
  }
}

/**
 * Only totalPaid keeps null for "not sent"; the other three fall back to 0, so a 0 there may also
 * mean that the field was missing.
 */
export class MaintenanceSummary {
  constructor(
    readonly totalDue: number,
    readonly totalPaid: number | null,
    readonly monthlyRate: number,
    readonly unpaidMonthsCount: number,
  ) {}

  static fromJson(json: JsonMap): MaintenanceSummary {
    return new MaintenanceSummary(
      readReal(json, 'total_due') ?? 0,
      readReal(json, 'total_paid'),
      readReal(json, 'monthly_rate') ?? 0,
      readInt(json, 'unpaid_months_count') ?? 0,
    );
  }
}

/**
 * Description and date may be null, and a missing title gets a general wording in place of ''.
 */
export class AnnouncementItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(json: JsonMap): AnnouncementItem {
    return new AnnouncementItem(
      readInt(json, 'id') ?? 0,
      readText(json, 'title') ?? 'Society Announcement',
      readText(json, 'description'),
      readText(json, 'created_at'),
    );
  }
}

export class DashboardModel {
  constructor(
    readonly society: SocietyInfo,
    readonly finances: FinancesInfo,
    readonly maintenance: MaintenanceSummary,
    readonly announcements: AnnouncementItem[],
  ) {}

  static fromJson(json: JsonMap): DashboardModel {
    // A throw in one part propagates, so a wrongly typed balance also costs the caller the
    // maintenance and the announcements. An announcements value that is not a list, or an entry in
    // it that is not an object, fails in the same way.
    return new DashboardModel(
      SocietyInfo.fromJson(partOf(json, 'society')),
      FinancesInfo.fromJson(partOf(json, 'finances')),
      MaintenanceSummary.fromJson(partOf(json, 'maintenance')),
      parseObjects(readList(json, 'announcements') ?? [], AnnouncementItem.fromJson),
    );
  }
}

// ---- the society page ----

export class BoardMemberModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobileNo: string,
    readonly designation: string,
  ) {}

  static fromJson(json: JsonMap): BoardMemberModel {
    return new BoardMemberModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'mobile_no') ?? '',
      readText(json, 'designation') ?? 'Member',
    );
  }
}

export class SocietyBankModel {
  constructor(
    readonly id: number,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly ifscCode: string,
    readonly branch: string,
    readonly upiId: string | null,
  ) {}

  /**
   * A missing upi_id stays null while the other texts become ''. The code and the UPI id must
   * arrive as text: a number throws, and that fails the whole society page.
   */
  static fromJson(json: JsonMap): SocietyBankModel {
    return new SocietyBankModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'bank_name') ?? '',
      readText(json, 'account_number') ?? '',
      readText(json, 'ifsc_code') ?? '',
      readText(json, 'branch') ?? '',
      readText(json, 'upi_id'),
    );
  }
}

export class SocietyDocModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fileName: string,
    readonly fileSize: string,
    readonly extension: string,
  ) {}

  static fromJson(json: JsonMap): SocietyDocModel {
    return new SocietyDocModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? 'Document',
      readText(json, 'file_name') ?? '',
      readText(json, 'file_size') ?? '',
      readText(json, 'extension') ?? '',
    );
  }
}

/**
 * The cost is text, not a number, so that a value such as '1,200' is kept exactly as sent. It has
 * to be parsed before any arithmetic.
 */
export class MaintenanceCostItemModel {
  constructor(
    readonly flatType: string,
    readonly cost: string,
  ) {}
}

/** "flat" or "cost" as parallel values: a list, or an object's values in order; anything else none. */
function parallelTexts(value: unknown, nullText: string): string[] {
  // The array test comes first so that a list keeps its index order. For an object the keys are
  // dropped and only the order of its values counts.
  const values = Array.isArray(value) ? value : isJsonMap(value) ? Object.values(value) : [];
  // nullText stands in for a null entry, which keeps its place in the result. Dropping it would
  // shift the later entries and pair flats with the wrong costs.
  return values.map((entry) => textOf(entry, nullText));
}

export class MaintenanceStructureModel {
  constructor(
    readonly costType: string,
    readonly items: MaintenanceCostItemModel[],
  ) {}

  static fromJson(json: JsonMap): MaintenanceStructureModel {
    const costType = textOf(json.cost_type, 'fixed');
    // An items list decides the shape by being present, even when it is empty: { items: [], flat:
    // ['1BHK'] } gives no rows, and the parallel values are not looked at.
    if (Array.isArray(json.items)) {
      // Entries that are not objects are skipped. An item without flat_type reads 'Flat', while
      // one that sends '' keeps the empty text.
      const items = json.items
        .filter(isJsonMap)
        .map((item) => new MaintenanceCostItemModel(textOf(item.flat_type, 'Flat'), textOf(item.cost, '0')));
      return new MaintenanceStructureModel(costType, items);
    }
    const flats = parallelTexts(json.flat, '');
    const costs = parallelTexts(json.cost, '0');
    // Flats and costs are paired by position, and the flats set the number of rows. With flats
    // ['1BHK', null, '3BHK'] and costs [700, 800] the rows are 1BHK 700, Flat 800 and 3BHK 0; a
    // cost beyond the last flat is ignored.
    const items = flats.map(
      (flat, i) => new MaintenanceCostItemModel(flat === '' ? 'Flat' : flat, costs[i] ?? '0'),
    );
    return new MaintenanceStructureModel(costType, items);
  }
}

export class SocietyInfoModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly regNumber: string,
    readonly address: string,
    readonly city: string,
    readonly rulesRegulation: string,
    readonly membersCount: number,
    readonly boardMembers: BoardMemberModel[],
    readonly banks: SocietyBankModel[],
    readonly documents: SocietyDocModel[],
    readonly gallery: string[],
    readonly maintenanceStructure: MaintenanceStructureModel | null,
  ) {}

  static fromJson(json: JsonMap): SocietyInfoModel {
    const society = mapOf(json.society);
    // The gallery takes plain file names and objects with a file_name alike. A missing name
    // becomes '' and is then filtered out, so the list holds no empty entries.
    const gallery = Array.isArray(json.gallery)
      ? json.gallery
          .map((entry) => (isJsonMap(entry) ? textOf(entry.file_name, '') : textOf(entry, '')))
          .filter((entry) => entry !== '')
      : [];
    let structure: MaintenanceStructureModel | null = null;
    // A structure sent as a list, a text or null leaves the result null, which is different from a
    // table that was sent but has no rows.
    if (isJsonMap(json.maintenance_structure)) {
      try {
        structure = MaintenanceStructureModel.fromJson(json.maintenance_structure);
      } catch {
        // A charge table we cannot read only hides its own section.
        structure = null;
      }
    }
    // Strict reading applies within the lenient parts: mapsOf drops entries that are not objects,
    // but a wrongly typed field in a kept entry, or in society itself, throws. The fromJson
    // methods are passed to map unbound, which works because they name their class and do not use
    // this.
    return new SocietyInfoModel(
      readInt(society, 'id') ?? 0,
      readText(society, 'name') ?? 'Housing Society',
      readText(society, 'code') ?? '',
      readText(society, 'reg_number') ?? 'N/A',
      readText(society, 'address') ?? 'N/A',
      readText(society, 'city') ?? '',
      readText(society, 'rules_regulation') ?? '',
      readInt(society, 'members_count') ?? 0,
      mapsOf(json.board_members).map(BoardMemberModel.fromJson),
      mapsOf(json.banks).map(SocietyBankModel.fromJson),
      mapsOf(json.documents).map(SocietyDocModel.fromJson),
      gallery,
      structure,
    );
  }
}

/** What the backend says of a post it accepted: its own words, null when it sends none. */
export interface PostPublished {
  message: string | null;
}

export function postPublishedFromJson(reply: JsonMap): PostPublished {
  return { message: readMessage(reply) };
}
