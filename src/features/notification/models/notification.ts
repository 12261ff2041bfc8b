import { z } from 'zod/mini';
import { recordOf, wholeNumber } from '../../../models/json.readers';

/** Every member is required: one missing or null value fails the whole reply. */
export const notificationSchema = z.object({
  id: wholeNumber,
  type: z.string(),
  title: z.string(),
  message: z.string(),
  // Carried as the service wrote it: nothing shows or sorts by it.
  createdAt: z.string(),
});

/** A notification the service keeps for the signed-in client. */
export type Notification = z.infer<typeof notificationSchema>;

export const Notification = recordOf(notificationSchema);
