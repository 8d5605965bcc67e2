import type { JsonObject, JsonValue } from '@/core/json/json';

/**
 * What one repeated request last decoded to. A poll that gets back the same text is handed the
 * same decoded body, and the same parser over that body the same result, so an unchanged answer
 * costs a text comparison instead of a parse. Decoding and the parsers are pure functions of the
 * text and nothing writes into a decoded body, which is what makes handing it out again sound.
 */
export class AnswerMemo {
  private text: string | null = null;
  private body: JsonValue = null;
  private parsedFrom: JsonObject | null = null;
  private parsed: unknown = undefined;
  private parser: unknown = null;

  /** The decoded `text`: the kept body when the text is the one decoded last. */
  decode(text: string, decode: (text: string) => JsonValue): JsonValue {
    if (text === this.text) return this.body;
    const body = decode(text);
    this.text = text;
    this.body = body;
    return body;
  }

  /** `parser(body)`, kept for the body decoded last. */
  parse<T>(body: JsonObject, parser: (body: JsonObject) => T): T {
    if (body === this.parsedFrom && parser === this.parser) return this.parsed as T;
    const parsed = parser(body);
    this.parsedFrom = body;
    this.parser = parser;
    this.parsed = parsed;
    return parsed;
  }
}

/** One `AnswerMemo` per page of a paged request, and the merged rows last given. */
export class PagedAnswerMemo {
  private readonly pages: AnswerMemo[] = [];
  /** The rows of each page last time, and their merge. */
  lastPages: readonly (readonly unknown[])[] = [];
  lastMerged: readonly unknown[] | null = null;

  page(index: number): AnswerMemo {
    while (this.pages.length <= index) this.pages.push(new AnswerMemo());
    return this.pages[index];
  }
}
