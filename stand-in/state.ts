import { demoClients, type DemoClient } from './data/clients';
import type { OrderJson, OrderLineJson } from './data/catalogue.records';
import { generateClaimHistory, type ClaimHistoryJson, type ClaimJson } from './data/claims';
import { demoCompanies } from './data/companies';
import { generateOrderHistory } from './data/orders';
import { generateStock, type StockProduct } from './data/products';
import type { PurchaseJson } from './data/purchases';
import type { CompanyJson } from './data/records';
import { FaultTable } from './faults';
import { RequestLog } from './request.log';
import { Sessions, type TokenPair } from './sessions';

/** A client account as this instance holds it; a password change alters only this copy. */
export type ClientAccount = DemoClient;

/** One cart line; its prices are read from the product whenever the cart is sent. */
export interface CartEntry {
  lineNumber: number;
  productId: number;
  quantity: number;
  createdAt: string;
}

/** An order header with its lines, as the order list and the order details read them. */
export interface StoredOrder {
  order: OrderJson;
  lines: OrderLineJson[];
}

/** A claim basket line, kept with the purchase it is about for when the basket is filed. */
export interface BasketClaim {
  claim: ClaimJson;
  purchase: PurchaseJson;
}

/** A picture sent through the upload; `version` changes its address so caches drop the old one. */
export interface UploadedPicture {
  bytes: Buffer;
  contentType: string;
  extension: string;
  version: number;
}

const stock = generateStock();
const orderHistory = generateOrderHistory(stock, demoClients);
const claimHistory = generateClaimHistory(stock, orderHistory, demoClients);

/**
 * Everything one stand-in instance remembers. Each instance seeds its own copy of the
 * fixtures, so parallel test workers never see each other's sign-ins or password changes.
 */
export class StandInState {
  clients: ClientAccount[] = [];
  companies = new Map<number, CompanyJson>();
  sessions = new Sessions();
  /** The warehouse lines; validated orders take their quantities out of the stock. */
  products: StockProduct[] = [];
  /** Per client id; a cart outlives its client's sessions, as on the real service. */
  carts = new Map<number, CartEntry[]>();
  /** Per client id, oldest first. */
  orders = new Map<number, StoredOrder[]>();
  /** Per client id, oldest first: the seeded past orders, listed together with `orders`. */
  orderHistory = new Map<number, StoredOrder[]>();
  /** Per client id, in the order added; like a cart, it outlives its client's sessions. */
  claimBaskets = new Map<number, BasketClaim[]>();
  /** Per client id, oldest first: the seeded past claims, then the baskets filed since. */
  claimHistory = new Map<number, ClaimHistoryJson[]>();
  /** Per medicine id. */
  pictures = new Map<number, UploadedPicture>();
  /** The file service's origin, which product picture addresses start with. */
  fileOrigin = 'http://127.0.0.1:8020';
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();

  constructor() {
    this.reset();
  }

  /** Back to the seeded data: fixtures copied afresh, no sessions, no faults, an empty log. */
  reset(): void {
    this.clients = structuredClone(demoClients) as ClientAccount[];
    this.companies = new Map(
      structuredClone(demoCompanies).map((company) => [company.id ?? 0, company]),
    );
    this.sessions = new Sessions();
    this.products = structuredClone(stock);
    this.carts = new Map();
    this.orders = new Map();
    this.orderHistory = structuredClone(orderHistory);
    this.claimBaskets = new Map();
    this.claimHistory = structuredClone(claimHistory);
    this.pictures = new Map();
    this.faults.clear();
    this.requests.clear();
  }

  clientByUsername(username: string): ClientAccount | undefined {
    return this.clients.find((client) => client.username === username);
  }

  clientById(id: number): ClientAccount | undefined {
    return this.clients.find((client) => client.user.id === id);
  }

  /** The client signed in with an Authorization header "Bearer <access token>". */
  clientForAuthorization(authorization: string | undefined): ClientAccount | undefined {
    const id = this.sessions.clientIdFor(authorization);
    return id === undefined ? undefined : this.clientById(id);
  }

  /** The seeded past orders followed by those validated since, newest first. */
  ordersOf(client: ClientAccount): StoredOrder[] {
    const key = client.user.id ?? 0;
    const all = [...(this.orderHistory.get(key) ?? []), ...(this.orders.get(key) ?? [])];
    const time = (o: StoredOrder) => Date.parse(o.order.billingDate ?? '') || 0;
    return all.sort((a, b) => time(b) - time(a) || (b.order.id ?? 0) - (a.order.id ?? 0));
  }

  issueSession(client: ClientAccount): TokenPair {
    return this.sessions.issue(client.user.id ?? 0);
  }
}
