import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface FileCredential {
  username: string;
  password: string;
}

/**
 * The repository's .env, shared with the app's build so one file configures both. Resolved
 * without the global URL, which a component test's DOM replaces with one that knows no files.
 */
export const repoEnvFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env');

/** Loads the .env file into process.env when it exists; variables already set win. */
export function loadDeploymentEnv(file = repoEnvFile): void {
  try {
    process.loadEnvFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  return env[name] || env[`VITE_${name}`] || undefined;
}

/**
 * The file service's credential is a deployment setting: taken from the caller, else from
 * FILES_USERNAME / FILES_PASSWORD, else from the app's VITE_ names for the same values.
 */
export function resolveFileCredential(
  override: FileCredential | undefined,
  env: NodeJS.ProcessEnv,
): FileCredential {
  if (override) return override;
  const username = setting(env, 'FILES_USERNAME');
  const password = setting(env, 'FILES_PASSWORD');
  if (username === undefined || password === undefined) {
    throw new Error(
      'The file-service credential is not configured: set FILES_USERNAME and FILES_PASSWORD ' +
        '(or VITE_FILES_USERNAME and VITE_FILES_PASSWORD in the repository .env file).',
    );
  }
  return { username, password };
}
