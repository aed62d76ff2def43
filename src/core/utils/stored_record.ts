import { LocalDateTime } from './local_date_time';

/** A value that writes its own stored form: a nested record, or a kind stored by its name. */
interface _WritesItself<J> {
  toJson(): J;
}

/** How one field is stored: dates as local date-time text, an absent value as null, others by their own writer. */
type _StoredValue<T> = T extends Date
  ? string
  : T extends _WritesItself<infer J>
    ? J
    : T extends readonly (infer E)[]
      ? _StoredValue<E>[]
      : T extends undefined
        ? null
        : T;

/** The stored JSON form of a record with the fields `F`. */
export type StoredForm<F> = { -readonly [K in keyof F]: _StoredValue<F[K]> };

function _writesItself(value: object): value is _WritesItself<unknown> {
  return typeof (value as Partial<_WritesItself<unknown>>).toJson === 'function';
}

function _stored(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return LocalDateTime.toStored(value);
  if (Array.isArray(value)) return value.map(_stored);
  if (typeof value === 'object' && value !== null && _writesItself(value)) return value.toJson();
  return value;
}

/** Accepts the list only when it names every field; otherwise the type names the first missing ones. */
type _EveryField<F, K extends readonly (keyof F)[]> = [Exclude<keyof F, K[number]>] extends [never]
  ? unknown
  : `the stored order leaves out: ${Exclude<keyof F, K[number]> & string}`;

type _StoredRecordClass<F> = new (fields: F) => Readonly<F> & { toJson(): StoredForm<F> };

/**
 * The base class of an immutable record whose fields are declared once, in the
 * interface `F`, and listed once more in `order`, the order of its stored JSON keys.
 * The constructor copies exactly those fields, so a record's own properties are its
 * fields and records compare by value with `dequal`, as the state holders do; an
 * optional field left out is still there, as undefined. `toJson` writes the fields
 * in `order` (see `_StoredValue`).
 *
 *     class InvoiceLine extends storedRecord<InvoiceLineFields>()(['name', 'hsn', ...]) {}
 */
export function storedRecord<F extends object>() {
  return <const K extends readonly (keyof F)[]>(order: K & _EveryField<F, K>): _StoredRecordClass<F> => {
    class StoredRecord {
      constructor(fields: F) {
        const record = this as unknown as F;
        for (const key of order) record[key] = fields[key];
      }

      toJson(): StoredForm<F> {
        const record = this as unknown as F;
        const json: Partial<Record<keyof F, unknown>> = {};
        for (const key of order) json[key] = _stored(record[key]);
        return json as StoredForm<F>;
      }
    }
    return StoredRecord as unknown as _StoredRecordClass<F>;
  };
}
