import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

/** The first page is all the app ever asks for: the list has no paging. */
const kNotificationsPageSize = 20;

export const NotificationApi = {
  /** The reply whatever its status; the caller judges it by its "data". */
  async getNotifications(): Promise<Reply> {
    // '' rather than undefined: a signed-out call still carries the header, empty.
    const token = (await AuthRepository.token()) ?? '';
    return DioHelper.getData('/notifications', {
      query: { searchQuery: '', page: 0, size: kNotificationsPageSize },
      token,
    });
  },
};
