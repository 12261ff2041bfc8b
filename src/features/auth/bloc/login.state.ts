export type LoginState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'success' }
  /** `message`: a translation key, or a code sent by the service (looked up as a key too). */
  | { type: 'failure'; message: string };

export const LoginState = {
  initial: (): LoginState => ({ type: 'initial' }),
  loading: (): LoginState => ({ type: 'loading' }),
  success: (): LoginState => ({ type: 'success' }),
  failure: (message: string): LoginState => ({ type: 'failure', message }),
};
