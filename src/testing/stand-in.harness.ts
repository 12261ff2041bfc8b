import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { StandIn } from '../../stand-in/server';
import { startOnFreeAddress } from '../../stand-in/test.helpers';
import { AppConfig } from '../core/config/app.config';
import { memoryStorage, setSecureStorage } from '../platform/secure.storage';
import { DioHelper } from '../shared/services/helpers/dio.helper';
import { log } from '../shared/services/helpers/logging.service';

export interface StandInHarness {
  readonly service: StandIn;
  /** The secure storage of the app under test, in memory and fresh for each test. */
  readonly storage: ReturnType<typeof memoryStorage>;
  /** Stores a session of a demo account, as a signed-in device holds it. */
  signIn(
    username: string,
    extra?: Record<string, string>,
  ): { accessToken: string; refreshToken: string };
}

/**
 * Runs a test file's state holders against a real stand-in on its own loopback address: the
 * app's configuration and HTTP client point there, the service is re-seeded before each test,
 * and errors logged by the holders are kept out of the output.
 */
export function standInForTests(): StandInHarness {
  let service: StandIn | undefined;
  let storage = memoryStorage();

  beforeAll(async () => {
    const started = await startOnFreeAddress({ username: 'u', password: 'p' });
    service = started.service;
    const { host } = started;
    AppConfig.set({
      flavor: 'zorvik',
      appName: 'Z',
      baseUrl: `http://${host}`,
      logo: 'l',
      version: '1',
    });
    DioHelper.setBaseUrl(`http://${host}`);
    DioHelper.init();
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.state.reset();
    storage = memoryStorage();
    setSecureStorage(storage);
    vi.spyOn(log, 'e').mockResolvedValue();
  });

  return {
    get service() {
      if (!service) throw new Error('The stand-in is not started yet');
      return service;
    },
    get storage() {
      return storage;
    },
    signIn(username, extra = {}) {
      const { state } = this.service;
      const client = state.clientByUsername(username);
      if (!client) throw new Error(`No demo account ${username}`);
      const session = state.issueSession(client);
      storage.values.set('token', `Bearer ${session.accessToken}`);
      storage.values.set('refresh-token', session.refreshToken);
      for (const [k, v] of Object.entries(extra)) storage.values.set(k, v);
      return session;
    },
  };
}
