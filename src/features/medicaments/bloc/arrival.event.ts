/*
 * Gives the shared catalogue events an arrivals name, for the type and its builders alike.
 */
import { CatalogueListEvent } from './catalogue.list.bloc';

export type ArrivalEvent = CatalogueListEvent;
export const ArrivalEvent = CatalogueListEvent;
