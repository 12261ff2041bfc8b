/*
 * Passes the API's promise on unchanged, so a rejection reaches the caller too.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { NotificationApi } from './notification.api';

export const NotificationRepository = {
  getNotifications(): Promise<Reply> {
    return NotificationApi.getNotifications();
  },
};
