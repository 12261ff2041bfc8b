// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadDeploymentEnv, resolveFileCredential } from './deployment.settings';

describe('file-service credential', () => {
  // Each name holds a different value, so an expected result shows which variable the username and
  // the password came from.
  const vite = { VITE_FILES_USERNAME: 'vite-user', VITE_FILES_PASSWORD: 'vite-pass' };
  const own = { FILES_USERNAME: 'own-user', FILES_PASSWORD: 'own-pass' };

  // The two halves are looked up separately, so a pair may mix both kinds of name. An empty string
  // counts as unset: with FILES_USERNAME set to '' the lookup falls through to 'vite-user'.
  it.each([
    ['the app’s names', vite, { username: 'vite-user', password: 'vite-pass' }],
    [
      'its own names over the app’s',
      { ...vite, ...own },
      { username: 'own-user', password: 'own-pass' },
    ],
    [
      'the app’s name when its own is empty',
      { ...vite, FILES_USERNAME: '' },
      { username: 'vite-user', password: 'vite-pass' },
    ],
    [
      'one name of each kind',
      { FILES_USERNAME: 'own-user', VITE_FILES_PASSWORD: 'vite-pass' },
      { username: 'own-user', password: 'vite-pass' },
    ],
  ])('reads %s', (_case, env, expected) => {
    expect(resolveFileCredential(undefined, env)).toEqual(expected);
  });

  it('prefers the credential given by the caller', () => {
    const given = { username: 'given', password: 'secret' };
    expect(resolveFileCredential(given, { ...vite, ...own })).toEqual(given);
  });

  // One missing half is enough to throw. The message names all the settings, so the same pattern
  // matches even when only the password is absent.
  it.each([
    ['nothing set', {}],
    ['no password', { FILES_USERNAME: 'own-user' }],
    ['empty values', { VITE_FILES_USERNAME: '', VITE_FILES_PASSWORD: '' }],
  ])('refuses to start with %s', (_case, env) => {
    expect(() => resolveFileCredential(undefined, env)).toThrow(/FILES_USERNAME/);
  });
});

describe('.env loading', () => {
  const names = ['STAND_IN_TEST_A', 'STAND_IN_TEST_B'];
  // Loading writes to the real process.env. A name left behind would count as already set and win
  // over the file in a later test.
  afterEach(() => names.forEach((name) => delete process.env[name]));

  it('loads a file without overriding what is set, and ignores a missing file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-env-'));
    try {
      const file = join(dir, '.env');
      writeFileSync(file, '# comment\nSTAND_IN_TEST_A=from-file\nSTAND_IN_TEST_B=from-file\n');
      // Set before the load, so A shows which value wins and B shows that the file was read at
      // all.
      process.env.STAND_IN_TEST_A = 'already-set';
      loadDeploymentEnv(file);
      expect([process.env.STAND_IN_TEST_A, process.env.STAND_IN_TEST_B]).toEqual([
        'already-set',
        'from-file',
      ]);
      // Only the ENOENT error is swallowed; another read failure would still be thrown.
      expect(() => loadDeploymentEnv(join(dir, 'missing.env'))).not.toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
