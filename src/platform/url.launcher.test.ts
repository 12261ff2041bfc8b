/*
 * Checks how a "tel" or "mailto" link is built, which links the web launcher follows or refuses,
 * and which launcher launchUrl goes through. Clicks on anchors are watched or replaced through
 * their shared prototype, since the launcher creates its anchor itself and hands it to nobody. The
 * launcher set for tests is module state, so it is cleared after each case together with the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, linkOf, setUrlLauncher, WebUrlLauncher } from './url.launcher';

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

describe('linkOf', () => {
  it.each([
    ['tel', '023 92 41 10', 'tel:023%2092%2041%2010'],
    ['tel', '+213 23 92 41 10', 'tel:+213%2023%2092%2041%2010'],
    ['mailto', 'commandes@tarvesto.dz', 'mailto:commandes@tarvesto.dz'],
    ['mailto', 'a@b.dz?bcc=x@y.dz#z', 'mailto:a@b.dz%3Fbcc%3Dx@y.dz%23z'],
    ['tel', '', 'tel:'],
  ] as const)('%s with %j gives %s', (scheme, path, link) => {
    expect(linkOf(scheme, path)).toBe(link);
  });
});

describe('WebUrlLauncher', () => {
  it('follows a tel or mailto link through an anchor it leaves no trace of', async () => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The attribute keeps the text as it was assigned; the href property would give the parsed
      // address, with "MAILTO:" in lower case.
      followed.push(this.getAttribute('href') ?? '');
    });
    const launcher = new WebUrlLauncher();

    expect(await launcher.launch('tel:023%2092')).toBe(true);
    expect(await launcher.launch('MAILTO:a@b.dz')).toBe(true);
    expect(followed).toEqual(['tel:023%2092', 'MAILTO:a@b.dz']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'https://example.com', '', 'file:///etc/passwd'])(
    'refuses %j without following it',
    async (url) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      expect(await new WebUrlLauncher().launch(url)).toBe(false);
      expect(click).not.toHaveBeenCalled();
    },
  );

  it('answers false when the link cannot be followed', async () => {
    // Makes the click itself throw, so the false comes from the launcher's catch and not from its
    // check of the scheme.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new WebUrlLauncher().launch('tel:1')).toBe(false);
  });
});

describe('launchUrl', () => {
  it('goes through the launcher set for tests', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ launch });
    expect(await launchUrl('tel:1')).toBe(true);
    expect(launch).toHaveBeenCalledWith('tel:1');
  });
});
