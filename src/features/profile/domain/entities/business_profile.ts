import { GstStates, Gstin } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { JsonFields, type JsonObject } from '../../../../core/utils/json_fields';
import { storedRecord } from '../../../../core/utils/stored_record';

export interface BusinessProfileFields {
  readonly ownerName: string;
  readonly phone: string;
  readonly businessName: string;
  readonly address: string;
  readonly gstin: string;
  readonly stateCode: string;
  readonly pan: string;
  readonly upiId: string;
  readonly bankName: string;
  readonly accountNo: string;
  readonly ifsc: string;
  readonly terms: string;
  /** Tax invoices are rounded to the nearest rupee, with a round-off line; off unless the shop chooses it. */
  readonly roundToRupee: boolean;
}

/** What a profile is made from: a shop that never chose to round its bills does not. */
export type BusinessProfileInit = Omit<BusinessProfileFields, 'roundToRupee'> & { readonly roundToRupee?: boolean };

/** The stored text keys, in the order they are written. */
const _storedTexts = [
  'ownerName',
  'phone',
  'businessName',
  'address',
  'gstin',
  'stateCode',
  'pan',
  'upiId',
  'bankName',
  'accountNo',
  'ifsc',
  'terms',
] as const;

const _stored = [..._storedTexts, 'roundToRupee'] as const;

/** Keys an older version of the app wrote; read when the current key is missing, never written. */
const _legacyKeys: Partial<Record<(typeof _storedTexts)[number], string>> = {
  ownerName: 'coachName',
  businessName: 'clubName',
};

/** The seller: one per installation, printed at the top of every document. */
export class BusinessProfile extends storedRecord<BusinessProfileFields>()(_stored) {
  constructor(fields: BusinessProfileInit) {
    super({ ...fields, roundToRupee: fields.roundToRupee ?? false });
  }

  /** A shop name and a mobile number are all that setup needs. */
  get isComplete(): boolean {
    return this.businessName.trim() !== '' && this.phone.trim() !== '';
  }

  get isGstRegistered(): boolean {
    return Gstin.normalize(this.gstin).length === 15;
  }

  /** The seller's state for the intra-state test: the GSTIN's state wins over the chosen one. */
  get resolvedStateCode(): string {
    return GstStates.fromGstin(this.gstin) ?? this.stateCode.trim().padStart(2, '0');
  }

  /** Reads any JSON value leniently: missing or null fields are empty, other values become text. */
  static fromJson(json: JsonObject): BusinessProfile {
    const read = new JsonFields(json, 'Business profile');
    const text = (key: (typeof _storedTexts)[number]): string => {
      const legacy = _legacyKeys[key];
      return read.text(key, legacy === undefined ? '' : read.text(legacy));
    };
    const fields = Object.fromEntries(_storedTexts.map((key) => [key, text(key)])) as unknown as BusinessProfileInit;
    return new BusinessProfile({
      ...fields,
      phone: IndiaPhone.toStored(fields.phone),
      gstin: Gstin.normalize(fields.gstin),
      roundToRupee: read.flag('roundToRupee'),
    });
  }

  static empty(): BusinessProfile {
    return BusinessProfile.fromJson({});
  }
}
