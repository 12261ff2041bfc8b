/*
 * Checks which addresses make preconnect add a link, by reading the links back from the document
 * head; origins already asked for are remembered in module state, so they would add nothing in a
 * later test here.
 */
import { describe, expect, it } from 'vitest';
import { preconnect } from './preconnect';

const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => [
    l.href,
    l.crossOrigin,
  ]);

describe('preconnect', () => {
  it('asks once per origin, anonymously as the CORS requests go, never for the page itself', () => {
    // Five calls leave two links: the second repeats the first origin, the fourth is the page's
    // own and the fifth does not parse.
    preconnect('https://pharma.example:8004/api');
    preconnect('https://pharma.example:8004/api/auth/token');
    preconnect('https://pharma.example:8020/api/files/download-by-path?path=a.png');
    preconnect(`${location.origin}/lang/fr.json`);
    preconnect('not an address');
    expect(links()).toEqual([
      ['https://pharma.example:8004/', 'anonymous'],
      ['https://pharma.example:8020/', 'anonymous'],
    ]);
  });
});
