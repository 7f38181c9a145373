/*
 * Shows the user's notifications and lets them be opened or marked read. The screen owns the
 * loaded list and hands it down; the list component decides how many rows to draw and what a tap
 * does. A tap on an unread record repaints it at once and sends the read in the background, then
 * opens the screen its action names or, failing that, a sheet with the full text. "Mark all read"
 * works the other way round: the backend confirms first and the rows change through a reload.
 */
import '../../i18n/feed_tables';
import { IonButton } from '@ionic/react';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import howToVoteSvg from '@material-symbols/svg-400/rounded/how_to_vote.svg?raw';
import insertChartSvg from '@material-symbols/svg-400/rounded/insert_chart.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import notificationsOffSvg from '@material-symbols/svg-400/rounded/notifications_off.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import type { NotificationModel } from '../../models/notification_model';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  getNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '../../services/notifications_api';
import type { IconSvg } from '../../widgets/icon';
import {
  EmptyState,
  IconTile,
  LoadView,
  runApi,
  ScreenFrame,
  showSheet,
  useBusyIds,
  useLoad,
  useMounted,
  SheetHead,
  useSubmit,
} from '../../widgets/qv';
import { openNotificationAction } from './notification_actions';
import { categoryLook, type NotificationIconName } from './notification_looks';
import './notifications.css';

/**
 * Keyed by the names that categoryLook returns. The Record type makes a new icon name fail to
 * compile until it has an entry here. Two names draw a symbol called something else: poll uses
 * insert_chart and emoji_events uses trophy.
 */
const ICONS: Readonly<Record<NotificationIconName, IconSvg>> = {
  account_balance_wallet: accountBalanceWalletSvg,
  campaign: campaignSvg,
  poll: insertChartSvg,
  support_agent: supportAgentSvg,
  badge: badgeSvg,
  receipt_long: receiptLongSvg,
  forum: forumSvg,
  how_to_vote: howToVoteSvg,
  emoji_events: trophySvg,
  handyman: handymanSvg,
  local_shipping: localShippingSvg,
  sell: sellSvg,
  notifications: notificationsSvg,
};

/** Rows drawn at first and added per scroll step: a long history never builds every row at once. */
export const NOTIFICATION_PAGE_SIZE = 30;

/** A record the action table could not open: its title, time and whole body. */
function NotificationDetailSheet({ record }: { record: NotificationModel }): ReactNode {
  // The sheet is shown through showSheet and not drawn as a child of the screen, so it listens to
  // the language itself.
  useNotifier(appLang);
  const { timeAgo } = record;
  return (
    <div className="nt-detail" data-testid="notification-detail">
      <SheetHead title={record.title} plain closable={false} className="nt-detail__title" />
      {timeAgo !== '' && <p className="nt-detail__time">{timeAgo}</p>}
      <p className="nt-detail__body">{record.body}</p>
    </div>
  );
}

/**
 * Holds no state of its own: the unread look follows record.isRead, so a row changes when its
 * parent passes a changed record.
 */
function NotificationRow({ record, onOpen }: { record: NotificationModel; onOpen: () => void }): ReactNode {
  const unread = !record.isRead;
  const look = categoryLook(record.category);
  const { timeAgo } = record;
  return (
    <li className={unread ? 'nt-row nt-row--unread' : 'nt-row'}>
      <button
        type="button"
        className="nt-row__button"
        data-testid="notification-row"
        data-read={unread ? 'false' : 'true'}
        onClick={onOpen}
      >
        <IconTile icon={ICONS[look.icon]} tone={look.tone} size={40} data-testid="notification-icon" />
        <span className="nt-row__text">
          <span className="nt-row__title-line">
            <span className="nt-row__title">{record.title}</span>
            {unread && <span className="nt-row__dot" aria-label={tr('Unread')} role="img" />}
          </span>
          <span className="nt-row__body">{record.body}</span>
          {timeAgo !== '' && <span className="nt-row__time">{timeAgo}</span>}
        </span>
      </button>
    </li>
  );
}

/**
 * Owns how many rows are drawn and which reads are under way. The records belong to the screen, so
 * a change to one goes up through onRead.
 */
