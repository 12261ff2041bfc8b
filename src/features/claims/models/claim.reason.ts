/*
 * Checks the reasons in a service reply and types them; the claim dialog turns them into its
 * choices.
 */
import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';

/** A reason a claim can give. */
export const claimReasonSchema = z.object({
  id: optional(wholeNumber),
  name: optional(z.string()),
});

export type ClaimReason = z.infer<typeof claimReasonSchema>;

export const ClaimReason = {
  ...recordOf(claimReasonSchema),
  // Throws when "data" is missing or one entry is malformed.
  listOf(body: unknown): ClaimReason[] {
    return z.object({ data: z.array(claimReasonSchema) }).parse(body).data;
  },
};
