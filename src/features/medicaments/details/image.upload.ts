import { useCallback } from 'react';
import { useSnackBar } from '../../../core/extensions/snack.bar';
import { pickImage } from '../../../platform/image.picker';
import type { Medicament } from '../models/medicament';
import { MedicamentsApi } from '../services/medicaments.api';

/** 1 MiB: the service's limit, checked here so that a refused picture costs no request. */
export const kMaxImageBytes = 0x100000;

/**
 * Picks a picture and sends it for the product. The ids are the product's own, never the
 * stored company. A failed request shows nothing: it rejects, and the guarded zone logs it.
 */
export function useImageUpload(medicament: Medicament): () => Promise<void> {
  const { errorSnackBar, successSnackBar } = useSnackBar();
  return useCallback(async () => {
    const file = await pickImage();
    if (!file) return;
    if (file.size >= kMaxImageBytes) {
      errorSnackBar('medicament:image-size-error');
      return;
    }
    const info = medicament.productInfo;
    await MedicamentsApi.uploadImage(
      String(info?.companyId ?? 0),
      file,
      String(info?.medicineId ?? 0),
    );
    successSnackBar('medicament:image-uploaded');
  }, [medicament, errorSnackBar, successSnackBar]);
}
