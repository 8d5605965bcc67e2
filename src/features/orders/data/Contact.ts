/*
 * Reads the customer addresses returned by a search and formats one for display. A raw element has
 * its two key ids checked, becomes a ContactDto holding all wire members, and is then narrowed to
 * a frozen Contact. The list parser repeats this for each element and keeps their order.
 */
import { requirePositiveInt } from '@/core/api/jsonRead';
import { FormatError, type JsonObject, type JsonValue } from '@/core/json/json';

import { WireRecord } from './WireRecord';
import { idJson, isPositiveId, wireFlag, wireId, wireText } from './wireFields';

/** One customer address found by the phone-tail search. Ids are decimal text. Compared by identity. */
export type Contact = Readonly<{
  contactUserId: string;
  floorName: string;
  id: string;
  isPrivate: boolean;
  name: string;
  phone: string;
  phoneType: string;
  poiSid: string;
  remark: string;
  room: string;
  siteName: string;
}>;

/** A contact as the gateway sends it; the two times are texts here. */
export class ContactDto extends WireRecord {
  /**
   * The arguments are positional and nearly all strings, so two swapped ones compile without
   * complaint. Keep this order and the one in fromJson in step when adding a field.
   */
  constructor(
    readonly id: string,
    readonly contactUserId: string,
    readonly addressUuid: string,
    readonly avatarUrl: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly enterpriseId: string,
    readonly floorName: string,
    readonly gender: string,
    readonly isDefault: boolean,
    readonly isPrivate: boolean,
    readonly mapSid: string,
    readonly name: string,
    readonly phone: string,
    readonly phoneType: string,
    readonly poiSid: string,
    readonly poiName: string,
    readonly remark: string,
    readonly room: string,
    readonly siteUid: string,
    readonly siteName: string,
  ) {
    super();
  }

  /**
   * Each call must stand at the position of its constructor parameter; ids use wireId, yes-or-no
   * members wireFlag and the rest wireText.
   */
  static fromJson(json: JsonObject): ContactDto {
    return new ContactDto(
      wireId(json, 'id'),
      wireId(json, 'contact_user_id'),
      wireText(json, 'address_uuid'),
      wireText(json, 'avatar_url'),
      wireText(json, 'created_at'),
      wireText(json, 'updated_at'),
      wireId(json, 'enterprise_id'),
      wireText(json, 'floor_name'),
      wireText(json, 'gender'),
      wireFlag(json, 'is_default'),
      wireFlag(json, 'is_private'),
      wireId(json, 'map_sid'),
      wireText(json, 'name'),
      wireText(json, 'phone'),
      wireText(json, 'phone_type'),
      wireId(json, 'poi_sid'),
      wireText(json, 'poi_name'),
      wireText(json, 'remark'),
      wireText(json, 'room'),
      wireId(json, 'site_uid'),
      wireText(json, 'site_name'),
    );
  }

  /**
   * Writes under the same keys fromJson reads, with ids going through idJson. The two times stay
   * the texts that were received.
   */
  toJson(): JsonObject {
    return {
      id: idJson(this.id),
      contact_user_id: idJson(this.contactUserId),
      address_uuid: this.addressUuid,
      avatar_url: this.avatarUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      enterprise_id: idJson(this.enterpriseId),
      floor_name: this.floorName,
      gender: this.gender,
      is_default: this.isDefault,
      is_private: this.isPrivate,
      map_sid: idJson(this.mapSid),
      name: this.name,
      phone: this.phone,
      phone_type: this.phoneType,
      poi_sid: idJson(this.poiSid),
      poi_name: this.poiName,
      remark: this.remark,
      room: this.room,
      site_uid: idJson(this.siteUid),
      site_name: this.siteName,
    };
  }

  toContact(): Contact {
    // Repeats the id check on the DTO's own values, since a ContactDto can be built without
    // passing through parseContact.
    if (!isPositiveId(this.contactUserId)) throw new FormatError('Invalid contact_user_id');
    if (!isPositiveId(this.id)) throw new FormatError('Invalid id');
    return Object.freeze({
      contactUserId: this.contactUserId,
      floorName: this.floorName,
      id: this.id,
      isPrivate: this.isPrivate,
      name: this.name,
      phone: this.phone,
      phoneType: this.phoneType,
      poiSid: this.poiSid,
      remark: this.remark,
      room: this.room,
      siteName: this.siteName,
    });
  }
}

/**
 * Checks both ids on the raw JSON first, so a bad id is reported before any other member is read.
 */
export function parseContact(json: JsonObject): Contact {
  requirePositiveInt(json, 'id');
  requirePositiveInt(json, 'contact_user_id');
  return ContactDto.fromJson(json).toContact();
}

/** The search answer: "contacts" must be an array of objects; one bad element fails it all. */
export function parseContactList(body: JsonObject): Contact[] {
  // Missing, null and wrongly typed lists get separate messages. An empty array is valid and gives
  // an empty result.
  if (!('contacts' in body)) throw new FormatError('Missing contacts');
  const list: JsonValue = body.contacts;
  if (list === null) throw new FormatError('Null contacts');
  if (!Array.isArray(list)) throw new FormatError('Invalid contacts');
  return list.map((item) => {
    // Null and arrays also have the type 'object' in JavaScript, so they need tests of their own
    // before the cast below.
    if (typeof item !== 'object' || item === null || Array.isArray(item) || typeof item === 'bigint')
      throw new FormatError('Invalid contacts');
    return parseContact(item as JsonObject);
  });
}

/** The floor, a blank, then the room or else the remark; trimmed. */
export function contactAddressText(contact: Contact): string {
  // The remark is used only when the room is empty. Floor '3F' with no room and remark 'Front
  // desk' gives '3F Front desk'; an empty floor with room '302' gives '302', as trimming removes
  // the leading blank.
  const second = contact.room !== '' ? contact.room : contact.remark;
  return `${contact.floorName} ${second}`.trim();
}
