import { z } from 'zod/mini';
import { Cubit } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { notificationSchema } from '../models/notification';
import { NotificationRepository } from '../services/notification.repository';
import { NotificationState } from './notification.state';

const notificationsReply = z.object({ data: z.array(notificationSchema) });

/** The client's latest notifications, fetched by the shell's start sweep and by a pull. */
export class NotificationCubit extends Cubit<NotificationState> {
  constructor() {
    super(NotificationState.initial());
  }

  /**
   * Not queued: a call made while another waits sends its own request, and whichever answer
   * arrives last decides the state.
   */
  async fetchNotifications(): Promise<void> {
    this.emit(NotificationState.loading());
    try {
      const reply = await NotificationRepository.getNotifications();
      const { data } = notificationsReply.parse(reply.data);
      this.emit(NotificationState.loaded(data));
    } catch (error) {
      void log.e(String(error), { error, stackTrace: stackOf(error) });
      this.emit(NotificationState.failure('errors:something-went-wrong'));
    }
  }
}
