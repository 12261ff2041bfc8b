/*
 * Models a notification fetch as a union told apart by `type`, with a constructor for each case.
 * Only `loaded` carries a list, so entering `loading` or `failure` drops the earlier one.
 */
import type { Notification } from '../models/notification';

export type NotificationState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; notifications: readonly Notification[] }
  | { type: 'failure'; message: string };

export const NotificationState = {
  initial: (): NotificationState => ({ type: 'initial' }),
  loading: (): NotificationState => ({ type: 'loading' }),
  loaded: (notifications: readonly Notification[]): NotificationState => ({
    type: 'loaded',
    notifications,
  }),
  failure: (message: string): NotificationState => ({ type: 'failure', message }),
};
