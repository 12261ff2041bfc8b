/**
 * The four states a password change passes through, each with its builder; a failure alone carries
 * data, the key that the screen translates when it draws the message.
 */
export type ChangePasswordState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'success' }
  /** `errorMessage`: a translation key. */
  | { readonly type: 'failure'; readonly errorMessage: string };

export const ChangePasswordState = {
  initial: (): ChangePasswordState => ({ type: 'initial' }),
  loading: (): ChangePasswordState => ({ type: 'loading' }),
  success: (): ChangePasswordState => ({ type: 'success' }),
  failure: (errorMessage: string): ChangePasswordState => ({ type: 'failure', errorMessage }),
};