function NotificationList({
  records,
  onRead,
}: {
  records: NotificationModel[];
  onRead: (record: NotificationModel) => void;
}): ReactNode {
  // A limit and not a count of rows, so it may pass the end of the list. With 45 records it goes
  // from 30 to 60; slice then gives 45 rows and the infinite scroll is disabled.
  const [shown, setShown] = useState(NOTIFICATION_PAGE_SIZE);
  const reads = useBusyIds();

  // Marks first, opens second. The read request is not awaited, so a slow or failed one cannot
  // hold back the screen the user asked for.
  const open = (record: NotificationModel) => {
    if (!record.isRead) {
      // Taken into a const so that the null check below still holds inside the callback;
      // TypeScript would drop it for record.id.
      const { id } = record;
      // A second tap before the row repaints finds the first read still on its way and sends none.
      if (id !== null)
        void reads.run(String(id), () =>
          markNotificationRead(ApiService.instance, id).catch(() => undefined),
        );
      // Stands outside the null check: a record without an id has no request to send but is still
      // repainted as read.
      onRead(record);
    }
    // Gets rawTitle, while the row and the sheet draw title. A false result means that nothing was
    // opened, and the sheet takes over.
    const opened = openNotificationAction(appNavigator, record.action, record.params, record.rawTitle);
    if (!opened) void showSheet(<NotificationDetailSheet record={record} />);
  };

  // Must stay below the hooks: returning earlier would change their number when the list turns
  // from empty to filled, which React does not allow.
  if (records.length === 0) {
    return (
      <EmptyState
        icon={notificationsOffSvg}
        title="You're all caught up"
        message="Notices, dues reminders, votes and replies will appear here."
        data-testid="notifications-empty"
      />
    );
  }
  // The rows are keyed by position, since an id may be null and could not serve as a key for such
  // records.
  const visible = records.slice(0, shown);
  return (
    <>
      <ul className="nt-list" data-testid="notification-list">
        {visible.map((record, index) => (
          <NotificationRow key={index} record={record} onOpen={() => open(record)} />
        ))}
      </ul>
      <IonInfiniteScroll
        disabled={shown >= records.length}
        onIonInfinite={(event) => {
          // Counts from the latest value and not from the one this render saw, so two quick scroll
          // steps add 60 rows and not 30.
          setShown((n) => n + NOTIFICATION_PAGE_SIZE);
          // Tells Ionic that the step is done. Without it the infinite scroll stays in its loading
          // state and asks for no further rows.
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

export function NotificationsScreen(): ReactNode {
  useNotifier(appLang);
  const list = useLoad(() => getNotifications(ApiService.instance), { keepDataOnReload: true });
  // reload asks the backend again, for the pull gesture and after "Mark all read"; update changes
  // the loaded records in place without a request.
  const { reload, update } = list;
  const mounted = useMounted();
  const marking = useSubmit();

  const readAll = async () => {
    // Two layers: marking guards against a second run and drives the button's busy state, while
    // runApi deals with the request and its error message.
    const reply = await marking.run(() =>
      runApi(() => markAllNotificationsRead(ApiService.instance), { success: '', mounted }),
    );
    // No reply means no reload, so the rows stay as they were. The mounted check covers a user who
    // left while the request was running.
    if (reply !== null && reply !== undefined && mounted()) await reload();
  };
  // The loaded list is the screen's own: a row opened repaints as read until the next load.
  const markRead = (record: NotificationModel) =>
    update((records) => records.map((r) => (r === record ? { ...r, isRead: true } : r)));

  return (
    <ScreenFrame
      screen="NotificationsScreen"
      title="Notifications"
      contentClassName="nt-page"
      onPull={reload}
      actions={
        <IonButton
          className="nt-mark-all"
          onClick={() => void readAll()}
          disabled={marking.busy}
          // Said as "false", never left out: an Ionic button keeps an aria-busy that is only removed.
          aria-busy={marking.busy ? 'true' : 'false'}
          data-testid="mark-all-read"
        >
          {tr('Mark all read')}
        </IonButton>
      }
    >
      <LoadView load={list} spinner="block">
        {(records) => <NotificationList records={records} onRead={markRead} />}
      </LoadView>
    </ScreenFrame>
  );
}

export { openNotificationAction } from './notification_actions';
