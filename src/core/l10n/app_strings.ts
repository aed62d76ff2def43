/*
 * Supplies the wording of the app in English or Telugu, picked by the language an AppStrings
 * object is made with. Fixed texts are getters that hand a pair to `_t`, or read another getter
 * where two keys must agree. Texts with a value are methods that place it in a sentence for each
 * language, mostly as a string the caller has already formatted. Unit wording comes from one map
 * with fallbacks for unknown codes. The AppText type is derived from the class, so it follows the
 * getters without a list of its own. The only state is the language, and calls need no order.
 */
import { AppLanguage } from './app_language';

/** A text in English and in Telugu. */
type _Texts = readonly [english: string, telugu: string];

/**
 * The wording for one unit code. Whole phrases are stored, not just the name, because the name
 * cannot simply be dropped into a sentence: "Box" becomes "boxes" in the question, and Telugu
 * "కిలో" becomes "కిలోలు".
 */
interface _UnitTexts {
  /**
   * Shown on its own, as in "2.5 Kg". It may differ from the code that is the map's key: "Ltr" is
   * displayed as "Litre".
   */
  readonly name: _Texts;
  /**
   * Names the unit in the singular, since the price is for one of it.
   */
  readonly ratePerUnit: _Texts;
  /**
   * Names the unit in the plural, where it has one.
   */
  readonly qtyForUnit: _Texts;
}

/** The unit codes the item editor offers, with their display name, price label and quantity question. */
const _units: ReadonlyMap<string, _UnitTexts> = new Map<string, _UnitTexts>([
  ['Nos', { name: ['Piece', 'పీసు'], ratePerUnit: ['Price per piece', 'ఒక్కో పీసు ధర'], qtyForUnit: ['How many pieces?', 'ఎన్ని పీసులు?'] }],
  ['Kg', { name: ['Kg', 'కిలో'], ratePerUnit: ['Price per kg', 'కిలో ధర'], qtyForUnit: ['How many kg?', 'ఎన్ని కిలోలు?'] }],
  ['Ltr', { name: ['Litre', 'లీటరు'], ratePerUnit: ['Price per litre', 'లీటరు ధర'], qtyForUnit: ['How many litres?', 'ఎన్ని లీటర్లు?'] }],
  ['Box', { name: ['Box', 'బాక్స్'], ratePerUnit: ['Price per box', 'బాక్స్ ధర'], qtyForUnit: ['How many boxes?', 'ఎన్ని బాక్సులు?'] }],
  ['Pkt', { name: ['Packet', 'ప్యాకెట్'], ratePerUnit: ['Price per packet', 'ప్యాకెట్ ధర'], qtyForUnit: ['How many packets?', 'ఎన్ని ప్యాకెట్లు?'] }],
  ['Mtr', { name: ['Meter', 'మీటరు'], ratePerUnit: ['Price per meter', 'మీటరు ధర'], qtyForUnit: ['How many meters?', 'ఎన్ని మీటర్లు?'] }],
  ['Hrs', { name: ['Hour', 'గంట'], ratePerUnit: ['Price per hour', 'గంట ధర'], qtyForUnit: ['How many hours?', 'ఎన్ని గంటలు?'] }],
  ['Day', { name: ['Day', 'రోజు'], ratePerUnit: ['Price per day', 'రోజు ధర'], qtyForUnit: ['How many days?', 'ఎన్ని రోజులు?'] }],
]);

/** Labels for a unit code that is none of the known ones (its name is the code itself). */
const _unknownUnitRate: _Texts = ['Price for 1 unit', 'ఒక యూనిట్ ధర'];
/**
 * Goes with the rate label above: an unknown code gets both general texts, so neither one has to
 * mention a unit the app has no wording for.
 */
const _unknownUnitQty: _Texts = ['How many?', 'ఎన్ని?'];

