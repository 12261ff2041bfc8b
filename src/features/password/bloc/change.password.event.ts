export type ChangePasswordEvent = {
  readonly type: 'change';
  readonly oldPassword: string;
  readonly newPassword: string;
};

const hidden = 'ChangePasswordEvent.change(***)';

export const ChangePasswordEvent = {
  /**
   * The passwords stay out of every text form of the event (a log line, a JSON dump); the
   * masks are not enumerable, so they play no part in value equality.
   */
  change: (oldPassword: string, newPassword: string): ChangePasswordEvent =>
    Object.defineProperties(
      { type: 'change' as const, oldPassword, newPassword },
      {
        toString: { value: () => hidden },
        toJSON: { value: () => ({ type: 'change' }) },
        [Symbol.for('nodejs.util.inspect.custom')]: { value: () => hidden },
      },
    ),
};
