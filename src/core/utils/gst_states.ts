import { AppLanguage } from '../l10n/app_language';
import { storedRecord } from './stored_record';

export interface GstStateFields {
  /** Two digits. */
  readonly code: string;
  /** The English name. */
  readonly name: string;
}

/** One GST state or territory: its two-digit code and its English name. */
export class GstState extends storedRecord<GstStateFields>()(['code', 'name']) {
  /** Anything that is not a text reads as the empty text. */
  static fromJson(json: unknown): GstState {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    return new GstState({ code: text(map.code), name: text(map.name) });
  }
}

const _rows: readonly (readonly [string, string])[] = [
  ['01', 'Jammu and Kashmir'],
  ['02', 'Himachal Pradesh'],
  ['03', 'Punjab'],
  ['04', 'Chandigarh'],
  ['05', 'Uttarakhand'],
  ['06', 'Haryana'],
  ['07', 'Delhi'],
  ['08', 'Rajasthan'],
  ['09', 'Uttar Pradesh'],
  ['10', 'Bihar'],
  ['11', 'Sikkim'],
  ['12', 'Arunachal Pradesh'],
  ['13', 'Nagaland'],
  ['14', 'Manipur'],
  ['15', 'Mizoram'],
  ['16', 'Tripura'],
  ['17', 'Meghalaya'],
  ['18', 'Assam'],
  ['19', 'West Bengal'],
  ['20', 'Jharkhand'],
  ['21', 'Odisha'],
  ['22', 'Chhattisgarh'],
  ['23', 'Madhya Pradesh'],
  ['24', 'Gujarat'],
  ['26', 'Dadra and Nagar Haveli and Daman and Diu'],
  ['27', 'Maharashtra'],
  ['28', 'Andhra Pradesh'],
  ['29', 'Karnataka'],
  ['30', 'Goa'],
  ['31', 'Lakshadweep'],
  ['32', 'Kerala'],
  ['33', 'Tamil Nadu'],
  ['34', 'Puducherry'],
  ['35', 'Andaman and Nicobar Islands'],
  ['36', 'Telangana'],
  ['37', 'Andhra Pradesh'],
  ['38', 'Ladakh'],
  ['97', 'Other Territory'],
];

/**
 * The names Telugu screens show, by code. Documents keep the English names, which the tax
 * rules use.
 */
const _teluguNames: Readonly<Record<string, string>> = {
  '01': 'జమ్మూ కాశ్మీర్',
  '02': 'హిమాచల్ ప్రదేశ్',
  '03': 'పంజాబ్',
  '04': 'చండీగఢ్',
  '05': 'ఉత్తరాఖండ్',
  '06': 'హర్యానా',
  '07': 'ఢిల్లీ',
  '08': 'రాజస్థాన్',
  '09': 'ఉత్తర ప్రదేశ్',
  '10': 'బీహార్',
  '11': 'సిక్కిం',
  '12': 'అరుణాచల్ ప్రదేశ్',
  '13': 'నాగాలాండ్',
  '14': 'మణిపూర్',
  '15': 'మిజోరం',
  '16': 'త్రిపుర',
  '17': 'మేఘాలయ',
  '18': 'అస్సాం',
  '19': 'పశ్చిమ బెంగాల్',
  '20': 'జార్ఖండ్',
  '21': 'ఒడిశా',
  '22': 'ఛత్తీస్‌గఢ్',
  '23': 'మధ్య ప్రదేశ్',
  '24': 'గుజరాత్',
  '26': 'దాద్రా నగర్ హవేలీ మరియు డామన్ డయ్యూ',
  '27': 'మహారాష్ట్ర',
  '28': 'ఆంధ్ర ప్రదేశ్',
  '29': 'కర్ణాటక',
  '30': 'గోవా',
  '31': 'లక్షద్వీప్',
  '32': 'కేరళ',
  '33': 'తమిళనాడు',
  '34': 'పుదుచ్చేరి',
  '35': 'అండమాన్ నికోబార్ దీవులు',
  '36': 'తెలంగాణ',
  '37': 'ఆంధ్ర ప్రదేశ్',
  '38': 'లడఖ్',
  '97': 'ఇతర ప్రాంతం',
};

