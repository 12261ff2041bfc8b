import type { Medicament } from '../../medicaments/models/medicament';

/** How the service answered one addition: the product screen waits for its own. */
export type CartAddOutcome = { type: 'added' } | { type: 'refused'; message: string };

export type CartEvent =
  | { type: 'started' }
  | { type: 'loadMore'; productName: string; galenicFormCode: string }
  | { type: 'validate'; warehouseCode: number }
  | {
      type: 'add';
      medicament: Medicament;
      quantity: number;
      /** Told how this addition ended, whatever other events the cart handles meanwhile. */
      answer?: (outcome: CartAddOutcome) => void;
    }
  | {
      type: 'update';
      /** The line's position in the loaded list, from 0. */
      index: number;
      productId: number;
      medicineId: number;
      warehouseCode: string;
      lineNumber: number;
      quantity: number;
    }
  | { type: 'remove'; index: number; warehouseCode: string; lineNumber: number };

export const CartEvent = {
  started: (): CartEvent => ({ type: 'started' }),
  loadMore: (productName = '', galenicFormCode = ''): CartEvent => ({
    type: 'loadMore',
    productName,
    galenicFormCode,
  }),
  validate: (warehouseCode = 1): CartEvent => ({ type: 'validate', warehouseCode }),
  add: (
    medicament: Medicament,
    quantity: number,
    answer?: (outcome: CartAddOutcome) => void,
  ): CartEvent => ({
    type: 'add',
    medicament,
    quantity,
    ...(answer ? { answer } : {}),
  }),
  update: (fields: Omit<Extract<CartEvent, { type: 'update' }>, 'type'>): CartEvent => ({
    type: 'update',
    ...fields,
  }),
  remove: (index: number, warehouseCode: string, lineNumber: number): CartEvent => ({
    type: 'remove',
    index,
    warehouseCode,
    lineNumber,
  }),
};
