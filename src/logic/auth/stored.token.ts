import { AuthRepository } from './auth.repository';

/** The stored access token, or '' rather than undefined: a signed-out call still carries the header, empty. */
export async function storedToken(): Promise<string> {
  return (await AuthRepository.token()) ?? '';
}
