import { Box } from '@mui/material';
import { useState } from 'react';
import type { NotificationItem as NotificationModel } from '@/features/notification/model/NotificationItem';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { Dismissible } from './Dismissible';
import { NotificationItem } from './NotificationItem';

/** Takes a dismissed notification out of the rows shown, keeping the pages already loaded. */
function withoutNotification(controller: PagingController<NotificationModel>, id: string | undefined): void {
  const state = controller.state;
  const items = state.items.filter((n) => n.id !== id);
  if (items.length === state.items.length) return;
  controller.emit({ ...state, items });
  // With every loaded row gone the list would wait for a page nobody asks for.
  if (items.length === 0) controller.requestNextPage();
}

/**
 * The member's notifications in the current community, in the server's order, page after
 * page. A row swiped away to either side leaves the list at once and is deleted on the
 * server without waiting for the answer: a failure is reported by the HTTP layer, and the
 * notification comes back with the next reload.
 */
export function NotificationList() {
  const communaute = useAppCubits().communaute;
  const [controller] = useState(() => new PagingController<NotificationModel>());
  const pageLoader = async (page: number) => {
    const communauteId = communaute.state?.id;
    if (communauteId === undefined) return [];
    return new ApiHelper().getNotifications(communauteId, page);
  };
  const dismiss = (notification: NotificationModel) => {
    withoutNotification(controller, notification.id);
    new ApiHelper().deleteNotification(notification).catch(() => {
      // Already reported by the HTTP layer.
    });
  };
  return (
    <KivoPagedListView<NotificationModel>
      pagingController={controller}
      pageLoader={pageLoader}
      itemBuilder={(notification) => (
        <Box key={notification.id} sx={{ pb: '5px' }}>
          <Dismissible onDismissed={() => dismiss(notification)}>
            <NotificationItem notification={notification} />
          </Dismissible>
        </Box>
      )}
      emptyBuilder={() => <AucunElement />}
    />
  );
}
