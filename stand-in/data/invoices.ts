import type { ClientAccount, StandInState, StoredOrder } from '../state';
import type { OrderJson, OrderLineJson } from './catalogue.records';
import { serviceDate, serviceDay } from './service.dates';

/** The invoiced pharmacy as the invoice names it; the service sends every member. */
export interface InvoiceClientJson {
  id: number;
  name: string;
  phone1: string;
  articleCode: string;
  commercialRegisterCode: string;
  taxRegistrationNumber: string;
  address: string;
  city: string;
  province: string;
}

export interface InvoiceDetailJson {
  number: number;
  productName: string;
  lotNumber: string;
  expirationDate: string;
  pharmacySalePrice: number;
  salePrice: number;
  shp: number;
  margin: number;
  quantity: number;
}

/** An invoice as the list gives it; the details add `details`. */
export interface InvoiceJson {
  id: number;
  companyId: number;
  warehouseCode: string;
  type: string;
  client: InvoiceClientJson;
  reference: string;
  documentReference: string;
  billingDate: string;
  netExcludingTax: number;
  totalVat: number;
  stamp: number;
  totalPriceIncludingTax: number;
  settlementAmount: number;
  leftToPay: number;
  details?: InvoiceDetailJson[];
  clientName: string;
  phoneNumber1: string;
  city: string;
  articleCode: string;
  commercialRegisterCode: string;
  taxRegistrationNumber: string;
  province: string;
  address: string;
  dueDate: string;
}

interface Premises {
  address: string;
  city: string;
  province: string;
  /** The province's number, which the distributor's client codes start with. */
  code: string;
}

/** Where each demo pharmacy is; a client not listed has no address on its invoices. */
const premises: Readonly<Record<string, Premises>> = {
  'pharmacie.centrale': {
    // Written in Arabic on the distributor's books, as many addresses are.
    address: '12 شارع ديدوش مراد',
    city: 'Alger Centre',
    province: 'Alger',
    code: '16',
  },
  'pharmacie.nour': {
    address: '5 rue Zighoud Youcef',
    city: 'Constantine',
    province: 'Constantine',
    code: '25',
  },
  'pharmacie.el-amel': {
    address: '27 rue Larbi Ben M’hidi',
    city: 'Oran',
    province: 'Oran',
    code: '31',
  },
  'pharmacie.ibn-sina': {
    address: '3 place du 1er Novembre',
    city: 'Blida',
    province: 'Blida',
    code: '09',
  },
};

export function invoiceClient(client: ClientAccount): InvoiceClientJson {
  const id = client.user.id ?? 0;
  const place = premises[client.username] ?? { address: '', city: '', province: '', code: '00' };
  return {
    id,
    name: client.user.name ?? '',
    phone1: client.user.phone1 ?? '',
    articleCode: `${place.code}${String(id).padStart(6, '0')}`,
    commercialRegisterCode: `${place.code}/00-${String(id * 977).padStart(7, '0')} B 21`,
    taxRegistrationNumber: client.user.nationalIdentificationNumber ?? '',
    address: place.address,
    city: place.city,
    province: place.province,
  };
}

/** An order's date written as the service writes invoice dates; the order keeps ISO text. */
const invoiceDate = (iso: string | undefined) => serviceDate(Date.parse(iso ?? '') || 0);

/** Expiry days ("yyyy-MM-dd") become their midnight; a full date is kept as it is. */
const expiryOf = (day: string | undefined) =>
  day === undefined ? serviceDay('1970-01-01') : day.includes('T') ? day : serviceDay(day);

export function referenceOf(order: OrderJson): string {
  const year = new Date(Date.parse(order.billingDate ?? '') || 0).getFullYear();
  return order.invoiceReference ?? `FA-${year}-${String(order.id ?? 0).padStart(6, '0')}`;
}

function invoiceOf(order: OrderJson, client: InvoiceClientJson): InvoiceJson {
  return {
    id: order.id ?? 0,
    companyId: order.companyId ?? 1,
    warehouseCode: order.warehouseCode ?? '1',
    type: order.type ?? '1',
    client,
    reference: referenceOf(order),
    documentReference: order.reference ?? '',
    billingDate: invoiceDate(order.billingDate),
    netExcludingTax: order.netExcludingTax ?? 0,
    totalVat: order.totalVat ?? 0,
    stamp: order.stamp ?? 0,
    totalPriceIncludingTax: order.totalPriceIncludingTax ?? 0,
    settlementAmount: order.settlement ?? 0,
    leftToPay: order.leftToPay ?? 0,
    clientName: client.name,
    phoneNumber1: client.phone1,
    city: client.city,
    articleCode: client.articleCode,
    commercialRegisterCode: client.commercialRegisterCode,
    taxRegistrationNumber: client.taxRegistrationNumber,
    province: client.province,
    address: client.address,
    dueDate: invoiceDate(order.dueDate),
  };
}

function detailOf(line: OrderLineJson): InvoiceDetailJson {
  return {
    number: line.number ?? 0,
    productName: line.productName ?? '',
    lotNumber: line.lotNumber ?? '',
    expirationDate: expiryOf(line.expirationDate),
    pharmacySalePrice: line.pharmacySalePrice ?? 0,
    salePrice: line.salePrice ?? 0,
    shp: line.shp ?? 0,
    margin: line.margin ?? 0,
    quantity: line.quantity ?? 0,
  };
}

/** Only a shipped order has been invoiced. */
const invoiced = (orders: readonly StoredOrder[]) =>
  orders.filter(({ order }) => order.status === 'SHIPPED');

/** The client's invoices without their lines, newest first, as the orders are. */
export function clientInvoices(state: StandInState, client: ClientAccount): InvoiceJson[] {
  const named = invoiceClient(client);
  return invoiced(state.ordersOf(client)).map(({ order }) => invoiceOf(order, named));
}

/** One of the client's invoices with its lines by line number; undefined when it has none such. */
export function clientInvoice(
  state: StandInState,
  client: ClientAccount,
  key: { id: number; type: number; warehouseCode: number },
): InvoiceJson | undefined {
  const found = invoiced(state.ordersOf(client)).find(
    ({ order }) =>
      order.id === key.id &&
      Number(order.type) === key.type &&
      Number(order.warehouseCode) === key.warehouseCode,
  );
  if (!found) return undefined;
  const lines = [...found.lines].sort((a, b) => (a.number ?? 0) - (b.number ?? 0));
  return { ...invoiceOf(found.order, invoiceClient(client)), details: lines.map(detailOf) };
}
