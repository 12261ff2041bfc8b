// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, signIn, useStandIn } from '../test.helpers';

const standIn = useStandIn();
/**
 * A function, so that the address is read from standIn() when a test runs and not while the file
 * loads.
 */
const api = () => `${standIn().restUrl}/api`;

/**
 * The full account must have exactly these members, so one added to the service's user object has
 * to be added here as well.
 */
const userKeys = [
  'id',
  'loginCode',
  'name',
  'email',
  'webSite',
  'nationalIdentificationNumber',
  'phone1',
  'phone2',
  'mobile',
  'fax',
  'isActivated',
  'createdBy',
  'createdAt',
  'companyId',
  'isFirstConnection',
  'isPasswordUpdated',
  'canOrder',
  'displayInvoices',
  'displayPayments',
  'displayJackpot',
  'displayFreeUnits',
  'displaySituation',
  'canUploadImage',
];
/**
 * Picked by prefix: ten of the names above match, and a new member that starts with is, can or
 * display is expected to be true for the full account without further changes.
 */
const flags = userKeys.filter((key) => /^(is|can|display)/.test(key));

/**
 * Signs in anew on each call, so a test needs no token of its own. The status is checked here, so
 * a refusal fails with its code and not later on a missing member.
 */
async function clientInfo(username: string): Promise<Record<string, unknown>> {
  const { accessToken } = await signIn(api(), username);
  const reply = await send(`${api()}/account-settings/client-info`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(reply.status).toBe(200);
  return (reply.body as { data: Record<string, unknown> }).data;
}

describe('client information', () => {
  it('gives the full account every member, every flag true', async () => {
    const user = await clientInfo('pharmacie.centrale');
    expect(Object.keys(user).sort()).toEqual([...userKeys].sort());
    // The second argument of expect is the failure message, so a failing run names the flag.
    for (const flag of flags) expect(user[flag], flag).toBe(true);
    expect(user.companyId).toBe(1);
  });

  it('leaves the four display flags out of the account that never set them', async () => {
    const user = await clientInfo('pharmacie.nour');
    for (const flag of [
      'displayInvoices',
      'displayPayments',
      'displayJackpot',
      'displaySituation',
    ]) {
      // The key itself must be absent: a flag sent as false would fail here, because the app can
      // tell "never set" from "switched off" only by the missing member.
      expect(user).not.toHaveProperty(flag);
    }
    // Checks one direction only: members may be missing, but none may appear that the list above
    // doesn't have.
    expect(Object.keys(user).every((key) => userKeys.includes(key))).toBe(true);
  });

  it('leaves the company out of the account without one', async () => {
    const user = await clientInfo('pharmacie.el-amel');
    expect(user).not.toHaveProperty('companyId');
  });

  // The table is built before anyone has signed in, so TOKEN and REFRESH mark the places where the
  // test puts real tokens. The last case gets a correct "Bearer " prefix, which leaves the kind of
  // token as the only thing wrong.
  it.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
    ['an unknown token', 'Bearer at-00000000-0000-0000-0000-000000000000'],
    ['a token without "Bearer "', 'TOKEN'],
    ['a refresh token', 'REFRESH'],
  ])('answers 401 without data for %s', async (_case, authorization) => {
    const pair = await signIn(api(), 'pharmacie.centrale');
    // For an undefined header the optional chain skips both replacements, and the request then
    // goes out with no Authorization header. The empty string stays a header of its own.
    const header = authorization
      ?.replace('TOKEN', pair.accessToken)
      .replace('REFRESH', `Bearer ${pair.refreshToken}`);
    const reply = await send(`${api()}/account-settings/client-info`, {
      headers: header === undefined ? {} : { authorization: header },
    });
    expect(reply.status).toBe(401);
    expect(reply.body).not.toHaveProperty('data');
  });

  it('forgets every session on reset', async () => {
    const { accessToken } = await signIn(api(), 'pharmacie.centrale');
    // The token was valid until this call, so the 401 below comes from the reset and not from a
    // bad token.
    standIn().state.reset();
    const reply = await send(`${api()}/account-settings/client-info`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(reply.status).toBe(401);
  });
});

describe('password change', () => {
  const change = (token: string | undefined, body: Record<string, string>) =>
    send(`${api()}/clients/update-password`, {
      method: 'PATCH',
      body,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });

  it('changes the password for the next sign-in and keeps the session', async () => {
    const { accessToken } = await signIn(api(), 'pharmacie.nour');
    const reply = await change(accessToken, {
      oldPassword: 'demo1234',
      newPassword: 'Nouveau-2024',
      newPasswordConfirmation: 'Nouveau-2024',
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ data: { isPasswordUpdated: true } });

    const withOld = await send(`${api()}/auth/login`, {
      body: { username: 'pharmacie.nour', password: 'demo1234', fcmToken: null },
    });
    expect(withOld.status).toBe(401);
    expect((await signIn(api(), 'pharmacie.nour', 'Nouveau-2024')).accessToken).toBeTruthy();
    // Uses the access token issued before the change: a new password doesn't end sessions that are
    // already open.
    const user = await send(`${api()}/account-settings/client-info`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.status).toBe(200);
  });

  it('restores the seeded password on reset', async () => {
    const { accessToken } = await signIn(api(), 'pharmacie.nour');
    // No confirmation is sent here. The service compares one only when it is present.
    await change(accessToken, { oldPassword: 'demo1234', newPassword: 'Nouveau-2024' });
    standIn().state.reset();
    expect((await signIn(api(), 'pharmacie.nour')).accessToken).toBeTruthy();
  });

  // Each body breaks one rule and keeps the others, so the refusal can be traced to it:
  // "nouveau-2024" differs only in the case of its first letter, and "court" has 5 characters
  // where 8 are needed.
  it.each([
    ['a wrong old password', { oldPassword: 'demo4321', newPassword: 'Nouveau-2024' }],
    [
      'a confirmation that differs',
      {
        oldPassword: 'demo1234',
        newPassword: 'Nouveau-2024',
        newPasswordConfirmation: 'nouveau-2024',
      },
    ],
    [
      'a differing confirmation under another name',
      { oldPassword: 'demo1234', newPassword: 'Nouveau-2024', confirmPassword: 'x' },
    ],
    ['a new password that is too short', { oldPassword: 'demo1234', newPassword: 'court' }],
    ['no new password', { oldPassword: 'demo1234' }],
  ])('refuses %s with 400 and leaves the password', async (_case, body) => {
    const { accessToken } = await signIn(api(), 'pharmacie.centrale');
    const reply = await change(accessToken, body);
    expect(reply.status).toBe(400);
    // toEqual allows no other member, so this also shows that a refusal carries no data. The exact
    // code is left open; only its prefix is fixed.
    expect(reply.body).toEqual({ descriptionCode: expect.stringMatching(/^auth:error:/) });
    // Signing in again shows that the refused request changed nothing, which holds because the
    // route writes the password only after its last check.
    expect((await signIn(api(), 'pharmacie.centrale')).accessToken).toBeTruthy();
  });

  it('answers 401 without a valid token', async () => {
    // The old password is the right one for a seeded account, so only the unknown token can cause
    // the refusal.
    const reply = await change('at-unknown', {
      oldPassword: 'demo1234',
      newPassword: 'Nouveau-2024',
    });
    expect(reply.status).toBe(401);
    expect((await signIn(api(), 'pharmacie.centrale')).accessToken).toBeTruthy();
  });
});
