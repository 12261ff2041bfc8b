/*
 * Gives the shared catalogue events a stock name, for the type and its builders alike.
 */
import { CatalogueListEvent } from './catalogue.list.bloc';

export type StockEvent = CatalogueListEvent;
export const StockEvent = CatalogueListEvent;
