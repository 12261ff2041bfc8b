/*
 * Checks that the distributor list is built from the bundle's configuration files alone and fails
 * whole when one is unusable. Each test serves its own fake assets before calling the loader,
 * which takes the paths from the asset list and then reads the chosen ones; the fakes are undone
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonLoader } from './json.loader';
import { restoreAssets, serveAssets } from '../../../testing/assets.fake';

const config = (name: string, apiUrl: string) =>
  JSON.stringify({ appName: name, baseUrl: apiUrl, logo: 'l.svg', name, apiUrl, id: 2.0 });

describe('JsonLoader.loadAllDistributors', () => {
  afterEach(() => restoreAssets());

  it('reads every configuration file in the asset list order, and nothing else', async () => {
    // b.json is listed before a.json, so a list sorted by name would fail. The other three paths
    // miss the "environment/" prefix, the ".json" suffix or both.
    serveAssets({
      'asset-list.json': JSON.stringify([
        'assets/images/logo.png',
        'environment/b.json',
        'environment/a.json',
        'lang/fr.json',
        'environment/readme.txt',
      ]),
      'environment/a.json': config('A', 'http://127.0.0.2'),
      'environment/b.json': config('B', 'http://127.0.0.3'),
    });
    const list = await JsonLoader.loadAllDistributors();
    expect(list.map((d) => [d.name, d.apiUrl, d.id])).toEqual([
      ['B', 'http://127.0.0.3', 2],
      ['A', 'http://127.0.0.2', 2],
    ]);
  });

  it('fails as a whole when one file is not a distributor', async () => {
    // b.json is well-formed JSON, so the rejection comes from reading it as a distributor, not
    // from parsing the text.
    serveAssets({
      'asset-list.json': JSON.stringify(['environment/a.json', 'environment/b.json']),
      'environment/a.json': config('A', 'http://127.0.0.2'),
      'environment/b.json': JSON.stringify({ name: 7 }),
    });
    await expect(JsonLoader.loadAllDistributors()).rejects.toThrow();
  });
});
