import { differenceInCalendarDays } from 'date-fns';
import type {
  Content,
  CustomTableLayout,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import { DateHelper } from '../../../shared/utils/date.helper';
import type { Detail, Invoice } from '../models/invoice';
import { helveticaWidth } from './helvetica.metrics';
import { printable } from './invoice.text';
import { plainNumber, plainText, twoDecimals, Utils } from './utils';

/** A4 portrait and its 2 cm margins, in points. */
export const kPageWidth = 595.28;
export const kMargin = 56.69;
export const kTextWidth = kPageWidth - 2 * kMargin;

const kFontSize = 12;
/**
 * Helvetica's own line is only 0.93 of its size: wrapped names and the stacked totals would
 * touch. A fifth more keeps them apart.
 */
const kLineHeight = 1.2;
const kRuleBand = 16;
const kFooterSpace = 5.67;
const kFooterHeight = kRuleBand + kFooterSpace;
const kInfoWidth = 200;
/** The totals take the right 40 % of the text area. */
const kTotalsWidth = kTextWidth * 0.4;
const kCellPadding = 5;
/** The names keep at least a quarter of the table, however wide the figures. */
const kMostForFigures = 0.75;

const bare: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

const linesLayout: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => kCellPadding,
  paddingRight: () => kCellPadding,
  paddingTop: () => kCellPadding,
  paddingBottom: () => kCellPadding,
  fillColor: (row) => (row === 0 ? '#E0E0E0' : null),
};

/** Empty space of the given height. */
function space(height: number): Content {
  return { canvas: [], margin: [0, height, 0, 0] };
}

/** A black line 1 point thick in the middle of a 16 point band, `width` long. */
function rule(width: number): Content {
  const middle = kRuleBand / 2;
  return {
    canvas: [{ type: 'line', x1: 0, y1: middle, x2: width, y2: middle, lineWidth: 1 }],
    margin: [0, 0, 0, kRuleBand - middle],
  };
}

/** A label taking the free width, with its value at the end. */
function labelled(label: string, value: string, style: { bold?: boolean; fontSize?: number }) {
  return {
    columns: [
      { width: '*', text: label, bold: true, fontSize: style.fontSize },
      { width: 'auto', text: printable(value), bold: style.bold, fontSize: style.fontSize },
    ],
  } satisfies Content;
}

/** A service date as the invoice prints it; absent or unreadable, a dash, never today. */
const shownDate = (text: string | null | undefined) =>
  DateHelper.shown(DateHelper.readServiceDate(text));

/**
 * What the invoice says of its payment: the days from billing to the due date, and that date.
 * Without a readable due date the invoice is payable on its billing date.
 */
export function paymentTerms(invoice: Invoice): { days: number; dueDate: Date | undefined } {
  const billed = DateHelper.readServiceDate(invoice.billingDate);
  const due = DateHelper.readServiceDate(invoice.dueDate) ?? billed;
  // Without both dates there is no span to count: 0 days, rather than a span to today.
  const days =
    billed === undefined || due === undefined
      ? 0
      : Math.max(0, differenceInCalendarDays(due, billed));
  return { days, dueDate: due };
}

const kQrBox = 50;
/**
 * pdfmake draws whole-point modules, so the smallest code (21 modules) would fill only 42 of
 * the 50 points. Version 2 has 25 modules of 2 points, which fill the box exactly; it holds
 * 32 bytes at level L, and a longer text is left to pdfmake's own choice of version.
 */
const kQrFillingVersion = 2;
const kQrFillingVersionBytes = 32;

/** The bytes pdfmake encodes a text into: UTF-8 taken one UTF-16 unit at a time. */
function qrBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
  }
  return bytes;
}

function qrCode(text: string): Content {
  // pdfmake reads a falsy `qr` as no element at all; a String object carries the empty text
  // past that test and still encodes as one.
  const qr = text === '' ? (new String('') as unknown as string) : text;
  const fills = qrBytes(text) <= kQrFillingVersionBytes;
  return {
    table: {
      widths: [kQrBox],
      heights: [kQrBox],
      body: [
        [
          {
            qr,
            fit: kQrBox,
            eccLevel: 'L',
            foreground: 'black',
            ...(fills ? { version: kQrFillingVersion } : {}),
          },
        ],
      ],
    },
    layout: bare,
  };
}

function headerBlock(invoice: Invoice): Content {
  const reference = invoice.reference ?? '';
  const terms = paymentTerms(invoice);
  const info = [
    ['Invoice Number:', reference],
    ['Invoice Date:', shownDate(invoice.billingDate)],
    ['Payment Terms:', `${terms.days} days`],
    ['Due Date:', DateHelper.shown(terms.dueDate)],
  ] as const;
  return {
    stack: [
      space(28.35),
      qrCode(reference),
      space(28.35),
      {
        table: {
          widths: ['*', kInfoWidth],
          body: [
            [
              {
                verticalAlignment: 'bottom',
                stack: [
                  { text: printable(invoice.client?.name ?? ''), bold: true },
                  { text: printable(invoice.client?.address ?? '') },
                ],
              },
              {
                verticalAlignment: 'bottom',
                stack: info.map(([label, value]) => labelled(label, value, {})),
              },
            ],
          ],
        },
        layout: bare,
      },
    ],
  };
}

