import { LocalDateTime } from './local_date_time';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a stored value: null or undefined give the fallback, other types their text. */
export function jsonText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Where a record keeps its own wording or number rule. */
export interface JsonFieldsOptions {
  /** The message when the value is not an object; by default "<record> is not a JSON object". */
  readonly notObjectMessage?: string;
  /** The message for a field that fails the record; by default `"<key>" of <record> <fault>`. */
  readonly fieldMessage?: (key: string, fault: string) => string;
  /** Takes NaN and the infinities as numbers too (JSON text never holds them). */
  readonly nonFiniteNumbers?: boolean;
}

/**
 * The lenient reading rules of stored records: a missing key or null gives the
 * default, any other value of a text field is taken in its text form, and a number
 * field of another type fails the read of the whole record.
 */
export class JsonFields {
  private readonly json: JsonObject;
  private readonly fieldMessage: (key: string, fault: string) => string;
  private readonly nonFiniteNumbers: boolean;

  /** Fails when `json` is not a JSON object; `record` names the record in messages. */
  constructor(json: unknown, record: string, options: JsonFieldsOptions = {}) {
    if (!isJsonObject(json)) throw new Error(options.notObjectMessage ?? `${record} is not a JSON object`);
    this.json = json;
    this.fieldMessage = options.fieldMessage ?? ((key, fault) => `"${key}" of ${record} ${fault}`);
    this.nonFiniteNumbers = options.nonFiniteNumbers ?? false;
  }

  /** The raw value, with null taken as missing. */
  value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? undefined) : undefined;
  }

  text(key: string, fallback = ''): string {
    return jsonText(this.value(key), fallback);
  }

  /** True only for a stored JSON true: a setting that was never stored, or is unreadable, is off. */
  flag(key: string): boolean {
    return this.value(key) === true;
  }

  number(key: string, fallback: number): number {
    return this.optionalNumber(key) ?? fallback;
  }

  /** A number, or undefined when missing. */
  optionalNumber(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !(this.nonFiniteNumbers || Number.isFinite(value))) {
      throw new Error(this.fieldMessage(key, `is not a number: ${JSON.stringify(value)}`));
    }
    return value;
  }

  /** A whole number; a real one is truncated towards zero. */
  integer(key: string, fallback: number): number {
    const value = Math.trunc(this.number(key, fallback));
    if (!Number.isSafeInteger(value)) throw new Error(this.fieldMessage(key, `is out of range: ${value}`));
    return value + 0; // no negative zero
  }

  /** A stored date, or undefined when missing or unreadable. */
  date(key: string): Date | undefined {
    const value = this.value(key);
    return typeof value === 'string' ? LocalDateTime.parse(value) : undefined;
  }

  /** The object elements of an array (others skipped); missing gives none, another type fails. */
  objects(key: string): JsonObject[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new Error(this.fieldMessage(key, 'is not a list'));
    return value.filter(isJsonObject);
  }
}
