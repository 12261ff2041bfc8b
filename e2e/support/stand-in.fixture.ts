import { test as base, type Page } from '@playwright/test';
import { loadDeploymentEnv } from '../../stand-in/deployment.settings';
import { startStandIn } from '../../stand-in/server';

loadDeploymentEnv();

/** Where this run's workers put their services; side-by-side runs pick distinct ranges. */
export const hostBase = Number(process.env.E2E_HOST_BASE ?? 20);

export interface StandIn {
  host: string;
  restUrl: string;
  /** Calls a control endpoint of this worker's service. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** Tokens issued as a sign-in would issue them. */
  session(username: string): Promise<{ accessToken: string; refreshToken: string }>;
  fault(fault: Record<string, unknown>): Promise<void>;
  requests(): Promise<
    Array<{ method: string; path: string; url: string; headers: Record<string, string> }>
  >;
}

/**
 * Every worker has its own service on its own loopback address, so the app of each test is
 * pointed there by rewriting the configuration files as the browser reads them.
 */
export const test = base.extend<{ standIn: StandIn }, { workerStandIn: StandIn }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const host = `127.0.0.${hostBase + workerInfo.workerIndex}`;
      const service = await startStandIn({ host, quiet: true });
      const control = async (path: string, body?: unknown, method = 'POST') => {
        const response = await fetch(`http://${host}:8004${path}`, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await response.text();
        return text ? (JSON.parse(text) as unknown) : undefined;
      };
      await use({
        host,
        restUrl: service.restUrl,
        control,
        session: async (username) =>
          (await control('/__control/session', { username })) as {
            accessToken: string;
            refreshToken: string;
          },
        fault: async (fault) => {
          await control('/__control/faults', fault);
        },
        requests: async () =>
          (await control('/__control/requests', undefined, 'GET')) as Array<{
            method: string;
            path: string;
            url: string;
            headers: Record<string, string>;
          }>,
      });
      await service.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn, page }, use) => {
    await workerStandIn.control('/__control/reset');
    await pointAppAt(page, workerStandIn.host);
    await use(workerStandIn);
  },
});

export const expect = test.expect;

export async function pointAppAt(page: Page, host: string): Promise<void> {
  await page.route('**/environment/*.json', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    for (const key of ['baseUrl', 'apiUrl']) {
      if (typeof json[key] === 'string') json[key] = `http://${host}`;
    }
    await route.fulfill({ response, json });
  });
}
