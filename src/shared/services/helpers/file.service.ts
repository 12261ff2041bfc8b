import { AppConfig } from '../../../core/config/app.config';

export interface FileServiceCredential {
  username: string;
  password: string;
}

/**
 * The file service's one user name and password, a deployment setting (the repository's .env,
 * read at build). A missing value reads as empty: the service then refuses the images, which
 * the image views show as their error icon rather than failing the screen.
 */
export function fileServiceCredential(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): FileServiceCredential {
  return {
    username: env.VITE_FILES_USERNAME ?? '',
    password: env.VITE_FILES_PASSWORD ?? '',
  };
}

/** Base64 of the text's UTF-8 bytes; `btoa` alone rejects anything beyond Latin-1. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The HTTP Basic header that every file-service request carries. */
export function fileServiceHeaders(
  { username, password }: FileServiceCredential = fileServiceCredential(),
): { Authorization: string } {
  return { Authorization: `Basic ${base64Utf8(`${username}:${password}`)}` };
}

const FILE_SERVICE_PORT = '8020';

/** The file service's scheme, host and port: the configured base URL's, on its own port. */
export function fileServiceOrigin(): string {
  const base = new URL(AppConfig.instance.baseUrl);
  base.port = FILE_SERVICE_PORT;
  return base.origin;
}

/**
 * Whether an address is on the configured file service: same scheme, host and port. The
 * file service's credential goes nowhere else, whatever an image address names.
 */
export function isFileServiceAddress(url: string): boolean {
  try {
    return new URL(url).origin === fileServiceOrigin();
  } catch {
    return false;
  }
}

/**
 * The headers that may go with a request to `url`: as given on the file service; elsewhere
 * without the Authorization header, which holds the file service's credential.
 */
export function headersFor(
  url: string,
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  if (isFileServiceAddress(url)) return { ...headers };
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/**
 * The address of a file on the file service. The path is appended as it is, unencoded: the
 * service expects the stored path verbatim.
 */
export function fileServiceUrl(path: string): string {
  return `${AppConfig.instance.baseUrl}:${FILE_SERVICE_PORT}/api/files/download-by-path?path=${path}`;
}

/**
 * A product picture's address on the configured host. The service records absolute URLs
 * with whatever host it was reached under; only the host is swapped, so the picture follows
 * the distributor chosen at sign-in while keeping its own scheme, user info, port, path,
 * query and fragment. Throws when either address cannot be parsed.
 */
export function imageHostUrl(imageUrl: string): string {
  const url = new URL(imageUrl);
  url.hostname = new URL(AppConfig.instance.baseUrl).hostname;
  return url.toString();
}
