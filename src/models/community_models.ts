import { asText, isJsonMap, mapsOf, readFlag, readInt, readList, readText, type JsonMap } from './json';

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

/** One message of a complaint's conversation. */
export class ComplaintThreadModel {
  constructor(
    readonly isMe: boolean,
    readonly senderName: string,
    readonly content: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): ComplaintThreadModel {
    return new ComplaintThreadModel(
      json.is_me === true,
      asText(json.sender_name) ?? '',
      asText(json.content) ?? '',
      asText(json.created_at) ?? '',
    );
  }
}

/** One complaint with its conversation, as its detail screen shows it. */
export class ComplaintDetailModel {
  constructor(
    /** The backend's status code; 2 is resolved. */
    readonly status: number,
    readonly statusText: string,
    readonly content: string,
    /** Null when the record has no date, so no dated line shows. */
    readonly createdAt: string | null,
    readonly threads: ComplaintThreadModel[],
  ) {}

  static fromJson(json: JsonMap): ComplaintDetailModel {
    return new ComplaintDetailModel(
      readInt(json, 'status') ?? 0,
      asText(json.status_text) || 'Pending',
      asText(json.content) ?? '',
      asText(json.created_at),
      mapsOf(json.threads).map(ComplaintThreadModel.fromJson),
    );
  }
}

/** One comment under a discussion topic. */
export class DiscussionCommentModel {
  constructor(
    readonly authorName: string,
    readonly createdAt: string,
    readonly content: string,
  ) {}

  static fromJson(json: JsonMap): DiscussionCommentModel {
    return new DiscussionCommentModel(
      asText(json.author_name) ?? '',
      asText(json.created_at) ?? '',
      asText(json.content) ?? '',
    );
  }
}

/** One discussion topic with its comments. */
export class DiscussionDetailModel {
  constructor(
    /** Null when the detail carries none: the screen keeps the title it was opened with. */
    readonly title: string | null,
    readonly content: string,
    readonly createdAt: string | null,
    readonly comments: DiscussionCommentModel[],
  ) {}

  static fromJson(json: JsonMap): DiscussionDetailModel {
    return new DiscussionDetailModel(
      asText(json.title),
      asText(json.content) ?? '',
      asText(json.created_at),
      mapsOf(json.threads).map(DiscussionCommentModel.fromJson),
    );
  }
}

/** One support ticket with its messages; a message of the wrong shape fails the whole ticket. */
export class SupportTicketModel {
  constructor(
    readonly code: string,
    readonly statusLabel: string,
    readonly content: string,
    readonly createdAt: string,
    readonly threads: SupportThreadItemModel[],
  ) {}

  static fromJson(json: JsonMap): SupportTicketModel {
    const threads = Array.isArray(json.threads) ? json.threads : [];
    return new SupportTicketModel(
      asText(json.code) || 'TICKET',
      asText(json.status_label) || 'Open',
      asText(json.content) ?? '',
      asText(json.created_at) ?? '',
      threads.map((entry) => {
        if (!isJsonMap(entry)) throw new TypeError('A thread message is not an object');
        return SupportThreadItemModel.fromJson(entry);
      }),
    );
  }
}
