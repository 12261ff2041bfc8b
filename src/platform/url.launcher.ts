export type LinkScheme = 'tel' | 'mailto';

export interface UrlLauncher {
  /** Hands the link to whatever the device opens it with; false when it could not be handed. */
  launch(url: string): Promise<boolean>;
}

const schemes: readonly string[] = ['tel:', 'mailto:'];

/**
 * Follows the link through a hidden anchor. On Android the WebView passes a "tel:"
 * or "mailto:" navigation to the system (dialler, mail application); a browser does the same
 * with its own handlers, and the page stays where it is.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly doc: Document = document) {}

  launch(url: string): Promise<boolean> {
    // Only the schemes the application uses: a "javascript:" link must never run from here.
    if (!schemes.some((scheme) => url.toLowerCase().startsWith(scheme))) {
      return Promise.resolve(false);
    }
    try {
      const anchor = this.doc.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.hidden = true;
      this.doc.body.append(anchor);
      anchor.click();
      anchor.remove();
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/**
 * A link of the scheme with the text as its path, percent-encoded as a URI path: spaces become
 * "%20", and a "?" or "#" cannot turn the rest of the text into headers or a fragment.
 */
export function linkOf(scheme: LinkScheme, path: string): string {
  return `${scheme}:${encodeURIComponent(path).replace(/%40/g, '@').replace(/%2B/g, '+')}`;
}

let launcher: UrlLauncher | undefined;

/** Replaces the launcher (tests); undefined goes back to the platform's own. */
export function setUrlLauncher(replacement: UrlLauncher | undefined): void {
  launcher = replacement;
}

/** Opens a "tel:" or "mailto:" link outside the application. */
export function launchUrl(url: string): Promise<boolean> {
  launcher ??= new WebUrlLauncher();
  return launcher.launch(url);
}
