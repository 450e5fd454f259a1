import { NotificationItem } from '@/features/notification/model/NotificationItem';
import { ApiHelper, apiPath, listOf } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';
import { itemPath } from './endpointSupport';

// The member's notification list in a community, and the removal of one entry.

declare module '../ApiHelper' {
  interface ApiHelper {
    /**
     * GET "/api/me/communautes/<id>/notifications": the list on 200 or 304; nothing (not an
     * empty list) on any other accepted status.
     */
    getNotifications(communauteId: string, page: number): Promise<NotificationItem[] | undefined>;
    deleteNotification(notification: NotificationItem): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

proto.getNotifications = async function (this: ApiHelper, communauteId, page) {
  const response = await this.request('GET', apiPath`/api/me/communautes/${communauteId}/notifications`, {
    query: QueryParams.paged(page),
  });
  if (response.status !== 200 && response.status !== 304) return undefined;
  return listOf(response, NotificationItem.fromJson);
};

proto.deleteNotification = async function (this: ApiHelper, notification) {
  return this.delete(itemPath('notifications', notification.id, 'The notification'));
};
