export const controlPrefix = '/__control';

/** Control requests are the tests' own traffic: never faulted, never logged. */
export function isControlUrl(url: string): boolean {
  return url === controlPrefix || url.startsWith(`${controlPrefix}/`);
}

export type Service = 'rest' | 'files';
