// @vitest-environment node
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { log } from '../../../shared/services/helpers/logging.service';
import { standInForTests } from '../../../testing/stand-in.harness';
import { ChangePasswordBloc } from './change.password.bloc';
import { ChangePasswordEvent } from './change.password.event';
import type { ChangePasswordState } from './change.password.state';

/**
 * Shared by all the cases below, which count on the client's password being demo1234 at their
 * start, even though the first case changes it.
 */
const harness = standInForTests();
const path = '/api/clients/update-password';

/**
 * Subscribes before adding the event, so that the loading state is not missed. The bloc is
 * returned along with the list, which keeps growing if a test adds another event.
 */
async function change(oldPassword: string, newPassword: string) {
  const bloc = new ChangePasswordBloc();
  const seen: ChangePasswordState[] = [];
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(ChangePasswordEvent.change(oldPassword, newPassword));
  return { bloc, seen };
}

describe('ChangePasswordBloc', () => {
  it('sends both passwords with the confirmation under the stored token, then rests', async () => {
    const { accessToken } = harness.signIn('pharmacie.centrale');

    const { seen } = await change('demo1234', 'nouveau-2026');

    // Success is passed through and not kept: the bloc ends in initial, so reading only its final
    // state would not show that the change went through.
    expect(seen).toEqual([{ type: 'loading' }, { type: 'success' }, { type: 'initial' }]);
    const [request] = harness.service.state.requests.list(path);
    expect(request?.method).toBe('PATCH');
    expect(request?.headers.authorization).toBe(`Bearer ${accessToken}`);
    // Compared as entries to fix the order of the members too. The event carries two passwords;
    // the confirmation repeats the new one.
    expect(Object.entries(request?.body as object)).toEqual([
      ['oldPassword', 'demo1234'],
      ['newPassword', 'nouveau-2026'],
      ['newPasswordConfirmation', 'nouveau-2026'],
    ]);
    expect(harness.service.state.clientByUsername('pharmacie.centrale')?.password).toBe(
      'nouveau-2026',
    );
  });

  // The fourth value tells whether to sign in first. All three refusals end in the same key, which
  // differs from the "auth:error:" key used when no usable answer comes.
  it.each([
    ['a wrong current password', 'wrong-one', 'nouveau-2026', true, 'auth:change-password-failed'],
    [
      'a new password the service finds too short',
      'demo1234',
      'abc',
      true,
      'auth:change-password-failed',
    ],
    ['no stored token (401)', 'demo1234', 'nouveau-2026', false, 'auth:change-password-failed'],
  ])('fails on %s with the refusal key', async (_label, oldPassword, newPassword, signed, key) => {
    if (signed) harness.signIn('pharmacie.centrale');
    const { seen } = await change(oldPassword, newPassword);
    expect(seen).toEqual([{ type: 'loading' }, { type: 'failure', errorMessage: key }]);
    // A refused change must leave the stored password as it was, whichever the reason.
    expect(harness.service.state.clientByUsername('pharmacie.centrale')?.password).toBe('demo1234');
  });

  it('fails with the transport key when no answer comes, logging nothing', async () => {
    harness.signIn('pharmacie.centrale');
    // The fault drops the request for this path, so the bloc gets no status code to judge by.
    harness.service.state.faults.add({ path, drop: true });
    const { bloc } = await change('demo1234', 'nouveau-2026');
    expect(bloc.state).toEqual({
      type: 'failure',
      errorMessage: 'auth:error:change-password-failed',
    });
    expect(log.e).not.toHaveBeenCalled();
  });

  it('goes through loading again after a failure and then succeeds', async () => {
    harness.signIn('pharmacie.centrale');
    const { bloc, seen } = await change('wrong-one', 'nouveau-2026');
    // Added to the same bloc, so the list gathers both runs: loading and failure from the first,
    // then loading, success and initial from the second. A failure must not block a later attempt.
    await bloc.add(ChangePasswordEvent.change('demo1234', 'nouveau-2026'));
    expect(seen.map((s) => s.type)).toEqual([
      'loading',
      'failure',
      'loading',
      'success',
      'initial',
    ]);
  });
});

describe('ChangePasswordBloc on a 200 whose body may not be the service’s', () => {
  // The app reads an HTML page, an empty body and a cut-off one alike, as text that is not
  // the service's JSON; the stand-in sends the page as a JSON text, which reads the same.
  it.each([
    ['the service’s JSON', { data: { name: 'Pharmacie Centrale' } }, 'success'],
    ['an empty body', undefined, 'failure'],
    ['an HTML page', '<html><body>Portail captif</body></html>', 'failure'],
    ['malformed JSON', 'malformed', 'failure'],
  ] as const)('with %s ends in %s', async (_label, body, outcome) => {
    harness.signIn('pharmacie.centrale');
    // The word "malformed" is a marker for this test and not a body to send: it selects the
    // fault's malformed flag. The other rows send their body as given, with undefined standing for
    // an empty one.
    harness.service.state.faults.add(
      body === 'malformed' ? { path, status: 200, malformed: true } : { path, status: 200, body },
    );
    const { seen } = await change('demo1234', 'nouveau-2026');
    // Status 200 alone does not make a success; the body must also be the service's JSON, or the
    // run stops at failure without returning to initial.
    expect(seen.map((s) => s.type)).toEqual(
      outcome === 'success' ? ['loading', 'success', 'initial'] : ['loading', 'failure'],
    );
    // An unreadable 200 gives the same key as a dropped request, not the refusal key, since the
    // service has not said no.
    if (outcome === 'failure') {
      expect(seen.at(-1)).toEqual({
        type: 'failure',
        errorMessage: 'auth:error:change-password-failed',
      });
    }
  });
});

describe('ChangePasswordEvent', () => {
  it('shows neither password in any text form, yet compares by value', () => {
    const event = ChangePasswordEvent.change('old-secret', 'new-secret');
    // Each form takes its own route to text: string conversion, JSON and Node's inspect, so hiding
    // the values in one does not cover the others. Both passwords contain "secret", which lets one
    // check catch either.
    for (const text of [String(event), `${JSON.stringify(event)}`, inspect(event)]) {
      expect(text).not.toContain('secret');
    }
    // The fields themselves must stay readable, since the bloc needs their real values for the
    // request.
    expect(event).toEqual({ type: 'change', oldPassword: 'old-secret', newPassword: 'new-secret' });
  });
});
