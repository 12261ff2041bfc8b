import { z } from 'zod/mini';

/** The reply of a sign-in or a refresh: the new pair under "data". */
export const tokensReply = z.object({
  data: z.object({ accessToken: z.string(), refreshToken: z.string() }),
});
