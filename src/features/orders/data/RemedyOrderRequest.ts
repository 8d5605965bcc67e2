/*
 * Checks the input for a remedy order and turns it into the JSON body to post. `create` is the
 * only way to a request, so `toDto` can rely on a valid store, station, name, phone and address.
 * The ids stay decimal text through both records and become JSON integers only in `toJson`.
 */
import { FormatError, type JsonObject } from '@/core/json/json';

import { contactAddressText, type Contact } from './Contact';
import { WireRecord } from './WireRecord';
import { idJson, isPositiveId } from './wireFields';

/**
 * 2^31 - 1, held as a bigint to compare exactly with a store id of any length.
 */
const MAX_STORE_ID = 2147483647n;
export const INVALID_REMEDY_REQUEST = 'Invalid schedule order request';

/** One remedy order to create; exists only for a valid store, station and contact. */
export class RemedyOrderRequest {
  readonly receiverAddress: string;

  private constructor(
    readonly shopUid: string,
    readonly siteUid: string,
    readonly contact: Contact,
  ) {
    this.receiverAddress = contactAddressText(contact);
  }

  /** Throws a `FormatError` "Invalid schedule order request" when a check fails. */
  static create(shopUid: string, siteUid: string, contact: Contact): RemedyOrderRequest {
    // The digit test comes first because `BigInt('x')` throws a `SyntaxError`. Text that fails it
    // becomes 0n, which the lower bound then refuses.
    const store = /^\d+$/.test(shopUid) ? BigInt(shopUid) : 0n;
    const valid =
      store >= 1n &&
      store <= MAX_STORE_ID &&
      isPositiveId(siteUid) &&
      contact.name.trim() !== '' &&
      contact.phone.trim() !== '' &&
      contactAddressText(contact) !== '';
    if (!valid) throw new FormatError(INVALID_REMEDY_REQUEST);
    // The store id is written back from the bigint, so "0010001" becomes "10001"; the station id
    // is kept as given.
    return new RemedyOrderRequest(String(store), siteUid, contact);
  }

  /**
   * The selected station goes in twice, on the order and on the receiver; the contact's own
   * station is not used.
   */
  toDto(): RemedyOrderDto {
    const c = this.contact;
    return new RemedyOrderDto(
      c.contactUserId,
      this.shopUid,
      this.siteUid,
      new RemedyReceiverDto(
        c.name,
        this.receiverAddress,
        c.phone,
        this.siteUid,
        c.poiSid,
        c.id,
        c.isPrivate,
        c.phoneType === '' ? 'PHONE_TYPE_MOBILE' : c.phoneType,
      ),
    );
  }
}

export class RemedyReceiverDto extends WireRecord {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly phone: string,
    readonly siteUid: string,
    readonly poiSid: string,
    readonly contactId: string,
    readonly isPrivate: boolean,
    readonly phoneType: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    // `idJson` gives a plain number while that is exact and a bigint beyond, so the result needs a
    // serializer that accepts bigints.
    return {
      name: this.name,
      address: this.address,
      phone: this.phone,
      site_uid: idJson(this.siteUid),
      poi_sid: idJson(this.poiSid),
      contact_id: idJson(this.contactId),
      is_private: this.isPrivate,
      phone_type: this.phoneType,
    };
  }
}

/** The body of order2/new, keys in the order the gateway documents. */
export class RemedyOrderDto extends WireRecord {
  constructor(
    readonly userId: string,
    readonly shopUid: string,
    readonly siteUid: string,
    readonly receiver: RemedyReceiverDto,
  ) {
    super();
  }

  toJson(): JsonObject {
    return {
      user_id: idJson(this.userId),
      shop_uid: idJson(this.shopUid),
      site_uid: idJson(this.siteUid),
      receiver: this.receiver.toJson(),
    };
  }
}
