/**
 * Carries the typed username and password unchanged to LoginBloc's login handler.
 */
export type LoginEvent = { type: 'login'; username: string; password: string };

export const LoginEvent = {
  login: (username: string, password: string): LoginEvent => ({
    type: 'login',
    username,
    password,
  }),
};
