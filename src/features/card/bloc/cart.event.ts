import type { Medicament } from '../../medicaments/models/medicament';

export type CartEvent =
  | { type: 'started' }
  | { type: 'loadMore'; productName: string; galenicFormCode: string }
  | { type: 'validate'; warehouseCode: number }
  | { type: 'add'; medicament: Medicament; quantity: number }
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
  add: (medicament: Medicament, quantity: number): CartEvent => ({
    type: 'add',
    medicament,
    quantity,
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
