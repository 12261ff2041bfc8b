/*
 * Registers the routes that show a client's own data and change the password. Both handlers are
 * wrapped in signedIn, which passes them the client that the request belongs to. A password change
 * runs through its checks in order and answers the first failure with 400 and a code. Only then
 * does it write to the client object itself, so a refused request leaves the account as it was.
 */
import type { FastifyInstance } from 'fastify';
import { ok, problem, textMember } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

/** The service's one rule for a new password. */
export const minimumPasswordLength = 8;

/** Clients have sent the confirmation under each of these names. */
const confirmationNames = ['newPasswordConfirmation', 'confirmPassword', 'confirmNewPassword'];

export function accountRoutes(api: FastifyInstance, state: StandInState): void {
  api.get(
    '/account-settings/client-info',
    signedIn(state, (client) => ok(client.user)),
  );

  api.patch(
    '/clients/update-password',
    signedIn(state, (client, request, reply) => {
      const oldPassword = textMember(request.body, 'oldPassword');
      const newPassword = textMember(request.body, 'newPassword');
      if (oldPassword === undefined || newPassword === undefined) {
        return reply.code(400).send(problem('auth:error:change-password-failed'));
      }
      if (oldPassword !== client.password) {
        return reply.code(400).send(problem('auth:error:wrong-old-password'));
      }
      // textMember gives undefined for a missing, empty or non-text member, so such a confirmation
      // counts as not sent. Those that remain must all equal the new password: a confirmPassword
      // of "x" is a mismatch even if newPasswordConfirmation is right.
      const confirmations = confirmationNames
        .map((name) => textMember(request.body, name))
        .filter((value) => value !== undefined);
      if (confirmations.some((value) => value !== newPassword)) {
        return reply.code(400).send(problem('auth:error:password-mismatch'));
      }
      if (newPassword.length < minimumPasswordLength) {
        return reply.code(400).send(problem('auth:error:password-too-short'));
      }
      client.password = newPassword;
      client.user.isPasswordUpdated = true;
      return ok(client.user);
    }),
  );
}
