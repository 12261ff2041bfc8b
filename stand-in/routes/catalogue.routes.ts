/*
 * Serves the signed-in product lists: the whole stock, the arrivals, and the products sharing one
 * substance. Each request passes through the same steps: query values are checked, the products in
 * the shared state are filtered into a new array, that copy is sorted, one page is cut from it,
 * and only that page is turned into JSON. Sorting has to come before paging, or a page would hold
 * arbitrary products. The handlers only read the state, so a request leaves the stock order as it
 * was.
 */
import type { FastifyInstance } from 'fastify';
import type { MedicamentJson } from '../data/catalogue.records';
import type { StockProduct } from '../data/products';
import { folded, pageOf, textParameter, wholeParameter } from '../query.params';
import { ok, problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

interface ListQuery {
  Querystring: Record<string, unknown>;
}

const defaultSize = 20;
const genericsDefaultSize = 10;

/** The address of a product's picture, or undefined for a product that has none. */
export function pictureUrl(state: StandInState, product: StockProduct): string | undefined {
  const uploaded = state.pictures.get(product.medicineId);
  const base = `${state.fileOrigin}/api/files/products/${product.medicineId}`;
  // An uploaded picture wins over the box picture, and its version is part of the address:
  // medicine 12 at version 3 with extension jpg ends in "12-v3.jpg". A new version therefore gets
  // a new address.
  if (uploaded) return `${base}-v${uploaded.version}.${uploaded.extension}`;
  return product.hasBoxPicture ? `${base}.png` : undefined;
}

export function medicamentJson(state: StandInState, product: StockProduct): MedicamentJson {
  // The key joins warehouse, product and lot, so two lots of one product stay two separate
  // entries.
  const json: MedicamentJson = {
    key: `${product.warehouseCode}-${product.productId}-${product.lotNumber}`,
    productInfo: {
      productId: product.productId,
      medicineId: product.medicineId,
      companyId: product.companyId,
      productName: product.productName,
      dci: product.dci,
      lotNumber: product.lotNumber,
      laboratoryName: product.laboratoryName,
      galenicForm: { ...product.galenicForm },
      expirationDate: product.expirationDate,
      warehouseCode: product.warehouseCode,
      medicineImageUrl: pictureUrl(state, product),
    },
    prices: {
      salePrice: product.salePrice,
      pharmacySalePrice: product.pharmacySalePrice,
      shp: product.shp,
    },
    freeUnitsRate: product.freeUnitsRate,
    saleFreeUnitsRate: product.saleFreeUnitsRate,
    quantity: product.quantity,
  };
  // The service leaves the limit out for most products rather than sending null.
  if (product.maxQuantity !== undefined) json.maxQuantity = product.maxQuantity;
  // The check above is against undefined, so a limit of 0 is still sent.
  return json;
}

const sortKeys: Record<string, (p: StockProduct) => number | string> = {
  freeUnitsRate: (p) => p.freeUnitsRate,
  saleFreeUnitsRate: (p) => p.saleFreeUnitsRate,
  quantity: (p) => p.quantity,
  salePrice: (p) => p.salePrice,
  pharmacySalePrice: (p) => p.pharmacySalePrice,
  expirationDate: (p) => p.expirationDate,
};

/**
 * The product id settles equal names, which keeps the order fixed.
 */
const byName = (a: StockProduct, b: StockProduct) =>
  a.productName.localeCompare(b.productName, 'fr') || a.productId - b.productId;

/** Highest first on the key; equal keys by name, so pages never shuffle between requests. */
function comparator(sortBy: string): ((a: StockProduct, b: StockProduct) => number) | undefined {
  // An empty sort text means by name, ascending, unlike the keys in the table.
  if (sortBy === '' || sortBy === 'productName') return byName;
  const key = sortKeys[sortBy];
  // An unknown key yields no comparator, which the caller turns into a 400.
  if (!key) return undefined;
  return (a, b) => {
    const [x, y] = [key(a), key(b)];
    // With prices 100 and 250, x < y gives 1, so 250 comes first. Expiry dates go through the same
    // comparison.
    return (x < y ? 1 : x > y ? -1 : 0) || byName(a, b);
  };
}

function matches(product: StockProduct, search: string): boolean {
  return [product.productName, product.dci, product.laboratoryName].some((text) =>
    folded(text).includes(search),
  );
}

function stockList(api: FastifyInstance, state: StandInState, path: string, arrivals: boolean) {
  api.get<ListQuery>(
    path,
    signedIn<ListQuery>(state, (_client, request, reply) => {
      const { companyId, query, page: pageText, size: sizeText, sortBy } = request.query;
      const page = wholeParameter(pageText, 0, 0);
      // The last argument is the lowest value accepted, so a size of 0 is refused while page 0 is
      // the first page.
      const size = wholeParameter(sizeText, defaultSize, 1);
      const company = wholeParameter(companyId, 0, 0);
      const search = textParameter(query);
      const sortText = textParameter(sortBy);
      const order = sortText === undefined ? undefined : comparator(sortText);
      if (
        page === undefined ||
        size === undefined ||
        company === undefined ||
        search === undefined ||
        order === undefined
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      // Trimming comes first, so a search of blanks counts as no search and keeps all products.
      const wanted = folded(search.trim());
      const found = state.products
        .filter((p) => (!arrivals || p.isArrival) && (wanted === '' || matches(p, wanted)))
        .sort(order);
      return ok(pageOf(found, page, size).map((p) => medicamentJson(state, p)));
    }),
  );
}

export function catalogueRoutes(api: FastifyInstance, state: StandInState): void {
  stockList(api, state, '/warehouse-products', false);
  stockList(api, state, '/arrivals', true);

  // The request names only the substance, so the product the user looks at is listed too.
  api.get<ListQuery>(
    '/warehouse-products/generics',
    signedIn<ListQuery>(state, (_client, request, reply) => {
      const { dci, page: pageText, size: sizeText } = request.query;
      const page = wholeParameter(pageText, 0, 0);
      const size = wholeParameter(sizeText, genericsDefaultSize, 1);
      const substance = textParameter(dci);
      if (page === undefined || size === undefined || !substance?.trim()) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const wanted = folded(substance.trim());
      const order = comparator('freeUnitsRate') ?? byName;
      // The substance must match in full after folding, whereas the search above accepts a part of
      // the text.
      const found = state.products.filter((p) => folded(p.dci) === wanted).sort(order);
      return ok(pageOf(found, page, size).map((p) => medicamentJson(state, p)));
    }),
  );
}
