import { readFlag, readInt, readList, readText, type JsonMap } from './json';

/** One complaint of the resident's list. */
export class ComplaintItemModel {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly content: string,
    readonly status: number,
    readonly statusText: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): ComplaintItemModel {
    // Photos are not shown here, but a malformed list still means a reply we cannot trust.
    readList(json, 'images')?.forEach((entry) => String(entry));
    return new ComplaintItemModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'code') ?? '',
      readText(json, 'content') ?? '',
      readInt(json, 'status') ?? 0,
      readText(json, 'status_text') ?? 'Pending',
      readText(json, 'created_at') ?? '',
    );
  }
}

/** One discussion topic of the society. */
export class DiscussionItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly threadsCount: number,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): DiscussionItemModel {
    return new DiscussionItemModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'title') ?? '',
      readText(json, 'content') ?? '',
      readInt(json, 'threads_count') ?? 0,
      readText(json, 'created_at') ?? '',
    );
  }
}

/** One support ticket of the resident's list. */
export class SupportItemModel {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly content: string,
    readonly status: number,
    readonly statusLabel: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): SupportItemModel {
    return new SupportItemModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'code') ?? '',
      readText(json, 'content') ?? '',
      readInt(json, 'status') ?? 0,
      readText(json, 'status_label') ?? 'Open',
      readText(json, 'created_at') ?? '',
    );
  }
}

/** One message of a ticket's conversation. */
export class SupportThreadItemModel {
  constructor(
    readonly content: string,
    readonly sender: string,
    readonly isMe: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): SupportThreadItemModel {
    readInt(json, 'id');
    return new SupportThreadItemModel(
      readText(json, 'content') ?? '',
      readText(json, 'sender') ?? 'Support',
      readFlag(json, 'is_me') ?? false,
      readText(json, 'created_at') ?? '',
    );
  }
}
