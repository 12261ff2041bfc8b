/*
 * Checks the way from the host's flavour answer to a shown root. Hand-made channels give
 * `resolveFlavor` and `startUp` their answer, `serveAssets` supplies the JSON that
 * `AppConfig.initialize` then reads, and a mocked `run` tells whether the root was reached. The
 * failing starts must reject and also leave a message in the host element. The assets are put back
 * after each case, while `AppConfig` keeps the last instance it was given. The last two cases
 * follow errors into the log, from a state holder and from the zone handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app.config';
import { FlavorWeb, PlatformError, type FlavorChannel } from '../platform/flavor.channel';
import { Bloc } from '../logic/bloc';
import { log } from '../shared/services/helpers/logging.service';
import { onZoneError } from './guarded.zone';
import { resolveFlavor, startUp } from './start.up';
import { restoreAssets, serveAssets } from '../testing/assets.fake';

/**
 * The three required keys and no `primaryColor`; the cases spread it and change one key at a time.
 */
const zorvik = { appName: 'Zorvik', baseUrl: 'http://127.0.0.1', logo: 'assets/logo.svg' };

describe('start-up', () => {
  afterEach(() => restoreAssets());

  it('falls back to zorvik, with the log line, when the host refuses the flavour', async () => {
    // `resolveFlavor` awaits `log.e` before it returns the default, so the mock has to resolve.
    const logged = vi.spyOn(log, 'e').mockResolvedValue();
    const refusing: FlavorChannel = {
      getFlavor: () => Promise.reject(new PlatformError('UNAVAILABLE', 'no flavour here')),
    };
    expect(await resolveFlavor(refusing)).toBe('zorvik');
    expect(logged).toHaveBeenCalledWith("Failed to get the flavor: 'no flavour here'.");
  });

  // The cast gets a number past the compiler. The TypeError that results is no `PlatformError`, so
  // `resolveFlavor` rethrows it instead of answering the default.
  it('does not hide a channel that answers something other than a text', async () => {
    const odd: FlavorChannel = {
      getFlavor: () => Promise.resolve({ value: 42 as unknown as string }),
    };
    await expect(resolveFlavor(odd)).rejects.toThrow(TypeError);
  });

  // Label, mode given to `FlavorWeb`, flavour at the end. Only the end result is checked, not
  // whether 'zorvik' came from the channel or from the fallback.
  it.each([
    ['a named build', 'medisud', 'medisud'],
    ['a plain development build', 'development', 'zorvik'],
    ['a plain production build', 'production', 'zorvik'],
  ])('the web host reports %s', async (_label, mode, expected) => {
    vi.spyOn(log, 'e').mockResolvedValue();
    expect(await resolveFlavor(new FlavorWeb(mode))).toBe(expected);
  });

  it('starts with the flavour configuration, with or without primaryColor', async () => {
    // The key has to match the path built from the flavour, `environment/${flavor}.json`, or the
    // start fails for want of a file.
    serveAssets({ 'environment/medisud.json': { ...zorvik, appName: 'MediSud' } });
    const run = vi.fn();
    await startUp(run, { getFlavor: () => Promise.resolve({ value: 'medisud' }) });
    expect(run).toHaveBeenCalledOnce();
    expect(AppConfig.instance).toMatchObject({ flavor: 'medisud', appName: 'MediSud' });
    expect(AppConfig.instance.primaryColor).toBeUndefined();
  });

  // A plain Error carrying a `code`, not a `PlatformError`: the start has to stop here rather than
  // go on with the default flavour.
  const hostWithout = Object.assign(new Error('"Flavor" plugin is not implemented on android'), {
    code: 'UNIMPLEMENTED',
  });
  // The last row serves a valid configuration, so only the channel's refusal can stop that start.
  it.each([
    ['a configuration without baseUrl', { appName: 'A', logo: 'l' }, undefined],
    ['a configuration with a number as logo', { ...zorvik, logo: 3 }, undefined],
    ['a configuration that is not JSON', '{"appName":', undefined],
    ['a configuration that is missing', undefined, undefined],
    ['a host without the flavour channel', zorvik, hostWithout],
  ])('stops before the root with %s, on a readable screen', async (_label, body, refusal) => {
    // An undefined body serves no file at all, which is the missing configuration.
    serveAssets(body === undefined ? {} : { 'environment/zorvik.json': body });
    const run = vi.fn();
    const host = document.createElement('div');
    const channel: FlavorChannel = {
      getFlavor: () => (refusal ? Promise.reject(refusal) : Promise.resolve({ value: 'zorvik' })),
    };
    // The third argument stands in for the lookup of `#root`. The rejection comes after the screen
    // is drawn, so the host can be read straight away.
    await expect(startUp(run, channel, () => host)).rejects.toThrow();
    expect(run).not.toHaveBeenCalled();
    const shown = host.querySelector('[role="alert"]');
    expect(shown?.textContent).toContain("L'application n'a pas pu démarrer");
    expect(shown?.querySelector('button')?.textContent).toContain('Réessayer');
  });

  it('sends the uncaught errors of state holders to the application log', async () => {
    serveAssets({ 'environment/zorvik.json': zorvik });
    const logged = vi.spyOn(log, 'e').mockResolvedValue();
    // `startUp` installs the listener for uncaught holder errors, so it has to run before the
    // failing event is added.
    await startUp(vi.fn(), { getFlavor: () => Promise.resolve({ value: 'zorvik' }) });
    class Failing extends Bloc<{ type: 'go' }, number> {
      constructor() {
        super(0);
        this.on('go', () => {
          throw new Error('handler broke');
        });
      }
    }
    // `add` resolves although the handler throws; the error shows only in the log.
    await new Failing().add({ type: 'go' });
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('handler broke'),
      expect.objectContaining({ error: expect.any(Error) }),
    );
  });

  it('the zone handler logs the error with its stack', async () => {
    const debug = vi.spyOn(log, 'd');
    const error = new Error('boom');
    // No stack is passed, so the handler takes it from the error itself and the line ends with
    // "Error: boom, " and that stack.
    await onZoneError(error);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Error: boom, '));
    expect(debug.mock.calls[0]?.[0]).toContain(error.stack ?? '');
  });
});
