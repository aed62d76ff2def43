/*
 * Holds the English and Telugu texts to a set of rules instead of repeating the whole catalogue.
 * The fixed texts are found by reflection on the class prototype, so a new getter is checked as
 * soon as it exists: not blank, different in Telugu, codes and digits kept, no stray Latin
 * letters. The later groups pin exact wording for aliases, unit codes and the methods that take a
 * value, comparing both languages side by side.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';
import { AppStrings } from './app_strings';

/**
 * One object per language serves all the cases, since reading a text changes nothing in it.
 */
const english = new AppStrings(AppLanguage.english);
const telugu = new AppStrings(AppLanguage.telugu);

/** Every text key of the catalogue: the getters of its prototype. */
const keys = Object.entries(Object.getOwnPropertyDescriptors(AppStrings.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

/**
 * Reads a getter by a name known only at run time, which the class type does not allow, hence the
 * cast. A missing key gives an empty string, so it fails the blank check.
 */
function text(strings: AppStrings, key: string): string {
  return (strings as unknown as Record<string, string>)[key] ?? '';
}

/** Codes and abbreviations, the same in both languages. */
const sameInBothLanguages = new Set(['gstin', 'hsn', 'ifsc', 'pan', 'gstSection', 'methodUpi', 'methodNeft', 'methodImps']);
/** English abbreviations that Telugu writes as one short word of its own, with no full stop to keep. */
const wholeWordInTelugu = new Set(['discountShort']);
/**
 * The Unicode block for Telugu. One character from it is enough to match, so this alone does not
 * rule out mixed text.
 */
const teluguScript = /[\u0C00-\u0C7F]/;
/** Parts of a text that stay in Latin letters and digits in Telugu. */
const latinTokens = /GSTIN|GST|HSN|SAC|IFSC|PAN|UPI|QR|NEFT|RTGS|IMPS|UTR|PDF|A4|\d+%?/g;

describe('every key', () => {
  // Also guards the reflection above: if it found no getters, the cases for each key would have
  // nothing to run and could not fail.
  it('includes the codes that read the same in both languages', () => {
    expect(keys).toEqual(expect.arrayContaining([...sameInBothLanguages]));
  });

  it.each(keys)('%s has a text in both languages', (key) => {
    const en = text(english, key);
    const te = text(telugu, key);
    expect(en.trim()).not.toBe('');
    expect(te.trim()).not.toBe('');
    // Codes leave here, since the checks below demand a different text in Telugu script.
    if (sameInBothLanguages.has(key)) {
      expect(te).toBe(en);
      return;
    }
    expect(te).not.toBe(en);
    expect(te).toMatch(teluguScript);
    // Codes and digits are kept; no other Latin word slips into the Telugu text.
    for (const token of en.match(latinTokens) ?? []) expect(te).toContain(token);
    // The permitted tokens are cut out before the search, so "GST" passes while a leftover "kg"
    // fails.
    expect(te.replace(latinTokens, '')).not.toMatch(/[A-Za-z]/);
    // A closing full stop, question mark or bracket is kept.
    const last = en.at(-1) ?? '';
    // Other endings are not compared. "No." needs a Telugu text that ends in a full stop too, as
    // "నం." does.
    if ('.?)'.includes(last) && !wholeWordInTelugu.has(key)) expect(te.at(-1)).toBe(last);
  });
});

describe('texts that must not drift apart', () => {
  it.each([
    ['tabItems', 'itemsOnBill'],
    ['tabParties', 'parties'],
    ['tabInvoices', 'invoices'],
    ['useInInvoice', 'newInvoice'],
    ['invoiceShort', 'billOfSupply'],
    ['addParty', 'addCustomer'],
  ])('%s and %s are interchangeable', (a, b) => {
    // Both languages are compared, so giving one key of a pair its own wording fails even if only
    // the Telugu changes.
    expect(text(english, b)).toBe(text(english, a));
    expect(text(telugu, b)).toBe(text(telugu, a));
  });

  it('unpaid, due and outstanding share one Telugu word', () => {
    expect([telugu.unpaid, telugu.due, telugu.outstanding]).toEqual(['బాకీ', 'బాకీ', 'బాకీ']);
    // The set drops duplicates, so a size of 3 means that the English words all differ.
    expect(new Set([english.unpaid, english.due, english.outstanding]).size).toBe(3);
  });

  it.each([
    ['shopWelcome', 'Bills for your shop — estimates, orders, GST invoices.'],
    ['noItems', 'No items yet. Add what you sell — next bill, just tap the name.'],
    ['tipReadyEstimate', 'Looks good. Save this estimate — it is not a GST bill.'],
    ['saveAndContinue', 'Save & continue'],
    ['methodNeft', 'NEFT / RTGS'],
    ['languageHint', 'Bills and WhatsApp PDFs use this language.'],
  ])('%s keeps its punctuation in English', (key, expected) => {
    expect(text(english, key)).toBe(expected);
  });
});

describe('unit lookups', () => {
  it.each([
    ['Nos', 'Piece', 'పీసు', 'Price per piece', 'ఒక్కో పీసు ధర', 'How many pieces?', 'ఎన్ని పీసులు?'],
    ['Kg', 'Kg', 'కిలో', 'Price per kg', 'కిలో ధర', 'How many kg?', 'ఎన్ని కిలోలు?'],
    ['Ltr', 'Litre', 'లీటరు', 'Price per litre', 'లీటరు ధర', 'How many litres?', 'ఎన్ని లీటర్లు?'],
    ['Box', 'Box', 'బాక్స్', 'Price per box', 'బాక్స్ ధర', 'How many boxes?', 'ఎన్ని బాక్సులు?'],
    ['Pkt', 'Packet', 'ప్యాకెట్', 'Price per packet', 'ప్యాకెట్ ధర', 'How many packets?', 'ఎన్ని ప్యాకెట్లు?'],
    ['Mtr', 'Meter', 'మీటరు', 'Price per meter', 'మీటరు ధర', 'How many meters?', 'ఎన్ని మీటర్లు?'],
    ['Hrs', 'Hour', 'గంట', 'Price per hour', 'గంట ధర', 'How many hours?', 'ఎన్ని గంటలు?'],
    ['Day', 'Day', 'రోజు', 'Price per day', 'రోజు ధర', 'How many days?', 'ఎన్ని రోజులు?'],
  ])('%s: name, price label and quantity question', (code, enName, teName, enRate, teRate, enQty, teQty) => {
    // Each lookup is read in both languages at once, so a swapped pair shows up as a reversed
    // array.
    expect([english.unitName(code), telugu.unitName(code)]).toEqual([enName, teName]);
    expect([english.ratePerUnit(code), telugu.ratePerUnit(code)]).toEqual([enRate, teRate]);
    expect([english.qtyForUnit(code), telugu.qtyForUnit(code)]).toEqual([enQty, teQty]);
  });

  // Codes match exactly: another case, blanks or a display name are unknown, and so are
  // names that an object lookup would find on its prototype.
  it.each(['kg', 'NOS', ' Nos', 'Nos ', '', 'Piece', 'constructor', '__proto__', 'toString'])(
    'unknown code %j keeps its name and gets the general labels',
    (code) => {
      // The code comes back untouched, blanks included: " Nos" is not trimmed into a known code.
      expect([english.unitName(code), telugu.unitName(code)]).toEqual([code, code]);
      expect([english.ratePerUnit(code), telugu.ratePerUnit(code)]).toEqual(['Price for 1 unit', 'ఒక యూనిట్ ధర']);
      expect([english.qtyForUnit(code), telugu.qtyForUnit(code)]).toEqual(['How many?', 'ఎన్ని?']);
    },
  );
});

describe('texts that take a value', () => {
  it.each([
    [0, 'No tax (0%)', 'పన్ను లేదు (0%)'],
    [-0, 'No tax (0%)', 'పన్ను లేదు (0%)'],
    [18, '18% — most items', '18% — చాలా వస్తువులు'],
    [5, '5%', '5%'],
    [40, '40%', '40%'],
    [3, '3% — gold and jewellery', '3% — బంగారం, ఆభరణాలు'],
    [12, '12% — older rate', '12% — పాత రేటు'],
    [28, '28% — older rate', '28% — పాత రేటు'],
    [0.4, '0%', '0%'],
    [17.6, '18%', '18%'],
    [12.5, '13%', '13%'],
  ])('gstChoice(%d)', (rate, en, te) => {
    // The worded rates need an exact match. 17.6 rounds to "18%" but gets no "most items", and -0
    // counts as 0.
    expect([english.gstChoice(rate), telugu.gstChoice(rate)]).toEqual([en, te]);
  });

  it.each([
    [1, '1 page', '1 పేజీలు'],
    [0, '0 pages', '0 పేజీలు'],
    [2, '2 pages', '2 పేజీలు'],
    [11, '11 pages', '11 పేజీలు'],
  ])('pagesCount(%d)', (count, en, te) => {
    // "1 పేజీలు" is intended: the Telugu form does not change with the count.
    expect([english.pagesCount(count), telugu.pagesCount(count)]).toEqual([en, te]);
  });

  it.each([
    [1, 'Show older (1)', 'పాతవి చూడండి (1)'],
    [24, 'Show older (24)', 'పాతవి చూడండి (24)'],
  ])('showOlder(%d)', (count, en, te) => {
    expect([english.showOlder(count), telugu.showOlder(count)]).toEqual([en, te]);
  });

  it.each([
    ['Ravi Traders', 'QV/25-26/0007', 'Ravi Traders · QV/25-26/0007 will be removed from this phone.', 'Ravi Traders · QV/25-26/0007 ఈ ఫోన్ నుంచి తొలగుతుంది.'],
    ['EST/25-26/0002', 'EST/25-26/0002', 'EST/25-26/0002 · EST/25-26/0002 will be removed from this phone.', 'EST/25-26/0002 · EST/25-26/0002 ఈ ఫోన్ నుంచి తొలగుతుంది.'],
  ])('deleteBillBody(%j, %j)', (who, number, en, te) => {
    // In the second row the customer name is blank, so the caller passes the number twice and it
    // shows twice.
    expect([english.deleteBillBody(who, number), telugu.deleteBillBody(who, number)]).toEqual([en, te]);
  });

  it('convertedTo names the invoice as it is', () => {
    expect([english.convertedTo('QV/25-26/0002'), telugu.convertedTo('QV/25-26/0002')]).toEqual(['Converted to QV/25-26/0002', 'ఇన్వాయిస్‌గా మార్చబడింది: QV/25-26/0002']);
  });

  it.each([
    ['1,25,000.50', 'Due  ₹1,25,000.50', 'బాకీ  ₹1,25,000.50'],
    ['0.00', 'Due  ₹0.00', 'బాకీ  ₹0.00'],
  ])('dueOf(%j) keeps two spaces before the rupee sign', (amount, en, te) => {
    // The amount is passed without the rupee sign, which the text adds itself.
    expect([english.dueOf(amount), telugu.dueOf(amount)]).toEqual([en, te]);
  });

  it.each([
    ['2.5', 'Kg', '2.5 Kg'],
    ['-3', 'పీసు', '-3 పీసు'],
  ])('stockLeft(%j, %j) is the same in both languages', (quantity, unitName, expected) => {
    // The unit name arrives already translated, so the language of the object makes no difference.
    expect([english.stockLeft(quantity, unitName), telugu.stockLeft(quantity, unitName)]).toEqual([expected, expected]);
  });
});
