import type { Company } from '../../models/company';
import type { User } from '../../models/user';

export type AuthState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'authenticated'; user: User; company: Company; firstTime: number; tempError: string }
  | { type: 'unauthenticated' }
  | { type: 'failure'; message: string };

export const AuthState = {
  initial: (): AuthState => ({ type: 'initial' }),
  loading: (): AuthState => ({ type: 'loading' }),
  authenticated: (args: {
    user: User;
    company: Company;
    firstTime: number;
    tempError?: string;
  }): AuthState => ({ type: 'authenticated', tempError: '', ...args }),
  unauthenticated: (): AuthState => ({ type: 'unauthenticated' }),
  failure: (message: string): AuthState => ({ type: 'failure', message }),
};