function titleBlock(invoice: Invoice): Content {
  return {
    stack: [
      { text: 'FACTURE', bold: true, fontSize: 24 },
      space(22.68),
      { text: printable(invoice.reference ?? '') },
      space(22.68),
    ],
  };
}

interface LineColumn {
  header: string;
  alignment: 'left' | 'right';
  cell: (detail: Detail) => string;
}

const lineColumns: readonly LineColumn[] = [
  { header: 'DESIGNATION', alignment: 'left', cell: (d) => d.productName ?? '' },
  { header: 'Qté', alignment: 'right', cell: (d) => plainNumber(d.quantity) },
  { header: 'N°Lot', alignment: 'right', cell: (d) => plainText(d.lotNumber) },
  {
    header: 'DDP',
    alignment: 'right',
    cell: (d) => shownDate(d.expirationDate),
  },
  { header: 'MG', alignment: 'right', cell: (d) => plainNumber(d.margin) },
  {
    header: 'PPA',
    alignment: 'right',
    cell: (d) =>
      d.pharmacySalePrice === null || d.pharmacySalePrice === undefined
        ? ''
        : twoDecimals(d.pharmacySalePrice),
  },
  { header: 'SHP', alignment: 'right', cell: (d) => plainNumber(d.shp) },
  {
    header: 'Total',
    alignment: 'right',
    cell: (d) => twoDecimals((d.pharmacySalePrice ?? 0) * (d.quantity ?? 0)),
  },
];

/**
 * Content widths that stretch the table over the text area in proportion to each column's
 * widest text, padding included. When the texts are too wide for that, the figures keep their
 * widths, since a number cut over two lines misreads, and the names wrap in what is left.
 */
export function columnWidths(texts: readonly (readonly string[])[]): number[] {
  const natural = lineColumns.map(
    (_column, index) =>
      // Whole points, so that rounding never leaves a figure a hair too narrow for itself.
      Math.ceil(
        Math.max(
          ...texts.map((row, rowIndex) =>
            helveticaWidth(row[index] ?? '', kFontSize, rowIndex === 0),
          ),
        ),
      ) +
      2 * kCellPadding,
  );
  const total = natural.reduce((sum, width) => sum + width, 0);
  const figures = total - (natural[0] ?? 0);
  if (total <= kTextWidth || figures > kTextWidth * kMostForFigures) {
    return natural.map((width) => (width / total) * kTextWidth - 2 * kCellPadding);
  }
  return [kTextWidth - figures, ...natural.slice(1)].map((width) => width - 2 * kCellPadding);
}

function linesTable(details: readonly Detail[]): Content {
  const texts = [
    lineColumns.map((column) => column.header),
    ...details.map((detail) => lineColumns.map((column) => column.cell(detail))),
  ];
  const body: TableCell[][] = texts.map((row, rowIndex) =>
    row.map((text, index) => ({
      text: printable(text),
      bold: rowIndex === 0,
      alignment: lineColumns[index]?.alignment ?? 'left',
      verticalAlignment: 'middle',
    })),
  );
  return {
    table: { headerRows: 1, dontBreakRows: true, widths: columnWidths(texts), body },
    layout: linesLayout,
  };
}

function greyBar(): Content {
  return {
    canvas: [{ type: 'rect', x: 0, y: 0, w: kTotalsWidth, h: 1, lineWidth: 0, color: '#BDBDBD' }],
  };
}

function totalsBlock(invoice: Invoice): Content {
  const amount = (value: number | null | undefined) => Utils.formatPrice(value ?? 0);
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: kTotalsWidth,
        // Kept whole, on the next page when the lines leave too little room for it.
        unbreakable: true,
        stack: [
          labelled('TOTAL HT', amount(invoice.netExcludingTax), { bold: true }),
          // The record carries one amount before tax: both lines show it.
          labelled('NET HT', amount(invoice.netExcludingTax), { bold: true }),
          labelled('TVA', amount(invoice.totalVat), { bold: true }),
          rule(kTotalsWidth),
          labelled('NET A PAYER', amount(invoice.totalPriceIncludingTax), {
            bold: true,
            fontSize: 14,
          }),
          space(5.67),
          greyBar(),
          space(1.42),
          greyBar(),
        ],
      },
    ],
  };
}

/**
 * The invoice laid out for pdfmake: A4, one flowing body, a rule closing every page. Its texts
 * are fixed, the same whatever the app's language. Throws for an invoice without a
 * list of lines, which cannot be laid out.
 */
export function invoiceDocument(invoice: Invoice): TDocumentDefinitions {
  const { details } = invoice;
  if (!details) throw new Error('The invoice has no lines to lay out');
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [kMargin, kMargin, kMargin, kMargin + kFooterHeight],
    info: { title: `FACTURE ${invoice.reference ?? ''}`.trim() },
    defaultStyle: {
      font: 'Helvetica',
      fontSize: kFontSize,
      lineHeight: kLineHeight,
      color: 'black',
    },
    // The footer is drawn in the bottom margin: it takes the strip just below the body.
    footer: { stack: [rule(kTextWidth), space(kFooterSpace)], margin: [kMargin, 0, kMargin, 0] },
    content: [
      headerBlock(invoice),
      space(85.04),
      titleBlock(invoice),
      linesTable(details),
      rule(kTextWidth),
      totalsBlock(invoice),
    ],
  };
}
