import { GstStates, Gstin } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { JsonFields } from '../../../../core/utils/json_fields';
import { LocalDateTime } from '../../../../core/utils/local_date_time';

export interface ClientContactFields {
  /** A random version-4 UUID, given once when the record is made. */
  id: string;
  /** The person's name. */
  name: string;
  /** Shop or firm name; empty for a private customer. */
  businessName: string;
  /** "+91" and the local digits, or empty. */
  mobile: string;
  /** Town or locality. */
  place: string;
  /** Postal address; may hold line breaks. */
  address: string;
  /** Normalised GSTIN (no white space, upper case), or empty. */
  gstin: string;
  /** Two-digit GST state code chosen by the user, or empty. */
  stateCode: string;
  notes: string;
  /** Local time of the last save through the store. */
  updatedAt: Date;
}

/** The stored form of a customer, keys in the order they are written. */
export type ClientContactJson = Record<keyof ClientContactFields, string>;

/** Everything but the id and the time of the last save. */
export type ClientContactChanges = Partial<Omit<ClientContactFields, 'id'>>;

const _textKeys = ['id', 'name', 'businessName', 'mobile', 'place', 'address', 'gstin', 'stateCode', 'notes'] as const;

// The fields are declared once, in ClientContactFields; the class takes them over by this merge.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ClientContact extends Readonly<ClientContactFields> {}

/** A person or shop that documents are made out to. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ClientContact {
  constructor(fields: ClientContactFields) {
    Object.assign(this, fields);
  }

  get contactName(): string {
    return this.name.trim();
  }

  get hasBusiness(): boolean {
    return this.businessName.trim() !== '';
  }

  /** The name printed on documents and shown as a list entry's title. */
  get billName(): string {
    return this.hasBusiness ? this.businessName.trim() : this.name.trim();
  }

  /** At most ten digits, without the country code. */
  get localPhone(): string {
    return IndiaPhone.localDigits(this.mobile);
  }

  get displayPhone(): string {
    return IndiaPhone.toDisplay(this.mobile);
  }

  /** A GSTIN that names a known state wins over the chosen state. */
  get resolvedStateCode(): string {
    return GstStates.fromGstin(this.gstin) ?? this.stateCode.trim();
  }

  /** The id never changes; a change given as undefined keeps the field. */
  copyWith(changes: ClientContactChanges): ClientContact {
    const given = Object.fromEntries(Object.entries(changes).filter(([key, value]) => value !== undefined && key !== 'id'));
    return new ClientContact({ ...this, ...given });
  }

  toJson(): ClientContactJson {
    const json = {} as ClientContactJson;
    for (const key of _textKeys) json[key] = this[key];
    json.updatedAt = LocalDateTime.toStored(this.updatedAt);
    return json;
  }

  /**
   * Reads a stored customer leniently: missing or null members are empty, other values are
   * taken as text, the mobile and GSTIN are brought into their stored forms, and an older
   * record's `shopName` stands in for a missing `businessName`. A date that does not read is now.
   */
  static fromJson(json: unknown): ClientContact {
    const read = new JsonFields(json, 'Customer');
    const text = Object.fromEntries(_textKeys.map((key) => [key, read.text(key)])) as Record<(typeof _textKeys)[number], string>;
    return new ClientContact({
      ...text,
      businessName: read.text('businessName', read.text('shopName')),
      mobile: IndiaPhone.toStored(text.mobile),
      gstin: Gstin.normalize(text.gstin),
      updatedAt: read.date('updatedAt') ?? new Date(),
    });
  }
}
