import { useCallback } from 'react';
import { useSnackBar } from '../../../core/extensions/snack.bar';
import { pickImage } from '../../../platform/image.picker';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { refusalMessageOf } from '../../../shared/services/helpers/service.message';
import { kSomethingWentWrong } from '../../../shared/utils/paged.list';
import type { Medicament } from '../models/medicament';
import { MedicamentsApi } from '../services/medicaments.api';

/** 1 MiB: the service's limit, checked here so that a refused picture costs no request. */
export const kMaxImageBytes = 0x100000;

/**
 * Whether an upload's reply body is the service's acceptance. The upload yields the body
 * alone, so it is read from there: the service answers a stored picture with JSON holding
 * "data" and no message. An error page, an empty or cut body, or a refusal is not one.
 */
export function uploadAccepted(body: string): boolean {
  const json = jsonOf(body);
  return (
    typeof json === 'object' &&
    json !== null &&
    !Array.isArray(json) &&
    'data' in json &&
    (json as { data: unknown }).data !== null &&
    refusalMessageOf(json) === undefined
  );
}

function logError(error: unknown): void {
  void log.e(String(error), { error, stackTrace: stackOf(error) });
}

function jsonOf(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Picks a picture and sends it for the product. The ids are the product's own, never the
 * stored company. Done is said only once the service has taken the picture; a refusal shows
 * the service's message, and a dropped or unreadable reply the generic failure.
 */
export function useImageUpload(medicament: Medicament): () => Promise<void> {
  const { errorSnackBar, successSnackBar } = useSnackBar();
  return useCallback(async () => {
    let file: Awaited<ReturnType<typeof pickImage>>;
    try {
      file = await pickImage();
    } catch (error) {
      // A gallery that cannot be opened is told, never left to the guarded zone.
      logError(error);
      errorSnackBar(kSomethingWentWrong);
      return;
    }
    if (!file) return;
    if (file.size >= kMaxImageBytes) {
      errorSnackBar('medicament:image-size-error');
      return;
    }
    const info = medicament.productInfo;
    let body: string;
    try {
      body = await MedicamentsApi.uploadImage(
        String(info?.companyId ?? 0),
        file,
        String(info?.medicineId ?? 0),
      );
    } catch (error) {
      logError(error);
      errorSnackBar(kSomethingWentWrong);
      return;
    }
    if (uploadAccepted(body)) {
      successSnackBar('medicament:image-uploaded');
    } else {
      errorSnackBar(refusalMessageOf(jsonOf(body)) ?? kSomethingWentWrong);
    }
  }, [medicament, errorSnackBar, successSnackBar]);
}
