/** Origins a connection has been asked for already, once each for the page's life. */
const asked = new Set<string>();

/**
 * Opens the connection to `url`'s origin ahead of the first request there. The service's
 * requests are CORS requests without credentials, so the connection is opened the same way
 * (crossorigin anonymous), or the browser could not use it for them.
 */
export function preconnect(url: string, doc: Document | undefined = globalThis.document): void {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (!doc || origin === 'null' || origin === doc.location.origin || asked.has(origin)) return;
  asked.add(origin);
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  doc.head.append(link);
}
