/*
 * Builds the events ClaimsBloc handles, told apart by `type`; each call returns a fresh object, so
 * the bloc can keep one add event's outcome under that object's identity.
 */
import type { NewClaim } from '../services/claim.repository';

export type ClaimsEvent =
  | { type: 'started' }
  | { type: 'validate' }
  | ({ type: 'add' } & NewClaim)
  | { type: 'remove'; saleId: number; lineNumber: number; warehouseCode: string };

export const ClaimsEvent = {
  started: (): ClaimsEvent => ({ type: 'started' }),
  validate: (): ClaimsEvent => ({ type: 'validate' }),
  add: (claim: NewClaim): ClaimsEvent => ({ type: 'add', ...claim }),
  remove: (saleId: number, lineNumber: number, warehouseCode: string): ClaimsEvent => ({
    type: 'remove',
    saleId,
    lineNumber,
    warehouseCode,
  }),
};
