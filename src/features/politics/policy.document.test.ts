/*
 * Exercises copyPolicyDocument against a documents directory held in memory and a faked set of
 * assets, so that both the returned path and the stored text can be checked. Each test serves its
 * own assets before calling; which of them exist decides whether the flavour's document or the
 * default one is copied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
} from '../../platform/documents.directory';
import { copyPolicyDocument } from './policy.document';
import { restoreAssets, serveAssets } from '../../testing/assets.fake';

describe('copyPolicyDocument', () => {
  let dir = memoryDocumentsDirectory();
  beforeEach(() => {
    dir = memoryDocumentsDirectory();
    setDocumentsDirectory(dir);
  });
  afterEach(() => restoreAssets());

  // No atlas asset is served below, so its two rows go through the fallback: terms for atlas ends
  // in documents/zorvik-tc.pdf, under the default flavour's name and not its own.
  it.each([
    ['privacy', 'medisud', 'documents/medisud-pp.pdf', 'medisud privacy'],
    ['terms', 'medisud', 'documents/medisud-tc.pdf', 'medisud terms'],
    ['privacy', 'atlas', 'documents/zorvik-pp.pdf', 'zorvik privacy'],
    ['terms', 'atlas', 'documents/zorvik-tc.pdf', 'zorvik terms'],
  ] as const)('copies the %s document of %s to %s', async (kind, flavor, path, text) => {
    serveAssets({
      'assets/privacy-policies/zorvik.pdf': 'zorvik privacy',
      'assets/terms-conditions/zorvik.pdf': 'zorvik terms',
      'assets/privacy-policies/medisud.pdf': 'medisud privacy',
      'assets/terms-conditions/medisud.pdf': 'medisud terms',
    });
    expect(await copyPolicyDocument(kind, flavor)).toBe(path);
    expect(await (await (await dir.read(path))?.read())?.text()).toBe(text);
  });

  it('lets the failure through when not even the default document can be copied', async () => {
    serveAssets({});
    // With zorvik the fallback asks for the same asset a second time, and that second rejection is
    // the one that reaches the caller.
    await expect(copyPolicyDocument('privacy', 'zorvik')).rejects.toThrow();
  });

  it('writes the copy again on each opening, replacing the older one', async () => {
    serveAssets({ 'assets/privacy-policies/zorvik.pdf': 'v1' });
    await copyPolicyDocument('privacy', 'zorvik');
    serveAssets({ 'assets/privacy-policies/zorvik.pdf': 'v2' });
    await copyPolicyDocument('privacy', 'zorvik');
    expect(await (await (await dir.read('documents/zorvik-pp.pdf'))?.read())?.text()).toBe('v2');
  });
});
