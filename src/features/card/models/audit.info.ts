import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

export const auditInfoSchema = z.object({
  createdBy: optional(z.string()),
  createdAt: optional(z.string()),
});

/** Who created a cart line and when; carried only. */
export type AuditInfo = z.infer<typeof auditInfoSchema>;

export const AuditInfo = recordOf(auditInfoSchema);
