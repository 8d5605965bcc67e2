/*
 * Turns the JSON answer of the message list into the messages the app shows, in two stages. The
 * Dto classes first check the wire members and can write them back under the same keys; then each
 * item becomes an app message with a real date, a kind and a decoded payload. Every failed check
 * throws, and nothing here catches it, so a caller gets either a full page or an error. Ids stay
 * decimal text throughout, because a JavaScript number cannot hold 64 bits exactly.
 */
import { passedOverNumber, wholeValue } from '@/core/api/jsonRead';
import { FormatError, isJsonObject, wholeIdText, type JsonObject, type JsonValue } from '@/core/json/json';

import {
  messageKindFromType,
  parseMessagePayloadText,
  type MessageKind,
  type MessagePayload,
} from './MessagePayload';

/** The range of a JavaScript date, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8_640_000_000_000_000;

/**
 * Absent and null both fail, with different messages. The other readers go through this one, so
 * they only have to check the type of a value that is present.
 */
function member(object: JsonObject, key: string): JsonValue {
  if (!(key in object)) throw new FormatError(`Missing ${key}`);
  const value = object[key];
  if (value === null) throw new FormatError(`Null ${key}`);
  return value;
}

function text(object: JsonObject, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
  return value;
}

function objectMember(object: JsonObject, key: string): JsonObject {
  const value = member(object, key);
  if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
  return value;
}

/** A number member cut toward zero to a whole number, finite and within 2^53. */
function whole(object: JsonObject, key: string): number {
  return wholeValue(member(object, key), key, 'signed');
}

/**
 * The extra info stays as raw text at this stage, so writing the record back gives the same text.
 * It is decoded only when the app message is built.
 */
export class MessageBodyDto {
  constructor(
    readonly msgType: string,
    readonly title: string,
    readonly content: string,
    readonly extraInfo: string,
  ) {}

  static fromJson(json: JsonObject): MessageBodyDto {
    return new MessageBodyDto(
      text(json, 'msg_type'),
      text(json, 'title'),
      text(json, 'content'),
      text(json, 'extra_info'),
    );
  }

  toJson(): JsonObject {
    return { msg_type: this.msgType, title: this.title, content: this.content, extra_info: this.extraInfo };
  }

  equals(other: MessageBodyDto): boolean {
    return (
      this.msgType === other.msgType &&
      this.title === other.title &&
      this.content === other.content &&
      this.extraInfo === other.extraInfo
    );
  }
}

export class MessageItemDto {
  constructor(
    /** Decimal text: message ids are 64-bit. */
    readonly id: string,
    readonly status: number,
    /** Seconds since the epoch. */
    readonly createdAt: number,
    readonly message: MessageBodyDto,
  ) {}

  static fromJson(json: JsonObject): MessageItemDto {
    // The id must be a JSON number: the text "7" is rejected, while 9007199254740993 keeps every
    // digit.
    const id = wholeIdText(member(json, 'id'));
    if (id === null) throw new FormatError('Invalid id');
    // No screen shows the status: a number outside the number rule reads as 0.
    const status = Math.trunc(passedOverNumber(member(json, 'status'), 'status', 0));
    // A fraction of a second is dropped, so 1700000000.75 becomes 1700000000. Unlike the status, a
    // bad time has no fallback and fails the page.
    const createdAt = whole(json, 'created_at');
    return new MessageItemDto(id, status, createdAt, MessageBodyDto.fromJson(objectMember(json, 'message')));
  }

  toJson(): JsonObject {
    // The id becomes a bigint so that it is written as a number with all its digits. Converting it
    // with Number would turn 9007199254740993 into 9007199254740992.
    return {
      id: BigInt(this.id),
      status: this.status,
      created_at: this.createdAt,
      message: this.message.toJson(),
    };
  }

  equals(other: MessageItemDto): boolean {
    return (
      this.id === other.id &&
      this.status === other.status &&
      this.createdAt === other.createdAt &&
      this.message.equals(other.message)
    );
  }
}

export class PageInfoDto {
  constructor(readonly totalCount: number) {}

  static fromJson(json: JsonObject): PageInfoDto {
    // The total is taken as the server gives it, cut to a whole number, and is not compared with
    // the length of the list.
    return new PageInfoDto(whole(json, 'total_count'));
  }

  toJson(): JsonObject {
    return { total_count: this.totalCount };
  }

  equals(other: PageInfoDto): boolean {
    return this.totalCount === other.totalCount;
  }
}

export class MessagePageDto {
  constructor(
    readonly data: readonly MessageItemDto[],
    readonly pageInfo: PageInfoDto,
  ) {}

  static fromJson(json: JsonObject): MessagePageDto {
    const data = member(json, 'data');
    if (!Array.isArray(data)) throw new FormatError('Invalid data');
    // Each entry is checked to be an object before it is read, so null or plain text in the list
    // gives a format error like any other bad member.
    const items = data.map((item) => {
      if (!isJsonObject(item)) throw new FormatError('Invalid data');
      return MessageItemDto.fromJson(item);
    });
    return new MessagePageDto(items, PageInfoDto.fromJson(objectMember(json, 'page_info')));
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), page_info: this.pageInfo.toJson() };
  }

  equals(other: MessagePageDto): boolean {
    // The lengths are compared first, so the index into the other list is always in range. Order
    // matters: the same items in another order are not equal.
    return (
      this.data.length === other.data.length &&
      this.data.every((item, i) => item.equals(other.data[i])) &&
      this.pageInfo.equals(other.pageInfo)
    );
  }
}

/**
 * The kind here comes from the message type and may differ from the kind inside the payload, which
 * comes from the extra info. Users of both must decide which one leads.
 */
export type MessageContent = {
  readonly kind: MessageKind;
  readonly title: string;
  readonly content: string;
  readonly payload: MessagePayload;
};

/** One notification of the list. Compared by identity. */
export type AppMessage = {
  /** Decimal text of the 64-bit id. */
  readonly id: string;
  readonly createdAt: Date;
  readonly content: MessageContent;
};

/**
 * The total can be larger than the number of messages, for example 45 with 2 on this page.
 */
export type MessagePage = {
  readonly messages: readonly AppMessage[];
  readonly totalCount: number;
};

export function toAppMessage(dto: MessageItemDto): AppMessage {
  // The wire gives seconds and a date needs milliseconds: 1700000000 becomes 1700000000000.
  const createdAtMs = dto.createdAt * 1000;
  // Without this check an out-of-range time would not throw here: the Date constructor quietly
  // makes an invalid date. The limit itself is still accepted.
  if (!Number.isFinite(createdAtMs) || Math.abs(createdAtMs) > MAX_DATE_MS) {
    throw new FormatError('Invalid created_at');
  }
  return {
    id: dto.id,
    createdAt: new Date(createdAtMs),
    content: {
      kind: messageKindFromType(dto.message.msgType),
      title: dto.message.title,
      content: dto.message.content,
      payload: parseMessagePayloadText(dto.message.extraInfo),
    },
  };
}

/** Reads the answer of the message list; any bad member fails the whole page. */
export function parseMessagePage(body: JsonObject): MessagePage {
  // All items have passed the wire checks before the first is converted, but the conversion can
  // still throw on a time out of range.
  const dto = MessagePageDto.fromJson(body);
  return { messages: dto.data.map(toAppMessage), totalCount: dto.pageInfo.totalCount };
}