/** An English count with its noun, singular for 1. */
function _counted(count: number, noun: string): string {
  // Only exactly 1 is singular, so 0 gives "0 documents". The plural is made by adding "s", which
  // suits the nouns passed here (document, customer, item) but would turn "box" into "boxs".
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The name of a fixed text of the catalogue, so pure code can say which text a screen shows. */
export type AppText = {
  /**
   * Keeps the keys whose value is a string. `save` therefore belongs to the type, while `unitName`
   * drops out because a method is not a string, and the private `_t` is no part of `keyof`. A new
   * text getter joins by itself, and a renamed one breaks the code that still names the old key at
   * compile time.
   */
  [K in keyof AppStrings]: K extends 'language' ? never : AppStrings[K] extends string ? K : never;
}[keyof AppStrings];

/**
 * Every user-visible text of the app and its documents, in one language.
 * A small value object: make one whenever needed, texts are chosen on each read.
 */
export class AppStrings {
  /**
   * The language is read-only, so a change of language needs a new object. Strings already read
   * from the old one stay in the old language until they are read again.
   */
  constructor(readonly language: AppLanguage) {}

  /**
   * Compares by identity, which works because the private constructor of AppLanguage leaves just
   * its two static instances. Anything but Telugu gives English. Both arguments are built before
   * the choice is made, so a template with a value is filled in for both languages and one result
   * is dropped. The order is English first: both parameters are plain strings, so the compiler
   * accepts a swapped pair and the wrong language is shown.
   */
  private _t(english: string, telugu: string): string {
    return this.language === AppLanguage.telugu ? telugu : english;
  }

  // App and home screen
  get appTitle(): string { return this._t('Quorvane', 'క్వోర్వేన్'); }
  /**
   * A test pins the English wording, dash included. In the Telugu, "GST" has to stay in Latin
   * letters and the closing full stop has to remain.
   */
  get shopWelcome(): string { return this._t('Bills for your shop — estimates, orders, GST invoices.', 'మీ షాపు బిల్లులు — ఎస్టిమేట్లు, ఆర్డర్లు, GST ఇన్వాయిస్లు.'); }
  /**
   * Close in meaning to `tryAgain`, but the Telugu wording differs, so the two keys are not
   * interchangeable.
   */
  get retry(): string { return this._t('Retry', 'మళ్ళీ ప్రయత్నించండి'); }
  get tabNewInvoice(): string { return this._t('New', 'కొత్తది'); }
  get tabInvoices(): string { return this._t('Bills', 'బిల్లులు'); }
  /**
   * Reads the tab's text instead of repeating it, so the two keys cannot drift apart. A test
   * compares them as well, and giving this key a pair of its own with other words would fail it.
   */
  get invoices(): string { return this.tabInvoices; }
  get tabParties(): string { return this._t('Customers', 'కస్టమర్లు'); }
  /**
   * Follows the tab's text in the same way. The keys say parties, but users read "Customers".
   */
  get parties(): string { return this.tabParties; }
  get tabItems(): string { return this._t('Items', 'వస్తువులు'); }
  /**
   * Shares the wording of the Items tab, so changing that label changes this text too.
   */
  get itemsOnBill(): string { return this.tabItems; }
  /**
   * Other sentences name this tab in full, such as `upiWithoutQr`. Rename it there too, or they
   * send the user to a tab that has no such label.
   */
  get tabBusiness(): string { return this._t('Business', 'వ్యాపారం'); }

  // Language
  get languageLabel(): string { return this._t('Language', 'భాష'); }
  /**
   * "WhatsApp" is not one of the tokens that may stay in Latin letters, so the Telugu spells it
   * out in its own script, while "PDF" is kept as it is.
   */
  get languageHint(): string { return this._t('Bills and WhatsApp PDFs use this language.', 'బిల్లులు, వాట్సాప్ PDF ఈ భాషలో ఉంటాయి.'); }

  // Shared words and actions
  get save(): string { return this._t('Save', 'సేవ్ చేయండి'); }
  get cancel(): string { return this._t('Cancel', 'రద్దు చేయండి'); }
  /**
   * A reserved word is allowed as a property name, so `s.delete` works. It cannot be destructured
   * into a variable of the same name without renaming it.
   */
  get delete(): string { return this._t('Delete', 'తొలగించండి'); }
  get done(): string { return this._t('Done', 'అయింది'); }
  get share(): string { return this._t('Share file', 'ఫైల్ షేర్ చేయండి'); }
  get call(): string { return this._t('Call', 'కాల్ చేయండి'); }
  /**
   * Written in Telugu script, unlike UPI or IFSC: the catalogue's test lets only a short list of
   * codes through in Latin letters.
   */
  get whatsapp(): string { return this._t('WhatsApp', 'వాట్సాప్'); }
  get optional(): string { return this._t('optional', 'అవసరమైతే'); }
  get requiredField(): string { return this._t('Required', 'తప్పనిసరి'); }
  get all(): string { return this._t('All', 'అన్నీ'); }
  get tryAgain(): string { return this._t('Try again', 'మళ్ళీ ట్రై చేయండి'); }
  get couldNotSave(): string { return this._t('Could not save. Please try again.', 'సేవ్ చేయలేకపోయాం. దయచేసి మళ్ళీ ప్రయత్నించండి.'); }
  /**
   * More specific than `couldNotSave`: it tells the user what to do first, since trying again
   * while the storage is still full would not help.
   */
  get storageFull(): string { return this._t('Phone storage is full. Free some space and try again.', 'ఫోన్ స్టోరేజ్ నిండిపోయింది. కొంత స్థలం ఖాళీ చేసి మళ్ళీ ప్రయత్నించండి.'); }

  // One tab at a time holds the data (web app)
  get openElsewhere(): string { return this._t('Quorvane is open in another tab or window.', 'క్వోర్వేన్ మరో ట్యాబ్‌లో లేదా విండోలో తెరిచి ఉంది.'); }
  /**
   * The label of the button under `openElsewhere`. While the takeover is running the screen shows
   * a spinner in its place, so there is no separate text for that moment.
   */
  get useHere(): string { return this._t('Use here', 'ఇక్కడ వాడండి'); }

  // Finding a bill (Bills tab)
  get searchBills(): string { return this._t('Number, name, mobile or amount', 'నంబర్, పేరు, మొబైల్ లేదా మొత్తం'); }
  get billsPeriod(): string { return this._t('Period', 'కాలం'); }
  get allDates(): string { return this._t('All dates', 'అన్ని తేదీలు'); }
  get thisMonth(): string { return this._t('This month', 'ఈ నెల'); }
  get lastMonth(): string { return this._t('Last month', 'గత నెల'); }
  get pickMonth(): string { return this._t('Pick a month', 'నెల ఎంచుకోండి'); }
  get dateRange(): string { return this._t('Date range', 'తేదీల పరిధి'); }
  /**
   * For a search or filter that finds nothing. `noBills` is the text for having no bills at all,
   * so swapping them would tell a user with many bills that there are none.
   */
  get noBillsFound(): string { return this._t('No bills match.', 'సరిపోయే బిల్లులు లేవు.'); }
  get showEveryBill(): string { return this._t('Show every bill', 'అన్ని బిల్లులు చూపించండి'); }

  // Bill numbers (Business tab)
  get billNumbersTitle(): string { return this._t('Bill numbers', 'బిల్లు నంబర్లు'); }
  /**
   * Explains the three parts of a number with slashes between them. In "QV/25-26/0007" the prefix
   * is QV, the year 25-26 and the serial 0007; the next number asked for here is the serial part.
   */
  get billNumbersTip(): string { return this._t('A number is prefix / year / serial. Moving from a paper bill book? Give its prefix and the next number to carry on from it. Bills already made keep their numbers.', 'నంబర్ ఇలా ఉంటుంది: ప్రిఫిక్స్ / సంవత్సరం / వరుస సంఖ్య. కాగితం బిల్లు పుస్తకం నుంచి మారుతున్నారా? దాని ప్రిఫిక్స్, తర్వాతి నంబర్ ఇస్తే అక్కడి నుంచే కొనసాగుతుంది. ఇప్పటికే చేసిన బిల్లుల నంబర్లు మారవు.'); }
  get numberPrefix(): string { return this._t('Prefix', 'ప్రిఫిక్స్'); }
  get nextNumber(): string { return this._t('Next number', 'తర్వాతి నంబర్'); }
  get saveBillNumbers(): string { return this._t('Save bill numbers', 'బిల్లు నంబర్లు సేవ్ చేయండి'); }
  get billNumbersSaved(): string { return this._t('Bill numbers saved', 'బిల్లు నంబర్లు సేవ్ అయ్యాయి'); }
  get billNumbersUnread(): string { return this._t('Could not read the bill numbers.', 'బిల్లు నంబర్లు చదవలేకపోయాం.'); }
  /**
   * States the rule in words only; nothing in this class tests a prefix. A leading 0 is excluded
   * by "1–9", although 0 may come later. The digits 1 and 9 have to appear in the Telugu as well,
   * or the catalogue's test fails.
   */
  get prefixForm(): string { return this._t('Use capital letters, digits, - and /, starting with a letter or 1–9.', 'పెద్ద ఇంగ్లీష్ అక్షరాలు, అంకెలు, - , / మాత్రమే వాడండి; మొదట అక్షరం లేదా 1–9 ఉండాలి.'); }
  /**
   * Covers input that is no valid serial at all, such as 0 or 2.5. A valid number that is merely
   * too low gets `nextNumberBelowSaved`, which names the lowest one that is free.
   */
  get nextNumberForm(): string { return this._t('Enter a whole number, 1 or more.', '1 లేదా అంతకంటే పెద్ద పూర్ణ సంఖ్య ఇవ్వండి.'); }

  // Backup and restore (Business tab)
  get backupTitle(): string { return this._t('Backup', 'బ్యాకప్'); }
  get backupHint(): string { return this._t('Keep your bills, customers and items in one file, on Drive, WhatsApp or e-mail, so a lost phone loses nothing.', 'మీ బిల్లులు, కస్టమర్లు, వస్తువులను ఒకే ఫైల్‌గా డ్రైవ్, వాట్సాప్ లేదా ఈ-మెయిల్‌లో ఉంచుకోండి. ఫోన్ పోయినా ఏదీ పోదు.'); }
  /**
   * The counterpart of `lastBackupLine`, for when there is no date or size to put into that line.
   */
  get backupNone(): string { return this._t('No backup made on this phone yet.', 'ఈ ఫోన్‌లో ఇంకా బ్యాకప్ చేయలేదు.'); }
  get backupReminder(): string { return this._t('You have new bills since your last backup. Back up now to keep them safe.', 'చివరి బ్యాకప్ తర్వాత కొత్త బిల్లులు ఉన్నాయి. అవి భద్రంగా ఉండేందుకు ఇప్పుడే బ్యాకప్ చేయండి.'); }
  get backUpNow(): string { return this._t('Back up now', 'ఇప్పుడే బ్యాకప్ చేయండి'); }
  get restoreBackup(): string { return this._t('Restore from a backup', 'బ్యాకప్ నుంచి తిరిగి తెచ్చుకోండి'); }
  get backupShareText(): string { return this._t('Quorvane backup: bills, customers and items', 'క్వోర్వేన్ బ్యాకప్: బిల్లులు, కస్టమర్లు, వస్తువులు'); }
  get backupMade(): string { return this._t('Backup ready', 'బ్యాకప్ సిద్ధం'); }
  get backupFailed(): string { return this._t('Could not make the backup. Please try again.', 'బ్యాకప్ చేయలేకపోయాం. దయచేసి మళ్ళీ ప్రయత్నించండి.'); }
  get restoreQuestion(): string { return this._t('Replace the data on this phone?', 'ఈ ఫోన్‌లోని డేటాను మార్చాలా?'); }
  get undoRestore(): string { return this._t('Undo the last restore', 'చివరిసారి తెచ్చినది రద్దు చేయండి'); }
  /**
   * Also used inside `restoreSummary`, which puts a space in front of it. The text itself has to
   * stay a complete sentence without a leading space.
   */
  get restoreMissesNewerBills(): string { return this._t('Bills made after this backup are not in it. Their numbers will not be used again.', 'ఈ బ్యాకప్ తర్వాత చేసిన బిల్లులు ఇందులో లేవు. వాటి నంబర్లు మళ్ళీ వాడబడవు.'); }
  get restoreReplace(): string { return this._t('Replace', 'మార్చండి'); }
  get restoreDone(): string { return this._t('Backup restored', 'బ్యాకప్ నుంచి డేటా తిరిగి వచ్చింది'); }
  /**
   * Does not say that the phone is unchanged, unlike the texts below for a file that was turned
   * down. It points to the kept copy instead, so it fits a failure after the replacing has begun.
   */
  get restoreFailed(): string { return this._t('Could not restore. The data from before is kept in the app as a backup.', 'తిరిగి తెచ్చుకోలేకపోయాం. ముందటి డేటా యాప్‌లో బ్యాకప్‌గా ఉంది.'); }
  /**
   * This and the next texts end by saying that nothing on the phone was changed. They are true
   * only for a failure found before any data is replaced.
   */
  get backupFileUnopened(): string { return this._t('Could not open this file. Nothing on this phone was changed.', 'ఈ ఫైల్‌ను తెరవలేకపోయాం. ఈ ఫోన్‌లో ఏదీ మారలేదు.'); }
  get backupNotBackup(): string { return this._t('This file is not a Quorvane backup. Pick the backup file Quorvane made. Nothing on this phone was changed.', 'ఈ ఫైల్ క్వోర్వేన్ బ్యాకప్ కాదు. క్వోర్వేన్ చేసిన బ్యాకప్ ఫైల్‌ను ఎంచుకోండి. ఈ ఫోన్‌లో ఏదీ మారలేదు.'); }
  /**
   * Separate from `backupNotBackup` because the remedy differs: here another copy of the same file
   * may work, there the user picked the wrong file.
   */
  get backupDamaged(): string { return this._t('This backup file is damaged or incomplete. Try another copy of it. Nothing on this phone was changed.', 'ఈ బ్యాకప్ ఫైల్ పాడైంది లేదా పూర్తిగా లేదు. దాని మరో కాపీతో ప్రయత్నించండి. ఈ ఫోన్‌లో ఏదీ మారలేదు.'); }
  /**
   * The file is a backup, but its contents cannot be read by the app, so the text offers neither
   * another copy nor another file. A backup from a newer app has its own message,
   * `backupNewerVersion`.
   */
  get backupUnreadable(): string { return this._t('This backup holds data the app cannot read. Nothing on this phone was changed.', 'ఈ బ్యాకప్‌లోని డేటాను యాప్ చదవలేకపోతోంది. ఈ ఫోన్‌లో ఏదీ మారలేదు.'); }
  get couldNotLoad(): string { return this._t('Could not load your data.', 'మీ వివరాలను తెరవలేకపోయాం.'); }
  get discardChangesTitle(): string { return this._t('Discard changes?', 'మార్పులను వదిలేయాలా?'); }
  get discard(): string { return this._t('Discard', 'వదిలేయండి'); }

  // Document kinds and what they total
  get taxInvoice(): string { return this._t('Tax Invoice', 'టాక్స్ ఇన్వాయిస్'); }
  get purchaseOrder(): string { return this._t('Purchase order', 'పర్చేస్ ఆర్డర్'); }
  get estimate(): string { return this._t('Estimate', 'ఎస్టిమేట్'); }
  get invoiceShort(): string { return this._t('Invoice', 'ఇన్వాయిస్'); }
  /**
   * A bill of supply is shown with the same word as an invoice. The texts are shared on purpose,
   * and a test fails if they differ in either language.
   */
  get billOfSupply(): string { return this.invoiceShort; }
  /**
   * The short form for tight places; `purchaseOrder` is the full name of the same kind of
   * document.
   */
  get purchaseOrderShort(): string { return this._t('Order', 'ఆర్డర్'); }
  get estimates(): string { return this._t('Estimates', 'ఎస్టిమేట్లు'); }
  get orders(): string { return this._t('Orders', 'ఆర్డర్లు'); }
  get whatToPay(): string { return this._t('Pay this', 'ఇది చెల్లించండి'); }
  get orderTotal(): string { return this._t('Order total', 'ఆర్డర్ మొత్తం'); }
  get estimateTotal(): string { return this._t('Estimated total', 'అంచనా మొత్తం'); }
  get generateInvoice(): string { return this._t('Generate GST invoice', 'GST ఇన్వాయిస్ తయారు చేయండి'); }
  /**
   * The key says send, but both languages say save. Judge where it fits by the text, not by the
   * key.
   */
  get sendOrder(): string { return this._t('Save purchase order', 'పర్చేస్ ఆర్డర్ సేవ్ చేయండి'); }
  /**
   * Promises saving only, as with `sendOrder`. Sending has a text of its own, `shareWhatsApp`.
   */
  get sendEstimate(): string { return this._t('Save estimate', 'ఎస్టిమేట్ సేవ్ చేయండి'); }

  // Payment state
  get paid(): string { return this._t('Paid', 'చెల్లింది'); }
  get partial(): string { return this._t('Partial', 'కొంత'); }
  /**
   * Unpaid, due and outstanding are three words in English but one in Telugu, and a test pins
   * this. To change the Telugu word, change all three getters, and `dueOf` too, which writes it
   * out again in its own text.
   */
  get unpaid(): string { return this._t('Unpaid', 'బాకీ'); }
  get due(): string { return this._t('Due', 'బాకీ'); }
  /**
   * Longer than `partial`, and the Telugu differs in the same way: "కొంత" alone means some, while
   * this adds that it was paid.
   */
  get partialPaid(): string { return this._t('Part paid', 'కొంత చెల్లింది'); }
  get paidInFull(): string { return this._t('Paid in full', 'పూర్తిగా చెల్లింది'); }
  get nothingDue(): string { return this._t('Nothing due', 'బాకీ లేదు'); }
  get outstanding(): string { return this._t('Outstanding', 'బాకీ'); }

  // Payment methods, in the order of the payment method enumeration
  get methodCash(): string { return this._t('Cash', 'నగదు'); }
  get methodUpi(): string { return this._t('UPI', 'UPI'); }
  /**
   * One text stands for two kinds of bank transfer. The codes are the same in Telugu, and the test
   * lists this key among those whose texts have to be equal, so translating it means changing that
   * list too.
   */
  get methodNeft(): string { return this._t('NEFT / RTGS', 'NEFT / RTGS'); }
  get methodImps(): string { return this._t('IMPS', 'IMPS'); }
  get methodCheque(): string { return this._t('Cheque', 'చెక్'); }
  get methodCard(): string { return this._t('Card', 'కార్డు'); }
  get methodOther(): string { return this._t('Other', 'ఇతరం'); }

  // Item catalogue and item editor
  get addItem(): string { return this._t('Add item', 'వస్తువు జోడించండి'); }
  get editItem(): string { return this._t('Edit item', 'వస్తువు మార్చండి'); }
  get itemName(): string { return this._t('Item name', 'వస్తువు పేరు'); }
  /**
   * The number in the example is kept in Telugu, where "20kg" becomes "20 కిలోలు": digits stay,
   * while the Latin unit has to go.
   */
  get itemNameHint(): string { return this._t('e.g. Fish feed 20kg', 'ఉదా. చేపల మేత 20 కిలోలు'); }
  get unit(): string { return this._t('Sold as', 'ఎలా అమ్ముతారు'); }
  get gstRate(): string { return this._t('GST tax', 'GST పన్ను'); }
  /**
   * Names the same rate that `gstChoice` marks as "most items". If the usual rate changes, both
   * texts and the rate preset have to move together, or the tip sends the user to the wrong
   * choice.
   */
  get itemGstTip(): string { return this._t('Not sure? Leave 18%. Most shop items use that.', 'తెలియదా? 18% ఉంచండి. చాలా షాపు వస్తువులకు అదే.'); }
  get hsn(): string { return this._t('HSN / SAC', 'HSN / SAC'); }
  get inStock(): string { return this._t('In stock', 'నిల్వ ఉన్నవి'); }
  get stockTip(): string { return this._t('Leave empty if you are not counting this. A GST bill reduces it.', 'దీన్ని లెక్కించకపోతే ఖాళీగా వదలండి. GST బిల్లు వేస్తే ఇది తగ్గుతుంది.'); }
  /**
   * Means that no quantity is kept, which is not the same as a quantity of zero; that case is
   * `stockNoneLeft`.
   */
  get stockNotTracked(): string { return this._t('Not counting this item.', 'ఈ వస్తువు నిల్వను లెక్కించడం లేదు.'); }
  get stockNoneLeft(): string { return this._t('None left', 'ఏమీ మిగల్లేదు'); }
  /**
   * Reassures the user about old bills under `deleteItemQuestion`. It holds only as long as a bill
   * keeps its own copy of each line.
   */
  get deleteItemBody(): string { return this._t('Bills already made keep their lines.', 'ఇప్పటికే చేసిన బిల్లుల్లో దీని లైన్లు అలాగే ఉంటాయి.'); }
  /**
   * Words a stock of zero, where `stockOnly` would read "Only 0 in stock". Below zero,
   * `stockBelowZero` shows the number itself.
   */
  get stockNoneOnBill(): string { return this._t('None in stock', 'నిల్వలో ఏమీ లేవు'); }
  /**
   * The same words as the general quantity question for unknown units, but a pair of its own, so
   * changing one leaves the other alone.
   */
  get stockHowMany(): string { return this._t('How many?', 'ఎన్ని?'); }
  get addStock(): string { return this._t('Add', 'జోడించండి'); }
  get takeStock(): string { return this._t('Took out', 'తీసేశాను'); }
  get searchItems(): string { return this._t('Search items', 'వస్తువులు వెతకండి'); }
  get noItems(): string { return this._t('No items yet. Add what you sell — next bill, just tap the name.', 'ఇంకా వస్తువులు లేవు. మీరు అమ్మేవి జోడించండి — తర్వాతి బిల్లులో పేరు నొక్కితే చాలు.'); }
  get noMatchingItem(): string { return this._t('No matching item.', 'సరిపోలే వస్తువు లేదు.'); }
  /**
   * 100% itself is allowed by the wording, which makes the line free; only more than that is
   * turned down.
   */
  get discountOver100(): string { return this._t('Enter a discount of 100% or less', '100% లేదా అంతకంటే తక్కువ తగ్గింపు ఇవ్వండి'); }
  /**
   * The limit for a discount in rupees. It depends on the line: on a line of ₹200, ₹200 off still
   * fits the wording and ₹201 does not.
   */
  get discountOverLine(): string { return this._t('The discount is more than this line comes to', 'ఈ లైను మొత్తం కంటే తగ్గింపు ఎక్కువగా ఉంది'); }
  get discountDefault(): string { return this._t('Discount on bills', 'బిల్లులపై తగ్గింపు'); }
  get discountInPercent(): string { return this._t('Discount in percent', 'శాతంలో తగ్గింపు'); }
  get discountInRupees(): string { return this._t('Discount in rupees', 'రూపాయల్లో తగ్గింపు'); }
  /**
   * Zero is excluded, so "0 or more" would be wrong here.
   */
  get priceAboveZero(): string { return this._t('Enter a price above 0', 'ధర 0 కంటే ఎక్కువ ఇవ్వండి'); }
  /**
   * Shows the two accepted forms, with a grouping comma and with decimals. The test reads the
   * digits in runs, so 12, 500, 99 and 50 each have to appear in the Telugu text.
   */
  get notAnAmount(): string { return this._t('Enter an amount like 12,500 or 99.50', '12,500 లేదా 99.50 లాగా సంఖ్యను రాయండి'); }

  // Customers
  get addParty(): string { return this._t('Add customer', 'కస్టమర్ జోడించండి'); }
  /**
   * Reads `addParty`, so the two buttons carry one text and a change there reaches both.
   */
  get addCustomer(): string { return this.addParty; }
  get editParty(): string { return this._t('Edit customer', 'కస్టమర్ వివరాలు మార్చండి'); }
  get partyName(): string { return this._t('Contact name', 'వ్యక్తి పేరు'); }
  get businessName(): string { return this._t('Business name', 'వ్యాపారం పేరు'); }
  /**
   * Almost the same as `gstinPartyTip`, but that one says invoices where this says bills. They are
   * separate pairs, so a change of meaning has to be made in both.
   */
  get businessNameHint(): string { return this._t('For GST bills. Leave empty for walk-in customers.', 'GST బిల్లుల కోసం. నేరుగా వచ్చే కస్టమర్లకు ఖాళీగా వదలండి.'); }
  get phone(): string { return this._t('Mobile', 'మొబైల్'); }
  get partyMobileHint(): string { return this._t('Needed to send on WhatsApp.', 'వాట్సాప్ ద్వారా పంపడానికి అవసరం.'); }
  /**
   * The number 10 is part of the rule given to the user and has to be kept in both languages.
   */
  get validPhone(): string { return this._t('Enter a 10-digit mobile', '10 అంకెల మొబైల్ నంబరు ఇవ్వండి'); }
  get place(): string { return this._t('Place / city', 'ఊరు / నగరం'); }
  get address(): string { return this._t('Address', 'చిరునామా'); }
  /**
   * The state of an address, as used for GST, and not the status of a bill or of a screen.
   */
  get state(): string { return this._t('State', 'రాష్ట్రం'); }
  get gstin(): string { return this._t('GSTIN', 'GSTIN'); }
  get validGstin(): string { return this._t('Enter a valid 15-character GSTIN', 'సరైన 15 అక్షరాల GSTIN ఇవ్వండి'); }
  /**
   * The last character of a GSTIN is a check character worked out from the others. This text asks
   * the user to look again, while `validGstin` is for input that does not have the right form at
   * all.
   */
  get gstinCheckWarning(): string { return this._t('The last character does not fit this GSTIN. Please check it.', 'ఈ GSTIN చివరి అక్షరం సరిపోలడం లేదు. దయచేసి సరిచూడండి.'); }
  /**
   * Explains why the state is already filled in: the first two digits of a GSTIN are the state's
   * code, so a GSTIN settles the state.
   */
  get stateFromGstin(): string { return this._t('Set by the GSTIN', 'GSTIN ప్రకారం నిర్ణయించబడింది'); }
  get gstinPartyTip(): string { return this._t('For GST invoices. Leave empty for walk-in customers.', 'GST ఇన్వాయిస్ల కోసం. నేరుగా వచ్చే కస్టమర్లకు ఖాళీగా వదలండి.'); }
  get partyNotes(): string { return this._t('Notes', 'గమనికలు'); }
  get partyNotesHint(): string { return this._t('e.g. Call after 6, 15 days credit', 'ఉదా. 6 తర్వాత కాల్ చేయండి, 15 రోజుల అప్పు'); }
  get searchParties(): string { return this._t('Search name, business or mobile', 'పేరు, వ్యాపారం లేదా మొబైల్ వెతకండి'); }
  get noParties(): string { return this._t('No customers yet. Add a customer.', 'ఇంకా కస్టమర్లు లేరు. ఒక కస్టమర్ను జోడించండి.'); }
  get noMatchingParty(): string { return this._t('No matching customer.', 'సరిపోలే కస్టమర్ ఎవరూ లేరు.'); }
  get noMatchingName(): string { return this._t('No matching name.', 'సరిపోలే పేరు లేదు.'); }
  get savedPartiesHint(): string { return this._t('Type a name, or add a new customer.', 'పేరు టైప్ చేయండి, లేదా కొత్త కస్టమర్ను జోడించండి.'); }
  get pickCustomer(): string { return this._t('Customer', 'కస్టమర్'); }
  get partyHistory(): string { return this._t('History', 'చరిత్ర'); }
  get noPartyDocs(): string { return this._t('No estimates or bills yet for this customer.', 'ఈ కస్టమర్కు ఇంకా ఎస్టిమేట్లు గానీ బిల్లులు గానీ లేవు.'); }
  get remindOnWhatsApp(): string { return this._t('Remind on WhatsApp', 'వాట్సాప్ ద్వారా గుర్తు చేయండి'); }
  /**
   * `deletePartyOwes` ends with this same sentence, written out again. Change both together, and
   * also when the Bills tab gets another name.
   */
  get deletePartyKeepsBills(): string { return this._t('Their bills stay in the Bills tab.', 'వారి బిల్లులు బిల్లుల ట్యాబ్‌లో అలాగే ఉంటాయి.'); }
  get partyDeleted(): string { return this._t('Customer deleted', 'కస్టమర్ తొలగించబడ్డారు'); }
  get undo(): string { return this._t('Undo', 'వెనక్కి తీసుకోండి'); }

  // New document
  get useInInvoice(): string { return this._t('New bill', 'కొత్త బిల్లు'); }
  /**
   * Follows `useInInvoice`, so both read "New bill", although the keys say invoice.
   */
  get newInvoice(): string { return this.useInInvoice; }
  get billTo(): string { return this._t('To', 'ఎవరికి'); }
  get tapCustomer(): string { return this._t('Tap a name', 'పేరు నొక్కండి'); }
  get changeParty(): string { return this._t('Tap to change', 'మార్చడానికి నొక్కండి'); }
  get tipStartWithWho(): string { return this._t('Write the customer name first.', 'ముందుగా కస్టమర్ పేరు రాయండి.'); }
  get tapItem(): string { return this._t('Tap to add', 'జోడించడానికి నొక్కండి'); }
  get tipAddItem(): string { return this._t('Add what you sold.', 'మీరు అమ్మినవి జోడించండి.'); }
  get needWho(): string { return this._t('Pick a customer', 'కస్టమర్ను ఎంచుకోండి'); }
  get needItem(): string { return this._t('Add at least one item', 'కనీసం ఒక వస్తువు జోడించండి'); }
  get dueDate(): string { return this._t('Due date', 'గడువు తేదీ'); }
  /**
   * The closing full stop marks an abbreviation in both languages. The test requires the Telugu
   * text to end in one as well.
   */
  get invoiceNo(): string { return this._t('No.', 'నం.'); }
  get notesOptional(): string { return this._t('Notes (optional)', 'గమనికలు (అవసరమైతే)'); }
  get grandTotal(): string { return this._t('Grand total', 'మొత్తం కలిపి'); }
  get tipReadyInvoice(): string { return this._t('This will be a GST tax invoice with a new number.', 'ఇది కొత్త నంబరుతో GST టాక్స్ ఇన్వాయిస్ అవుతుంది.'); }
  get tipReadyOrder(): string { return this._t('Save the order. Convert to GST invoice when you bill.', 'ఆర్డర్ సేవ్ చేయండి. బిల్లు వేసేటప్పుడు GST ఇన్వాయిస్గా మార్చండి.'); }
  /**
   * A test pins the English, dash included. The closing words matter: an estimate must not be
   * taken for a tax document, and `notATaxInvoice` says so on the document itself.
   */
  get tipReadyEstimate(): string { return this._t('Looks good. Save this estimate — it is not a GST bill.', 'బాగుంది. ఈ ఎస్టిమేట్ సేవ్ చేయండి — ఇది GST బిల్లు కాదు.'); }
  get qtyLess(): string { return this._t('One less', 'ఒకటి తక్కువ'); }
  get qtyMore(): string { return this._t('One more', 'ఒకటి ఎక్కువ'); }
  get removeLine(): string { return this._t('Remove from bill', 'బిల్లు నుండి తీసేయండి'); }
  /**
   * A question and not a refusal: the bill can still be saved. `dateLongAgoQuestion` does the same
   * for the other direction, so a mistyped year is noticed either way.
   */
  get dateInFutureQuestion(): string { return this._t('This date is in the future. Save anyway?', 'ఈ తేదీ ఇంకా రాలేదు. అయినా సేవ్ చేయాలా?'); }
  get dateLongAgoQuestion(): string { return this._t('This date is more than a year back. Save anyway?', 'ఈ తేదీ ఏడాది కంటే ముందుది. అయినా సేవ్ చేయాలా?'); }
  get clearBill(): string { return this._t('Clear bill', 'బిల్లు ఖాళీ చేయండి'); }
  get clearBillQuestion(): string { return this._t('Clear this bill?', 'ఈ బిల్లును ఖాళీ చేయాలా?'); }
  /**
   * Says what is lost and what stays. The text speaks of the bill being written, not of saved
   * ones, which `deleteBillTitle` and `deleteBillBody` ask about.
   */
  get clearBillBody(): string { return this._t('The customer, items and notes on it are removed. Saved bills stay as they are.', 'దీనిలోని కస్టమర్, వస్తువులు, గమనికలు తీసేయబడతాయి. సేవ్ చేసిన బిల్లులు అలాగే ఉంటాయి.'); }
  get leaveAppQuestion(): string { return this._t('Leave Quorvane?', 'క్వోర్వేన్ నుంచి బయటకు వెళ్ళాలా?'); }
  get billKeptAsDraft(): string { return this._t('Your bill is kept as a draft.', 'మీ బిల్లు డ్రాఫ్ట్‌గా దాచి ఉంచబడుతుంది.'); }
  get leaveApp(): string { return this._t('Leave', 'బయటకు వెళ్ళండి'); }
  get stay(): string { return this._t('Stay', 'ఇక్కడే ఉండండి'); }
  get walkInCustomer(): string { return this._t('Walk-in customer', 'నేరుగా వచ్చిన కస్టమర్'); }
  get counterSale(): string { return this._t('Counter sale', 'కౌంటర్ అమ్మకం'); }
  get cashSale(): string { return this._t('Cash sale', 'నగదు అమ్మకం'); }
  get walkInName(): string { return this._t('Name', 'పేరు'); }
  get paidNow(): string { return this._t('Paid now', 'ఇప్పుడే చెల్లించారు'); }
  get notYetPaid(): string { return this._t('Not yet', 'ఇంకా లేదు'); }
  /**
   * The same English word as `received`, but another Telugu one: this is the cash taken in hand,
   * the other the part of a bill already paid. Do not merge the two keys.
   */
  get cashReceived(): string { return this._t('Received', 'తీసుకున్న సొమ్ము'); }
  /**
   * Stands where the QR code would be and names the Business tab as the place to fix it. The tab's
   * name is written out here, so it has to match `tabBusiness` in both languages.
   */
  get upiWithoutQr(): string { return this._t('Add your UPI ID on the Business tab to show a QR code here.', 'ఇక్కడ QR కోడ్ చూపించడానికి వ్యాపారం ట్యాబ్‌లో మీ UPI ఐడి ఇవ్వండి.'); }
  get searchItemsOrQty(): string { return this._t('Search, or type a quantity first', 'వెతకండి, లేదా ముందు సంఖ్య టైప్ చేయండి'); }
  /**
   * Says first that the bill was saved. An ordinary failure message here could lead the user to
   * save again and make a second bill.
   */
  get savedStockNotUpdated(): string { return this._t('Saved. Stock could not be updated.', 'సేవ్ అయింది. నిల్వను మార్చలేకపోయాం.'); }

  // Preview and document actions
  get previewA4(): string { return this._t('A4 preview', 'A4 ప్రివ్యూ'); }
  get previewPhone(): string { return this._t('Bill view', 'బిల్లు వ్యూ'); }
  get printA4(): string { return this._t('Print A4', 'A4 ప్రింట్'); }
  get shareWhatsApp(): string { return this._t('Send on WhatsApp', 'వాట్సాప్ ద్వారా పంపండి'); }
  get recordPayment(): string { return this._t('Record payment', 'చెల్లింపు నమోదు చేయండి'); }
  get convertWhenAccepted(): string { return this._t('Convert after they accept this price', 'ఈ ధరకు వారు ఒప్పుకున్నాక మార్చండి'); }
  get orderSavedHint(): string { return this._t('Order saved. Send it, or convert to a GST invoice when you bill.', 'ఆర్డర్ సేవ్ అయింది. దీన్ని పంపండి, లేదా బిల్లు వేసేటప్పుడు GST ఇన్వాయిస్గా మార్చండి.'); }
  get estimateSavedHint(): string { return this._t('Estimate saved. Send it on WhatsApp. Convert only after they accept.', 'ఎస్టిమేట్ సేవ్ అయింది. వాట్సాప్ ద్వారా పంపండి. వారు ఒప్పుకున్నాకే మార్చండి.'); }
  get couldNotOpenBill(): string { return this._t('Could not open this bill.', 'ఈ బిల్లును తెరవలేకపోయాం.'); }
  get shareFailed(): string { return this._t('Could not share. Please try again.', 'షేర్ చేయలేకపోయాం. దయచేసి మళ్ళీ ప్రయత్నించండి.'); }
  get printFailed(): string { return this._t('Could not print. Please try again.', 'ప్రింట్ చేయలేకపోయాం. దయచేసి మళ్ళీ ప్రయత్నించండి.'); }
  get deleteBillTitle(): string { return this._t('Delete this bill?', 'ఈ బిల్లును తొలగించాలా?'); }
  get noInvoices(): string { return this._t('No invoices yet.', 'ఇంకా ఇన్వాయిస్లు లేవు.'); }
  get noEstimates(): string { return this._t('No estimates yet.', 'ఇంకా ఎస్టిమేట్లు లేవు.'); }
  get noOrders(): string { return this._t('No orders yet.', 'ఇంకా ఆర్డర్లు లేవు.'); }
  /**
   * Each filter has its own sentence for an empty list, so the user can see that the filter is
   * empty and not the whole list. `noBills` is for all bills together.
   */
  get noUnpaidBills(): string { return this._t('No unpaid bills.', 'బాకీ ఉన్న బిల్లులు లేవు.'); }
  get noPartPaidBills(): string { return this._t('No part-paid bills.', 'కొంత చెల్లించిన బిల్లులు లేవు.'); }
  get noPaidBills(): string { return this._t('No paid bills yet.', 'ఇంకా పూర్తిగా చెల్లించిన బిల్లులు లేవు.'); }
  get noBills(): string { return this._t('No bills yet.', 'ఇంకా బిల్లులు లేవు.'); }
  get converted(): string { return this._t('Converted', 'మార్చబడింది'); }
  get openInvoice(): string { return this._t('Open invoice', 'ఇన్వాయిస్ తెరవండి'); }
  get moreActions(): string { return this._t('More actions', 'మరిన్ని చర్యలు'); }
  get cancelInvoice(): string { return this._t('Cancel invoice', 'ఇన్వాయిస్ రద్దు చేయండి'); }
  /**
   * The body under `cancelInvoiceTitle`. It tells cancelling from deleting: the invoice stays in
   * the list and its number stays taken, so the series has no unexplained gap.
   */
  get cancelInvoiceBody(): string { return this._t('It stays in your bills as cancelled and its number is not used again.', 'ఇది మీ బిల్లులలో రద్దయినదిగా ఉంటుంది, దీని నంబరు మళ్ళీ వాడబడదు.'); }
  /**
   * The way back out of the cancel question. The ordinary "Cancel" next to "Cancel invoice" could
   * be read either way.
   */
  get keepInvoice(): string { return this._t('Keep it', 'అలాగే ఉంచండి'); }
  /** The badge of a cancelled tax invoice. */
  get cancelled(): string { return this._t('Cancelled', 'రద్దయింది'); }
  /** The large diagonal word across every page of a cancelled invoice's PDF. */
  get cancelledMark(): string { return this._t('CANCELLED', 'రద్దు'); }
  /**
   * The cancelling itself worked and only the stock did not follow. Saying so first keeps the user
   * from trying to cancel once more.
   */
  get cancelledStockNotReturned(): string { return this._t('Cancelled. Stock could not be put back.', 'రద్దయింది. నిల్వను తిరిగి చేర్చలేకపోయాం.'); }
  /**
   * For when the file could only be downloaded: the user has to attach it by hand, so the text
   * gives the next step.
   */
  get pdfDownloaded(): string { return this._t('PDF downloaded. Attach it in WhatsApp.', 'PDF డౌన్‌లోడ్ అయింది. దాన్ని వాట్సాప్‌లో జత చేయండి.'); }

  // Payment sheet
  get amount(): string { return this._t('Amount', 'సొమ్ము'); }
  get paymentDate(): string { return this._t('Date received', 'అందిన తేదీ'); }
  get paymentMethod(): string { return this._t('How they paid', 'ఎలా చెల్లించారు'); }
  get paymentRef(): string { return this._t('Cheque / UTR / note', 'చెక్ / UTR / గమనిక'); }
  get savePayment(): string { return this._t('Save payment', 'చెల్లింపు సేవ్ చేయండి'); }
  /**
   * The heading for a payment above the balance; `moreThanBalance` gives the difference. It asks
   * instead of refusing, so an overpayment can be recorded.
   */
  get overpaymentQuestion(): string { return this._t('Record more than the balance?', 'బాకీ కంటే ఎక్కువ మొత్తాన్ని నమోదు చేయాలా?'); }

  // Document body (PDF and phone reading view)
  get invoiceParticulars(): string { return this._t('Particulars', 'వివరాలు'); }
  get qty(): string { return this._t('Qty', 'పరిమాణం'); }
  get invoiceUnit(): string { return this._t('Unit', 'కొలత'); }
  /**
   * The price of one unit. `taxRate` is also "Rate" in English, but Telugu has "ధర" for a price
   * and "రేటు" for a tax rate, so the keys cannot be swapped.
   */
  get invoiceRate(): string { return this._t('Rate', 'ధర'); }
  get total(): string { return this._t('Total', 'మొత్తం'); }
  get taxable(): string { return this._t('Taxable', 'పన్ను వర్తించే మొత్తం'); }
  get taxableValue(): string { return this._t('Taxable value', 'పన్ను వర్తించే విలువ'); }
  /**
   * The amount already paid on a bill, shown next to `balance`. See `cashReceived` for the other
   * Telugu word.
   */
  get received(): string { return this._t('Received', 'అందింది'); }
  get balance(): string { return this._t('Balance', 'మిగతా'); }
  get balanceDue(): string { return this._t('Balance due', 'మిగతా బాకీ'); }
  get payments(): string { return this._t('Payments', 'చెల్లింపులు'); }
  get amountInWords(): string { return this._t('Amount in words', 'మొత్తం అక్షరాలలో'); }
  get convertedFrom(): string { return this._t('From', 'మూలం'); }
  /**
   * Printed on documents that are not tax invoices, so that nobody takes an estimate or an order
   * for one.
   */
  get notATaxInvoice(): string { return this._t('This is not a tax invoice', 'ఇది టాక్స్ ఇన్వాయిస్ కాదు'); }
  get payViaUpi(): string { return this._t('Pay UPI', 'UPI ద్వారా చెల్లించండి'); }
  get serialNo(): string { return this._t('S.No.', 'క్ర.సం.'); }
  get pdfBillTo(): string { return this._t('Bill to', 'కొనుగోలుదారు'); }
  get placeOfSupply(): string { return this._t('Place of supply', 'సరఫరా చేసే రాష్ట్రం'); }
  get bank(): string { return this._t('Bank', 'బ్యాంకు'); }
  get accountShort(): string { return this._t('A/c', 'ఖాతా'); }
  get authorisedSignatory(): string { return this._t('Authorised signatory', 'అధీకృత సంతకం'); }
  get discount(): string { return this._t('Discount', 'తగ్గింపు'); }
  /**
   * The English is cut short for a narrow column, while the Telugu is the full word and the same
   * as `discount`. It has no full stop, which is why the test makes an exception for this key.
   */
  get discountShort(): string { return this._t('Disc.', 'తగ్గింపు'); }
  get beforeDiscount(): string { return this._t('Before discount', 'తగ్గింపుకు ముందు'); }
  /**
   * `roundToRupeeTip` refers to this line by its name in both languages. Change the wording there
   * as well.
   */
  get roundOff(): string { return this._t('Round off', 'రౌండ్ ఆఫ్'); }
  get taxSummary(): string { return this._t('Tax summary', 'పన్ను వివరాలు'); }
  /**
   * The percentage column of the tax summary, kept apart from `invoiceRate` although the English
   * is the same.
   */
  get taxRate(): string { return this._t('Rate', 'రేటు'); }

  // Page viewer
  get zoomFit(): string { return this._t('Fit', 'సరిపోయేలా'); }
  get zoomIn(): string { return this._t('Zoom in', 'పెద్దది చేయండి'); }
  get zoomOut(): string { return this._t('Zoom out', 'చిన్నది చేయండి'); }
  get zoomRead(): string { return this._t('Read', 'చదవండి'); }

  // Share message
  get shareHello(): string { return this._t('Hello', 'నమస్కారం'); }
  get shareAttached(): string { return this._t('Please find the attached bill', 'జత చేసిన బిల్లును చూడండి'); }

  // Business profile
  get businessProfile(): string { return this._t('Business profile', 'వ్యాపార వివరాలు'); }
  get shopSection(): string { return this._t('Your shop', 'మీ షాపు'); }
  get shopTip(): string { return this._t('This name shows at the top of every bill.', 'ఈ పేరు ప్రతి బిల్లు పైన కనిపిస్తుంది.'); }
  get ownerName(): string { return this._t('Owner name', 'యజమాని పేరు'); }
  /**
   * A heading that is only a code, so both languages are equal and the key is listed in the test
   * as such.
   */
  get gstSection(): string { return this._t('GST', 'GST'); }
  get gstTip(): string { return this._t('Leave GSTIN empty if you are not registered.', 'మీరు GST రిజిస్టర్ కాకపోతే GSTIN ఖాళీగా వదలండి.'); }
  get pan(): string { return this._t('PAN', 'PAN'); }
  /**
   * 5 letters, 4 digits and 1 letter make 10 characters. The text asks for a check, it does not
   * say that the value is refused, and its digits have to appear in the Telugu too.
   */
  get panWarning(): string { return this._t('A PAN has 5 letters, 4 digits and 1 letter. Please check it.', 'PAN లో 5 అక్షరాలు, 4 అంకెలు, 1 అక్షరం ఉంటాయి. దయచేసి సరిచూడండి.'); }
  get paySection(): string { return this._t('Get paid', 'డబ్బు అందుకోండి'); }
  get payTip(): string { return this._t('UPI is enough for WhatsApp. Bank details go on the A4 print.', 'వాట్సాప్ కోసం UPI చాలు. బ్యాంకు వివరాలు A4 ప్రింట్ పై వస్తాయి.'); }
  get upiId(): string { return this._t('UPI ID', 'UPI ఐడి'); }
  get bankName(): string { return this._t('Bank name', 'బ్యాంకు పేరు'); }
  get accountNo(): string { return this._t('Account no.', 'ఖాతా నం.'); }
  get ifsc(): string { return this._t('IFSC', 'IFSC'); }
  /**
   * Says what follows from the mistake as well: bills show no QR code for such an ID. If bills
   * begin to treat a doubtful ID differently, this text has to change with them.
   */
  get upiWarning(): string { return this._t('This UPI ID looks wrong (a name, @ and the bank’s handle): bills will show no QR code for it.', 'ఈ UPI ఐడి సరిగ్గా లేనట్లుంది (పేరు, @, బ్యాంకు గుర్తు ఉండాలి): బిల్లులపై దీనికి QR కోడ్ రాదు.'); }
  /**
   * 4 letters, then a zero, then 6 letters or digits: 11 characters in all. The fifth is the digit
   * 0 and not the letter O, a common slip when typing.
   */
  get ifscWarning(): string { return this._t('An IFSC has 4 letters, 0 and 6 letters or digits. Please check it.', 'IFSC లో 4 అక్షరాలు, 0, 6 అక్షరాలు లేదా అంకెలు ఉంటాయి. దయచేసి సరిచూడండి.'); }
  get terms(): string { return this._t('Terms / notes on invoice', 'ఇన్వాయిస్ పై షరతులు / గమనికలు'); }
  /**
   * The ampersand is part of the wording the test pins. It is plain text here, so it must not be
   * written as an HTML entity.
   */
  get saveAndContinue(): string { return this._t('Save & continue', 'సేవ్ చేసి కొనసాగండి'); }
  get saveChanges(): string { return this._t('Save changes', 'మార్పులు సేవ్ చేయండి'); }
  get roundToRupee(): string { return this._t('Round bills to the rupee', 'బిల్లులను పూర్తి రూపాయికి రౌండ్ చేయండి'); }
  /**
   * Names the line printed as `roundOff`. For example, a total of ₹999.60 would end on ₹1,000 with
   * a difference of ₹0.40. Bills saved earlier are said to stay as they are, so the setting must
   * not reach back to them.
   */
  get roundToRupeeTip(): string { return this._t('A tax invoice then ends on a whole rupee, with a Round off line for the difference. Bills already made stay as they are.', 'అప్పుడు టాక్స్ ఇన్వాయిస్ మొత్తం పూర్తి రూపాయిగా వస్తుంది, తేడా రౌండ్ ఆఫ్ లైన్‌లో కనిపిస్తుంది. ఇప్పటికే చేసిన బిల్లులు మారవు.'); }
  get profileSaved(): string { return this._t('Business saved', 'వ్యాపార వివరాలు సేవ్ అయ్యాయి'); }
  /**
   * Concerns the web app, where a browser may drop a site's stored data under pressure for space.
   * It gives installing as the remedy.
   */
  get storageMayBeCleared(): string { return this._t('This browser may clear your bills and data when space runs low. Install the app to keep them safe.', 'స్థలం తక్కువైతే ఈ బ్రౌజర్ మీ బిల్లులను, డేటాను తొలగించవచ్చు. వాటిని భద్రంగా ఉంచుకోవడానికి యాప్‌ను ఇన్‌స్టాల్ చేసుకోండి.'); }

  // Names that screen readers say for controls drawn as icons, and for groups of controls
  get homeSections(): string { return this._t('Sections', 'విభాగాలు'); }
  get back(): string { return this._t('Back', 'వెనక్కి'); }
  get sheetHeight(): string { return this._t('Change the height of this sheet', 'ఈ షీట్ ఎత్తు మార్చండి'); }
  get filterChips(): string { return this._t('Show', 'చూపించండి'); }

  // Start-up
  get screenLoadFailed(): string { return this._t('Could not open this screen. Check the internet connection and try again.', 'ఈ స్క్రీన్‌ను తెరవలేకపోయాం. ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.'); }

  // Texts that take a value

  /** Display name of a unit code; an unknown code (other case, blanks, empty) is shown as it is. */
  unitName(code: string): string {
    // An exact lookup without trimming or change of case, so "kg" is not "Kg". A Map finds only
    // its own entries; a plain object would return something for "constructor" or "toString".
    const unit = _units.get(code);
    // The stored pair is spread into the two parameters of `_t`, English first. An unknown code
    // such as "Bag" is returned unchanged in both languages, and an empty one stays empty.
    return unit === undefined ? code : this._t(...unit.name);
  }

  /** Label of the price field for a unit code. */
  ratePerUnit(code: string): string {
    // The fallback pair is chosen before the language, so one expression serves known and unknown
    // codes. "Kg" gives "Price per kg", while "kg" misses the map and gives "Price for 1 unit".
    return this._t(...(_units.get(code)?.ratePerUnit ?? _unknownUnitRate));
  }

  /** Question for the quantity in a unit code. */
  qtyForUnit(code: string): string {
    // Works like `ratePerUnit`: "Box" gives "How many boxes?", and a code outside the map gives
    // "How many?".
    return this._t(...(_units.get(code)?.qtyForUnit ?? _unknownUnitQty));
  }

  /** Stock on hand, e.g. "2.5 Kg"; both values come already written. */
  stockLeft(quantity: string, unitName: string): string {
    // No language is chosen here. The caller passes the result of the method `unitName`, not the
    // raw code, or Telugu users would read "3 Nos" instead of "3 పీసు".
    return `${quantity} ${unitName}`;
  }

  /** Asked before an item leaves the catalogue. */
  deleteItemQuestion(name: string): string {
    // Telugu puts the name first and the verb last, so each language needs its own whole sentence.
    // The space before "ను" lets the ending follow a name in either script.
    return this._t(`Delete ${name}?`, `${name} ను తొలగించాలా?`);
  }

  /** Asked before a customer with dues or documents is deleted; `who` is the name on their bills. */
  deletePartyQuestion(who: string): string {
    // The same wording as for an item, but for a customer, so either can change alone. A blank
    // `who` would leave a hole in the question; this method does not check for one.
    return this._t(`Delete ${who}?`, `${who} ను తొలగించాలా?`);
  }

  /** What deleting a customer who owes money leaves; the amount comes formatted with the rupee sign. */
  deletePartyOwes(amount: string): string {
    // The amount brings its own rupee sign, unlike in `dueOf`. The last sentence repeats
    // `deletePartyKeepsBills` word for word.
    return this._t(`They still owe ${amount}. Their bills stay in the Bills tab.`, `వారు ఇంకా ${amount} బాకీ ఉన్నారు. వారి బిల్లులు బిల్లుల ట్యాబ్‌లో అలాగే ఉంటాయి.`);
  }

  /** Under a bill line that sells more than the stock; the quantity comes written. */
  stockOnly(quantity: string): string {
    // For a stock above zero that is too small: selling 5 with 2 left gives "Only 2 in stock".
    // Zero has its own text, `stockNoneOnBill`.
    return this._t(`Only ${quantity} in stock`, `నిల్వలో ${quantity} మాత్రమే ఉన్నాయి`);
  }

  /** Stock below zero, as it is; the quantity comes written with its minus sign. */
  stockBelowZero(quantity: string): string {
    // Leaves out "Only", which would read oddly with a minus: "-3" gives "-3 in stock".
    return this._t(`${quantity} in stock`, `నిల్వ ${quantity}`);
  }

  /**
   * Label of a GST rate in percent; 0, 18, 3 and the older 12 and 28 get words, any other rate
   * is rounded to a whole percent.
   */
  gstChoice(ratePercent: number): string {
    // Tested before any rounding, so a rate of 0.4 does not become "No tax" but falls through to
    // "0%". The comparison treats -0 as 0.
    if (ratePercent === 0) return this._t('No tax (0%)', 'పన్ను లేదు (0%)');
    // An exact match: 17.6 misses it and is shown as a bare "18%" by the last line.
    if (ratePercent === 18) return this._t('18% — most items', '18% — చాలా వస్తువులు');
    if (ratePercent === 3) return this._t('3% — gold and jewellery', '3% — బంగారం, ఆభరణాలు');
    // Both older rates share one sentence, and the number put in is exactly 12 or 28 here, so it
    // needs no rounding.
    if (ratePercent === 12 || ratePercent === 28) return this._t(`${ratePercent}% — older rate`, `${ratePercent}% — పాత రేటు`);
    // Reached by every other rate, in either language. 5 gives "5%", and 12.5 gives "13%", so two
    // rates that differ only in the fraction can end up with the same label.
    return `${ratePercent.toFixed(0)}%`;
  }

  /** The signature line's shop: "For Sri Lakshmi Feeds". */
  forBusiness(name: string): string {
    // The Telugu word follows the name, so the name cannot be joined on after a shared prefix.
    return this._t(`For ${name}`, `${name} తరఫున`);
  }

  /** Button that reveals the documents held back. */
  showOlder(count: number): string {
    // The opening bracket is part of the translated text, and the count and closing bracket are
    // added after it: 24 gives "Show older (24)". Changing one half without the other leaves the
    // brackets unbalanced.
    return `${this._t('Show older (', 'పాతవి చూడండి (')}${count})`;
  }

  /** What an estimate or order shows once a tax invoice was made from it; `number` is the invoice's. */
  convertedTo(number: string): string {
    // Telugu sets the number after a colon, so it needs no case ending that would have to fit the
    // digits.
    return this._t(`Converted to ${number}`, `ఇన్వాయిస్‌గా మార్చబడింది: ${number}`);
  }

  /** The question before a tax invoice is cancelled; its body is `cancelInvoiceBody`. */
  cancelInvoiceTitle(docNumber: string): string {
    // Shows the whole document number, so the user can see which invoice is meant before a step
    // that leaves it cancelled.
    return this._t(`Cancel ${docNumber}?`, `${docNumber} ను రద్దు చేయాలా?`);
  }

  /** Body of the delete confirmation; `who` is the customer, or the number again when the name is blank. */
  deleteBillBody(who: string, docNumber: string): string {
    // The name and number come first in both languages and only the ending is translated. That
    // ending begins with a space, without which it would run into the number. The method does not
    // replace a blank name itself: the caller passes the number as `who`, and it is then shown
    // twice.
    return `${who} · ${docNumber}${this._t(' will be removed from this phone.', ' ఈ ఫోన్ నుంచి తొలగుతుంది.')}`;
  }

  /** Amount due; the amount comes formatted without the rupee sign. Two spaces stand before "₹". */
  dueOf(amount: string): string {
    // The rupee sign is part of the text here, so an amount that already has one would show two.
    // "1,25,000.50" gives "Due  ₹1,25,000.50".
    return `${this._t('Due  ₹', 'బాకీ  ₹')}${amount}`;
  }

  /** Under a payment's amount when it passes the balance; the amount comes formatted with the rupee sign. */
  moreThanBalance(amount: string): string {
    // Takes the difference, not the payment: ₹600 paid on a balance of ₹500 is passed as "₹100".
    // The subtraction is the caller's.
    return this._t(`This is ${amount} more than the balance.`, `ఇది బాకీ కంటే ${amount} ఎక్కువ.`);
  }

  /** The change to hand back from the cash received; the amount comes formatted with the rupee sign. */
  giveBack(amount: string): string {
    // For ₹500 received on a total of ₹430, the amount passed is "₹70". When the cash is too
    // little, `cashShort` is the text to use.
    return this._t(`Give back ${amount}`, `${amount} తిరిగి ఇవ్వండి`);
  }

  /** The cash received falls short of the total by the amount, formatted with the rupee sign. */
  cashShort(amount: string): string {
    // Takes the missing part as a positive amount: ₹400 received on ₹430 gives "₹30 short". A
    // minus sign would turn the meaning around.
    return this._t(`${amount} short`, `ఇంకా ${amount} రావాలి`);
  }

  /** Over the item picker's list while a quantity was typed before the item; the quantity comes written. */
  addsQuantity(quantity: string): string {
    // Announces what the next tap does, so the quantity shown has to be the one that is then added
    // to the bill.
    return this._t(`Tap an item to add ${quantity}`, `వస్తువును నొక్కితే ${quantity} జోడిస్తాం`);
  }

  /** The line under a bill's UPI QR code; the amount comes formatted with the rupee sign. */
  scanToPay(amount: string): string {
    // The amount in this line and the amount held in the QR code come from different places. The
    // caller has to take both from the same figure.
    return this._t(`Scan to pay ${amount}`, `స్కాన్ చేసి ${amount} చెల్లించండి`);
  }

  /** The first day of a date range, already formatted. */
  rangeFrom(day: string): string {
    // Only the word for the start is added. The day comes first in Telugu, so the two ends of a
    // range cannot share one template for both languages.
    return this._t(`From ${day}`, `${day} నుంచి`);
  }

  /** The last day of a date range, already formatted. */
  rangeTo(day: string): string {
    // The other end of the range, and the text calls it the last day, so bills of that day belong
    // to the range.
    return this._t(`To ${day}`, `${day} వరకు`);
  }

  /** The number the next document of a kind gets, already formatted. */
  nextBillNumber(number: string): string {
    // Shows the full number with prefix and year, not the bare serial, so a new prefix can be
    // judged by its result.
    return this._t(`Next: ${number}`, `తర్వాతిది: ${number}`);
  }

  /** A prefix whose numbers pass the most characters a bill number may have; `number` is one of them. */
  numberTooLong(number: string, length: number, most: number): string {
    // Length and limit are passed in and printed as given; neither is worked out from `number`
    // here. For "QUORVANE/25-26/0007" with 19 and a limit of 16, it says that the number has 19
    // characters and can have at most 16.
    return this._t(
      `${number} has ${length} characters; a bill number can have at most ${most}. Use a shorter prefix.`,
      `${number} లో ${length} అక్షరాలు ఉన్నాయి; బిల్లు నంబర్‌కు ${most} అక్షరాలే ఉండాలి. చిన్న ప్రిఫిక్స్ వాడండి.`,
    );
  }

  /** A prefix that another kind's numbers carry; `kind` names that kind. */
  prefixTaken(kind: string): string {
    // The kind has to be passed in the language of this object, for example from `estimate`. It
    // begins the English sentence, so it needs its capital: "Estimate numbers use this prefix."
    return this._t(`${kind} numbers use this prefix.`, `ఈ ప్రిఫిక్స్ ${kind} నంబర్లకు ఉంది.`);
  }

  /** A next number below one already saved this year; `lowest` is the first that is free. */
  nextNumberBelowSaved(lowest: number): string {
    // The highest serial in use is derived as one less than the lowest free one: 43 gives "Bills
    // up to 42" and "43 or more". With 1 it would speak of bills up to 0, so it suits only a year
    // that already has a bill.
    return this._t(
      `Bills up to ${lowest - 1} are already saved this year; the next can be ${lowest} or more.`,
      `ఈ సంవత్సరం ${lowest - 1} వరకు బిల్లులు ఇప్పటికే ఉన్నాయి; తర్వాతిది ${lowest} లేదా అంతకంటే ఎక్కువ ఉండాలి.`,
    );
  }

  /** When the last backup was made and its size, both already formatted. */
  lastBackupLine(when: string, size: string): string {
    // Needs a backup to speak of; without one `backupNone` is shown. The middle dot joins the two
    // parts in both languages, as in `deleteBillBody`.
    return this._t(`Last backup: ${when} · ${size}`, `చివరి బ్యాకప్: ${when} · ${size}`);
  }

  /** A backup made by a newer app than this one; `version` is that app's. */
  backupNewerVersion(version: string): string {
    // Tells the user to update first and restore afterwards. The version is placed as given, and
    // Telugu puts it in brackets so that no ending has to be attached to it.
    return this._t(
      `This backup was made by a newer Quorvane (version ${version}). Update the app from the Play Store, then restore. Nothing on this phone was changed.`,
      `ఈ బ్యాకప్ క్వోర్వేన్ కొత్త వెర్షన్ (${version}) తో చేసింది. ముందు ప్లే స్టోర్ నుంచి యాప్‌ను అప్‌డేట్ చేసి, తర్వాత తిరిగి తెచ్చుకోండి. ఈ ఫోన్‌లో ఏదీ మారలేదు.`,
    );
  }

  /** What a backup holds, asked about before it replaces the phone's data; dates come formatted. */
  restoreSummary(b: {
    /**
     * May be empty, and then the sentence leaves out the "of …" part and its space.
     */
    business: string;
    /**
     * Put into the sentence as it is, so it has to suit the language of this object.
     */
    madeOn: string;
    /**
     * A plain number, since the English needs it to choose between singular and plural.
     */
    documents: number;
    /**
     * Counted on its own and not taken from the documents, so a backup can list customers who have
     * no bill.
     */
    customers: number;
    /**
     * Items of the catalogue, not the lines on bills.
     */
    items: number;
    /**
     * Undefined drops the sentence about the newest document altogether.
     */
    newestOn: string | undefined;
    /** Whether the phone holds bills made after the backup was. */
    phoneHasNewer: boolean;
  }): string {
    // The sentence brings its own leading space, so leaving it out does not leave two spaces
    // between its neighbours.
    const newest = b.newestOn === undefined ? '' : this._t(` The newest document is of ${b.newestOn}.`, ` తాజా పత్రం ${b.newestOn} నాటిది.`);
    // Joins up to four parts: contents, newest document, warning about newer bills, and what the
    // restore replaces. With no business name, 1 document, 0 customers and 12 items, the counts
    // read "1 document, 0 customers, 12 items". Telugu uses the bare numbers with one noun form.
    // The closing part is always present, as it tells the user that the data on the phone is
    // replaced and a copy kept first. It opens with a space, since what comes before it ends in a
    // full stop.
    return (
      this._t(
        `Backup${b.business ? ` of ${b.business}` : ''}, made ${b.madeOn}: ${_counted(b.documents, 'document')}, ${_counted(b.customers, 'customer')}, ${_counted(b.items, 'item')}.`,
        `${b.business ? `${b.business} ` : ''}బ్యాకప్ (${b.madeOn}): ${b.documents} పత్రాలు, ${b.customers} కస్టమర్లు, ${b.items} వస్తువులు.`,
      ) +
      newest +
      (b.phoneHasNewer ? ` ${this.restoreMissesNewerBills}` : '') +
      this._t(
        ' Everything on this phone now is replaced by it; a copy of it is kept in the app first.',
        ' ఇప్పుడు ఈ ఫోన్‌లో ఉన్నదంతా దీనితో మారుతుంది; ముందుగా దాని కాపీ యాప్‌లో ఉంచబడుతుంది.',
      )
    );
  }

  /** Number of pages; English has a singular for 1, Telugu one form for every count. */
  pagesCount(count: number): string {
    // 0 and 2 give "0 pages" and "2 pages". Telugu keeps the digit and the same noun even for 1.
    return this._t(count === 1 ? '1 page' : `${count} pages`, `${count} పేజీలు`);
  }
}
