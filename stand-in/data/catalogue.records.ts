/**
 * The JSON shapes of the catalogue, the cart and the orders made from it. As in records.ts,
 * every member is optional: the real service leaves members out.
 */
export interface GalenicFormJson {
  code?: string;
  name?: string;
}

export interface ProductInfoJson {
  productId?: number;
  medicineId?: number;
  companyId?: number;
  productName?: string;
  dci?: string;
  lotNumber?: string;
  laboratoryName?: string;
  galenicForm?: GalenicFormJson;
  expirationDate?: string;
  warehouseCode?: string;
  /** An absolute address on the file service; absent for a product without a picture. */
  medicineImageUrl?: string;
}

export interface MedicamentPricesJson {
  salePrice?: number;
  pharmacySalePrice?: number;
  shp?: number;
}

export interface MedicamentJson {
  key?: string;
  productInfo?: ProductInfoJson;
  prices?: MedicamentPricesJson;
  freeUnitsRate?: number;
  saleFreeUnitsRate?: number;
  quantity?: number;
  maxQuantity?: number;
}

export interface CartInfoJson {
  clientId?: number;
  thirdPartyType?: string;
  warehouseCode?: string;
  lineNumber?: number;
  companyId?: number;
  medicineId?: number;
  productId?: number;
  productName?: string;
  lotNumber?: string;
  galenicFormName?: string;
  galenicFormCode?: string;
  expirationDate?: string;
  quantity?: number;
}

export interface CartPricesJson {
  vat?: number;
  pharmacyPurchasePrice?: number;
  wholesaleSellingPrice?: number;
  pharmacySalePrice?: number;
  amount?: number;
  freeUnitsRate?: number;
  discountRate?: number;
  discountAmount?: number;
  priceShp?: number;
  wholesaleSellingPriceMargin?: number;
  ristourneRate?: number;
  ristourneAmount?: number;
}

export interface CartLineJson {
  cartInfo?: CartInfoJson;
  prices?: CartPricesJson;
  freeUnitsQuantity?: number;
  auditInfo?: { createdBy?: string; createdAt?: string };
  remainingTime?: number;
}

export interface OrderClientJson {
  id?: number;
  name?: string;
  phone1?: string;
  articleCode?: string;
  commercialRegisterCode?: string;
  taxRegistrationNumber?: string;
  address?: string;
  city?: string;
  province?: string;
}

export interface OrderJson {
  id?: number;
  companyId?: number;
  type?: string;
  warehouseCode?: string;
  client?: OrderClientJson;
  billingDate?: string;
  dueDate?: string;
  reference?: string;
  invoiceReference?: string;
  totalExcludingTax?: number;
  invoiceDiscount?: number;
  netExcludingTax?: number;
  totalVat?: number;
  stamp?: number;
  totalPriceIncludingTax?: number;
  settlement?: number;
  leftToPay?: number;
  /** "IN_PROGRESS", "VALIDATED", "IN_PREPARATION" or "SHIPPED". */
  status?: string;
  /** True for an order placed from the app rather than by the distributor's staff. */
  tarvestoOrigin?: boolean;
}

export interface OrderLineJson {
  id?: number;
  number?: number;
  type?: string;
  warehouseCode?: string;
  companyId?: number;
  client?: { id?: number; name?: string };
  billingDate?: string;
  reference?: string;
  productName?: string;
  lotNumber?: string;
  expirationDate?: string;
  pharmacySalePrice?: number;
  salePrice?: number;
  shp?: number;
  margin?: number;
  quantity?: number;
  amountIncludingTax?: number;
}
