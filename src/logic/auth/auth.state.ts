/*
 * Defines the states that the sign-in flow moves through, and the constructors that build them.
 * `type` tells the variants apart, so user and company can be read only once it is narrowed to
 * 'authenticated'.
 */
import type { Company } from '../../models/company';
import type { User } from '../../models/user';

export type AuthState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'authenticated'; user: User; company: Company; firstTime: number; tempError: string }
  /** `message`: why the user was signed out, shown on the sign-in screen (a translation key). */
  | { type: 'unauthenticated'; message?: string }
  | { type: 'failure'; message: string };

export const AuthState = {
  initial: (): AuthState => ({ type: 'initial' }),
  loading: (): AuthState => ({ type: 'loading' }),
  authenticated: (args: {
    user: User;
    company: Company;
    firstTime: number;
    /**
     * May be left out: the '' placed before the spread then stands, while a given value overrides
     * it.
     */
    tempError?: string;
  }): AuthState => ({ type: 'authenticated', tempError: '', ...args }),
  // Without a message the key is absent rather than undefined, so two plain sign-outs compare
  // equal.
  unauthenticated: (message?: string): AuthState =>
    message === undefined ? { type: 'unauthenticated' } : { type: 'unauthenticated', message },
  failure: (message: string): AuthState => ({ type: 'failure', message }),
};
