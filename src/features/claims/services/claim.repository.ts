import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { ClaimsApi } from './claims.api';

/** What a new claim says about the line it is made on, as the claim dialog fills it in. */
export interface NewClaim {
  site: number;
  documentNumber: number;
  documentType: string;
  warehouseCode: string;
  productId: number;
  medicineId: number;
  medicineCommercialName: string;
  lineNumber: number;
  blockedQuantity: number;
  motifId: number;
  observation: string;
}

export class ClaimRepository {
  get(): Promise<Reply> {
    return ClaimsApi.get();
  }

  /** The body keeps the service's order of members. */
  save(claim: NewClaim): Promise<Reply> {
    return ClaimsApi.save({
      site: claim.site,
      documentNumber: claim.documentNumber,
      documentType: claim.documentType,
      warehouseCode: claim.warehouseCode,
      productId: claim.productId,
      medicineId: claim.medicineId,
      medicineCommercialName: claim.medicineCommercialName,
      lineNumber: claim.lineNumber,
      blockedQuantity: claim.blockedQuantity,
      motifId: claim.motifId,
      observation: claim.observation,
    });
  }

  delete(saleId: number, lineNumber: number, warehouseCode: string): Promise<Reply> {
    return ClaimsApi.delete({ saleId, lineNumber, warehouseCode });
  }

  validate(): Promise<Reply> {
    return ClaimsApi.validate();
  }

  motif(): Promise<Reply> {
    return ClaimsApi.motif();
  }

  /** The dates arrive already written in the service's form. */
  history(searchText: string, page: number, startDate: string, endDate: string): Promise<Reply> {
    return ClaimsApi.history(searchText, page, startDate, endDate);
  }
}
