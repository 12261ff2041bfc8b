import { redactSecrets } from './secret.text';

/**
 * The platform's developer log: the console of a development build. It is deliberately apart
 * from `LoggingService`, so that HTTP traffic never reaches the error-reporting client.
 */
export type DeveloperLogSink = (line: string) => void;

const prints: boolean = import.meta.env?.DEV ?? false;

const consoleSink: DeveloperLogSink = (line) => {
  // This is the developer log itself; everything else reaches the console through here.
  // eslint-disable-next-line no-restricted-syntax
  if (prints) console.debug(line);
};

let sink: DeveloperLogSink = consoleSink;

/**
 * Whether a line would go anywhere. A production build prints nothing, so its requests need
 * not spend time writing (and masking) lines of large replies.
 */
export function developerLogActive(): boolean {
  return prints || sink !== consoleSink;
}

export function developerLog(line: string): void {
  sink(redactSecrets(line));
}

/** For tests: sends the lines elsewhere until the returned function is called. */
export function setDeveloperLogSink(next: DeveloperLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
