import {
  addOutline,
  arrowForwardOutline,
  barcodeOutline,
  basketOutline,
  businessOutline,
  calendarOutline,
  callOutline,
  cameraOutline,
  cartOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  checkmarkOutline,
  cloudUploadOutline,
  documentOutline,
  documentTextOutline,
  downloadOutline,
  eyeOffOutline,
  eyeOutline,
  fileTrayFullOutline,
  flaskOutline,
  homeOutline,
  languageOutline,
  lockClosedOutline,
  logOutOutline,
  mailOpenOutline,
  mailOutline,
  medkitOutline,
  menuOutline,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  pricetagOutline,
  readerOutline,
  receiptOutline,
  removeOutline,
  searchOutline,
  settingsOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { backIcon, errorIcon, forwardIcon } from './first.screen.icons';

// The first screen's glyphs live in their own module, which it takes without this table.
export { backChevron, errorIcon, forwardChevron } from './first.screen.icons';

/**
 * The glyphs of the two icon fonts the screens name by code point (a line-icon font and a
 * light one), drawn with ionicons chosen by what each glyph stands for where it is used.
 * Both fonts are outline styles, hence the outline variants throughout.
 */
const table = {
  // Light font: the password toggle shows "reveal" while the text is hidden, "hide" while shown.
  59698: eyeOutline,
  59728: eyeOffOutline,

  // Line-icon font.
  61709: fileTrayFullOutline, // the basket of claimed products
  61781: arrowForwardOutline, // "show all" link
  61808: mailOutline, // e-mail (profile)
  61852: notificationsOutline, // bell
  61901: businessOutline, // laboratory; payment held at the distributor's premises
  61906: calendarOutline, // date range, expiry date
  61934: checkmarkOutline, // validated; the current language
  61935: checkmarkDoneOutline, // shipped, paid, settled, founded
  61936: checkmarkCircleOutline, // validate the order
  61945: backIcon, // back
  61947: forwardIcon, // forward
  61976: flaskOutline, // galenic form
  62021: pricetagOutline, // public price
  62087: downloadOutline, // download
  62096: cloudUploadOutline, // upload badge over a product picture
  62159: receiptOutline, // invoices
  62160: documentTextOutline, // orders tab; privacy policy
  62282: barcodeOutline, // lot number
  62302: homeOutline, // home tab
  62337: languageOutline, // languages
  62377: timeOutline, // pending, in preparation, arrivals
  62382: lockClosedOutline, // password
  62384: logOutOutline, // sign-out
  62388: mailOpenOutline, // e-mail (contact)
  62410: menuOutline, // menu tab
  62428: removeOutline, // decrease a quantity
  62528: callOutline, // phone
  62543: medkitOutline, // catalogue tab; stock
  62558: addOutline, // increase a quantity; new claim
  62571: documentOutline, // an invoice's PDF
  62636: readerOutline, // terms and conditions
  62637: searchOutline, // search
  62649: settingsOutline, // settings
  62663: cartOutline, // cart tab; add to cart
  62818: cameraOutline, // add a product picture
  62820: personCircleOutline, // profile, name, login code
  62821: personOutline, // user name field
  62858: basketOutline, // cart counter on the home screen
  62878: trashOutline, // delete
  62879: errorIcon, // error; cancelled or refused
} as const satisfies Record<number, string>;

export type IconCodePoint = keyof typeof table;

/** Every known code point with its ionicon (an SVG data URL for `IonIcon`'s `icon`). */
export function iconTable(): ReadonlyMap<number, string> {
  return new Map(Object.entries(table).map(([codePoint, icon]) => [Number(codePoint), icon]));
}

/**
 * The ionicon of a code point. An unknown one is a slip in the calling screen, so it throws
 * rather than draw a wrong glyph that nobody would notice.
 */
export function iconFor(codePoint: number): string {
  // Looked up in the object, not in a map made at load: the first screen takes a few named
  // glyphs from this module, and a map built at load would bring every other glyph with them.
  const icon = Object.hasOwn(table, codePoint) ? table[codePoint as IconCodePoint] : undefined;
  if (icon === undefined) throw new RangeError(`No icon for code point ${codePoint}`);
  return icon;
}
