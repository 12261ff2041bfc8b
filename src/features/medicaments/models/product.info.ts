import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';
import { galenicFormSchema } from './galenic.form';

const text = optional(z.string());
const number = optional(z.number());

const productInfoJson = z.object({
  productId: number,
  medicineId: number,
  companyId: number,
  productName: text,
  dci: text,
  lotNumber: text,
  laboratoryName: text,
  galenicForm: optional(galenicFormSchema),
  expirationDate: text,
  warehouseCode: text,
  medicineImageUrl: text,
});

type ProductInfoJson = z.infer<typeof productInfoJson>;

/** The product a warehouse line describes. */
export type ProductInfo = Omit<ProductInfoJson, 'medicineImageUrl'> & {
  /** The absolute URL of the product's picture on the file service. */
  image?: string | null;
};

/**
 * The service names the picture "medicineImageUrl"; the record calls it `image`. A member
 * named "image" in the JSON is stripped with the other unknown members, never read.
 */
export const productInfoSchema = z.pipe(
  productInfoJson,
  z.transform(({ medicineImageUrl, ...rest }: ProductInfoJson): ProductInfo => {
    // Left out rather than set to undefined, so that a record read without a picture equals
    // one built without it.
    return medicineImageUrl === undefined ? rest : { ...rest, image: medicineImageUrl };
  }),
);

const base = recordOf(productInfoSchema);

export const ProductInfo = {
  ...base,
  /** Writes the picture back under "medicineImageUrl", in the reader's key order. */
  toJson(record: ProductInfo): Record<string, unknown> {
    const { image, ...rest } = record;
    return image === undefined ? { ...rest } : { ...rest, medicineImageUrl: image };
  },
};