/** The GST state table, in the order every lookup and the state picker use. */
export class GstStates {
  /** The state assumed when a party has none that can be resolved. */
  static readonly defaultCode = '37';

  static readonly all: readonly GstState[] = Object.freeze(
    _rows.map(([code, name]) => new GstState({ code, name })),
  );

  /** The code a state selector shows for a given one: its table row's, else the default "37". */
  static shownCode(code: string): string {
    return GstStates.byCode(code)?.code ?? GstStates.defaultCode;
  }

  /** The row for a code given with or without its leading zero and surrounding blanks ("7", " 07 "). */
  static byCode(code: string): GstState | undefined {
    const wanted = code.trim().padStart(2, '0');
    return GstStates.all.find((state) => state.code === wanted);
  }

  /** The state's name, or the code exactly as given when no row has it. */
  static nameOf(code: string): string {
    return GstStates.byCode(code)?.name ?? code;
  }

  /** The name screens show in `language`: Telugu on Telugu screens, else the English one; the code as given when no row has it. */
  static shownName(code: string, language: AppLanguage): string {
    const state = GstStates.byCode(code);
    if (state === undefined) return code;
    return language === AppLanguage.telugu ? (_teluguNames[state.code] ?? state.name) : state.name;
  }

  /**
   * The rows, in table order, whose English or Telugu name contains the query, ignoring case
   * and blanks around it, or whose code it is ("36", "7"); every row for an empty query. Both
   * names are searched whatever the language, since a shop owner may type either.
   */
  static search(query: string): readonly GstState[] {
    const wanted = query.trim().toLowerCase();
    if (wanted === '') return GstStates.all;
    const code = /^[0-9]{1,2}$/.test(wanted) ? GstStates.byCode(wanted)?.code : undefined;
    return GstStates.all.filter(
      (state) => state.code === code || state.name.toLowerCase().includes(wanted) || (_teluguNames[state.code] ?? '').includes(wanted),
    );
  }

  /**
   * The state code of a GSTIN's first two characters, when they name a row. Blanks anywhere are
   * dropped first, as the stored GSTIN has none: "3 7ABC…" is read as 37, not as "3 " (Punjab).
   */
  static fromGstin(gstin: string): string | undefined {
    const normalized = Gstin.normalize(gstin);
    return normalized.length < 2 ? undefined : GstStates.byCode(normalized.slice(0, 2))?.code;
  }
}

/** GSTIN checks. The empty text stands for a party without a GSTIN. */
export class Gstin {
  /** State code, PAN (five letters, four digits, a letter), entity number, "Z", check character. */
  private static readonly _re = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

  /** Every white-space character removed, then upper-cased: the form records keep. */
  static normalize(text: string): string {
    return text.replace(/\s/g, '').toUpperCase();
  }

  /**
   * True for the empty text and for 15 characters of the GSTIN pattern, after normalising.
   * The check character is not verified and the state code is not looked up.
   */
  static isValid(text: string): boolean {
    const normalized = Gstin.normalize(text);
    return normalized === '' || (normalized.length === 15 && Gstin._re.test(normalized));
  }

  /** Digits then capital letters: a character's value in the check-character sum is its place here. */
  private static readonly _alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

  /**
   * The check character that the first 14 characters of a valid GSTIN call for: each value,
   * doubled in every second place, adds its base-36 quotient and remainder to a sum, and the
   * check character makes the sum a multiple of 36. Undefined for a GSTIN that is not valid
   * or is empty.
   */
  static checkCharacter(text: string): string | undefined {
    const normalized = Gstin.normalize(text);
    if (normalized === '' || !Gstin.isValid(normalized)) return undefined;
    let sum = 0;
    for (let place = 0; place < 14; place++) {
      const product = Gstin._alphabet.indexOf(normalized[place]!) * (place % 2 === 0 ? 1 : 2);
      sum += Math.floor(product / 36) + (product % 36);
    }
    return Gstin._alphabet[(36 - (sum % 36)) % 36];
  }

  /** True for a GSTIN of the valid pattern that does not end in the check character its other 14 call for. */
  static hasWrongCheckCharacter(text: string): boolean {
    const expected = Gstin.checkCharacter(text);
    return expected !== undefined && !Gstin.normalize(text).endsWith(expected);
  }
}
