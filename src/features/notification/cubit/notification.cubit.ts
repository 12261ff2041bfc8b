import { z } from 'zod/mini';
import { Cubit } from '../../../logic/bloc';
import { PagedList } from '../../../logic/paged/paged.list';
import { notificationSchema, type Notification } from '../models/notification';
import { NotificationRepository } from '../services/notification.repository';
import { NotificationState } from './notification.state';

const notificationsReply = z.object({ data: z.array(notificationSchema) });

/**
 * The client's latest notifications, fetched by the shell's start sweep, by a pull and by the
 * failure view's retry. One page only: the list is never continued.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  readonly #list = new PagedList<NotificationState, Notification, null, undefined>(
    () => this.state,
    {
      fetch: async () => {
        const reply = await NotificationRepository.getNotifications();
        return { items: notificationsReply.parse(reply.data).data, totals: undefined };
      },
      loading: NotificationState.loading,
      loaded: ({ items }) => NotificationState.loaded(items),
      failure: NotificationState.failure,
      // Never continued, so no loaded list is read back.
      read: () => undefined,
    },
  );

  constructor() {
    super(NotificationState.initial());
  }

  /**
   * Not queued: a call made while another waits sends its own request, and only the answer to
   * the latest call is shown, so a slow older answer cannot replace a fresher list.
   */
  fetchNotifications(): Promise<void> {
    return this.#list.firstPage(null, (state) => this.emit(state));
  }
}
