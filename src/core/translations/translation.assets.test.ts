/*
 * Reads the three language files once while the suite is collected, then checks them against each
 * other. The French keys are the reference for the other two, and the Arabic texts are also tested
 * for their script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const languages = ['fr', 'en', 'ar'] as const;

function asset(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(process.cwd(), 'public', 'lang', `${code}.json`), 'utf8'));
}

describe('translation assets', () => {
  const maps = Object.fromEntries(languages.map((code) => [code, asset(code)]));

  it('give every key a text in every language', () => {
    const keys = Object.keys(maps.fr ?? {}).sort();
    for (const code of languages) {
      const map = maps[code] ?? {};
      expect(Object.keys(map).sort(), code).toEqual(keys);
      for (const [key, text] of Object.entries(map)) {
        expect(typeof text === 'string' && text.trim().length > 0, `${code} ${key}`).toBe(true);
      }
    }
  });

  it('write Arabic in Arabic script', () => {
    for (const [key, text] of Object.entries(maps.ar ?? {})) {
      // One character of the range is enough, so an Arabic text may also hold digits or Latin
      // words.
      expect(text, key).toMatch(/[\u0600-\u06FF]/);
    }
  });
});
