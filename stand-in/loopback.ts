/** True for a dotted IPv4 address in 127.0.0.0/8, the only addresses the stand-in may bind. */
export function isLoopbackAddress(host: string): boolean {
  const octets = host.split('.');
  if (octets.length !== 4 || octets[0] !== '127') return false;
  // Leading zeros are refused: some resolvers read "127.0.0.010" as octal.
  return octets.every((octet) => /^(0|[1-9]\d{0,2})$/.test(octet) && Number(octet) <= 255);
}

export function assertLoopbackAddress(host: string): void {
  if (!isLoopbackAddress(host)) {
    throw new Error(
      `Refusing to listen on "${host}": the stand-in binds only loopback addresses 127.0.0.0/8 ` +
        '(for example 127.0.0.1 or 127.0.0.2), never a real network interface.',
    );
  }
}
