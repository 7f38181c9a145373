/*
 * Lists service bookings for one role and carries out the actions the backend allows on them. A
 * load brings the merged bookings together with the labels of the families that failed; the chosen
 * filter is applied while drawing, so changing it asks for nothing. A tap on a card's action goes
 * through act, which opens a dialog, posts from inside it and reads the list again only after a
 * success. One lock covers the whole list, so a single action runs at a time. The links to other
 * screens are looked up at the moment of the tap.
 */
import '../../i18n/booking_labels_tables';
import '../../i18n/smart_services_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import listAltSvg from '@material-symbols/svg-400/rounded/list_alt.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import checkroomSvg from '@material-symbols/svg-400/rounded/checkroom.svg?raw';
import {
  actionBody,
  actionRules,
  filterBookings,
  type ActivityFilter,
  type ServiceBooking,
} from '../../models/smart_services_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getServiceActivity, postBookingAction } from '../../services/smart_services_api';
import {
  EmptyState,
  Icon,
  LoadView,
  QvCard,
  QvChip,
  ScreenFrame,
  toast,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import type { ScreenTarget } from '../common/screen_target';
import { activityLinks, type ActivityLinks } from './activity_links';
import { actionText, BookingCard } from './booking_card';
import { sendDialog } from './send_dialog';
import type { ServiceActivityScreenProps } from './smart_services_props';
import './smart_services.css';

/**
 * The key is what filterBookings understands and also ends the chip's test id, so changing one
 * changes both; the label is only the English text.
 */
const FILTERS: readonly { key: ActivityFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Ongoing' },
  { key: 'finished', label: 'Past' },
];

/**
 * Opens another screen from a link. The caller passes a function that picks the target, not the
 * target itself, because the set of links may be null; in that case the tap does nothing.
 */
function open(pick: (links: ActivityLinks) => ScreenTarget): void {
  const links = activityLinks();
  if (links === null) return;
  const target = pick(links);
  // What opens from here never reloads this list when it closes.
  void appNavigator.push(target.build, { route: target.screen });
}

/**
 * Takes its label as the untranslated English text and translates it while drawing, so callers
 * must not pass it through tr first.
 */
function LinkRow({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="ss-link" onClick={onTap} data-testid={testId}>
      <Icon svg={icon} size={22} />
      <span className="ss-link__label">{tr(label)}</span>
      <Icon svg={chevronRightSvg} size={20} />
    </button>
  );
}

/** The one list of service bookings: a resident's own, or the jobs made with a provider, with the backend's actions. */
export function ServiceActivityScreen({
  asProvider,
  category = null,
  back = true,
}: ServiceActivityScreenProps): ReactNode {
  // tr reads the current language while drawing, so the screen listens to the language and draws
  // again when it changes.
  useNotifier(appLang);
  const mounted = useMounted();
  // One family failing still counts as a load, with its label in failed; when both fail the load
  // itself fails and LoadView shows the error. An absent category is passed on as null, meaning no
  // narrowing.
  const activity = useLoad(() => getServiceActivity(ApiService.instance, asProvider, category ?? null));
  // Held here rather than inside LoadView, so the choice survives a reload that replaces
  // everything drawn below.
  const [filter, setFilter] = useState<ActivityFilter>('all');
  // The real lock. A ref changes at once, while state is seen only at the next draw, so two quick
  // taps could both find busy still false and open two dialogs.
  const acting = useRef(false);
  // The visible half of the lock, given to every card so that all action buttons follow it, not
  // just those of the booking being changed.
  const [busy, setBusy] = useState(false);

  // Runs one action from the tap to the reload. The lock is taken before the dialog opens and held
  // while it is open, so no second action can start behind it.
  const act = async (booking: ServiceBooking, action: string) => {
    const id = booking.id;
    // A booking without a usable id can be listed but has no path to post to.
    if (id === null || acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      // The rules depend on the category as well as on the action, so the same step can ask for
      // different things. They decide the dialog's text, whether a note is required and whether an
      // amount is asked for.
      const rules = actionRules(action, booking.category);
      // Without an amount label the dialog has no amount field: a quote step asks for one, an
      // approval does not. The result is true only when send succeeded, so a dismissed dialog
      // leads to no reload.
      const sent = await sendDialog({
        heading: actionText(action),
        message: rules.message,
        amountLabel: rules.askQuote ? 'Quoted amount / scrap value (₹)' : undefined,
        noteLabel: rules.noteLabel,
        noteRequired: rules.noteRequired,
        noteMax: 2000,
        noteLines: 3,
        confirmLabel: 'Confirm',
        dismissLabel: 'Go back',
        // The dialog stays open while this runs. True lets it close; false keeps it open with what
        // was typed, so the person can try again without writing the note anew.
        send: async (note, amount) => {
          try {
            // The id alone is not enough, since both families may have a booking 12. The source
            // chooses between them, so an AC booking 12 goes to ac-service/bookings/12/action.
            await postBookingAction(
              ApiService.instance,
              { id, source: booking.source },
              actionBody(action, asProvider, note, amount),
            );
            return true;
          } catch (error) {
            // The reply may come after the screen has been left, and then the failure is not
            // announced over some other screen.
            if (mounted()) {
              toast(trf('Update failed: {0}', [userErrorText(error, 'Could not update')]), { error: true });
            }
            return false;
          }
        },
      });
      // Reads the list again instead of editing the card, because the new status and the next
      // allowed actions are the backend's to decide. It is not awaited, so the lock is released
      // while the list is still loading.
      if (sent && mounted()) void activity.reload();
    } finally {
      // Released on every way out, including a dismissed dialog or a thrown error; otherwise all
      // later taps would be ignored. The ref draws nothing, so only setBusy needs the mounted
      // check.
      acting.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <ScreenFrame
      screen="ServiceActivityScreen"
      title={asProvider ? 'Service execution desk' : 'Activity'}
      back={back}
      state={activity.state.kind}
      onPull={activity.reload}
      actions={
        <>
          {asProvider && (
            <IonButton
              aria-label={tr('My service listings')}
              title={tr('My service listings')}
              data-testid="activity-listings"
              onClick={() => open((l) => l.serviceOffers())}
            >
              <Icon svg={listAltSvg} size={24} />
            </IonButton>
          )}
          <IonButton
            aria-label={tr('Refresh')}
            title={tr('Refresh')}
            data-testid="activity-refresh"
            onClick={() => void activity.reload()}
          >
            <Icon svg={refreshSvg} size={24} />
          </IonButton>
        </>
      }
    >
      {/* The role and the category it was opened with, for the tests of the screens that open it. */}
      <div hidden data-activity-params={JSON.stringify({ asProvider, category })} />
      <LoadView load={activity} errorTitle="Could not load activity. Please retry." retryLabel="Retry">
        {({ bookings, failed }) => {
          // Filtered anew on each draw from the full list. An empty result therefore means either
          // no bookings or none that pass the filter, and both show the same empty view.
          const shown = filterBookings(bookings, filter);
          // Card keys join source and id, because ids may repeat between the families. A booking
          // without an id falls back to its position, giving a key that ends in "row3" for the
          // fourth card shown.
          return (
            <div className="ss-list">
              <QvCard padding={0} className="ss-links">
                <LinkRow
                  icon={storefrontSvg}
                  label={asProvider ? 'Shop enquiries & visits' : 'Shop space enquiries'}
                  testId="activity-shop-property"
                  onTap={() => open((l) => l.shopProperty(asProvider, false))}
                />
                {!asProvider && (
                  <LinkRow
                    icon={checkroomSvg}
                    label="Clothing shop visits"
                    testId="activity-shop-visits"
                    onTap={() => open((l) => l.myShopRequests())}
                  />
                )}
              </QvCard>
              {!asProvider && (
                <QvCard className="ss-shortcuts">
                  <IonButton
                    fill="outline"
                    data-testid="activity-store-orders"
                    onClick={() => open((l) => l.storeOrders())}
                  >
                    {tr('Store orders')}
                  </IonButton>
                  <IonButton
                    fill="outline"
                    data-testid="activity-local-bookings"
                    onClick={() => open((l) => l.myBookings(false))}
                  >
                    {tr('Local bookings')}
                  </IonButton>
                  <IonButton
                    fill="outline"
                    data-testid="activity-newspaper"
                    onClick={() => open((l) => l.infrastructureServices('newspaper'))}
                  >
                    {tr('Newspaper')}
                  </IonButton>
                </QvCard>
              )}
              <h2 className="ss-heading">{tr('Service requests')}</h2>
              {failed.length > 0 && (
                <p className="ss-failed" data-testid="activity-failed">
                  {trf('{0} could not load. Pull to refresh.', [failed.map((label) => tr(label)).join(', ')])}
                </p>
              )}
              <div className="ss-chips" role="group" aria-label={tr('Service requests')}>
                {FILTERS.map((f) => (
                  <QvChip
                    key={f.key}
                    label={f.label}
                    selected={filter === f.key}
                    onSelected={() => setFilter(f.key)}
                    data-testid={`activity-filter-${f.key}`}
                  />
                ))}
              </div>
              {shown.length === 0 ? (
                <EmptyState
                  icon={receiptSvg}
                  title="No service requests here yet."
                  data-testid="activity-empty"
                  action={
                    asProvider ? undefined : (
                      <IonButton data-testid="activity-explore" onClick={() => open((l) => l.servicesHub())}>
                        {tr('Explore services')}
                      </IonButton>
                    )
                  }
                />
              ) : (
                shown.map((booking, i) => (
                  <BookingCard
                    key={`${booking.source}-${booking.id ?? `row${i}`}`}
                    booking={booking}
                    asProvider={asProvider}
                    busy={busy}
                    onAction={(b, action) => void act(b, action)}
                  />
                ))
              )}
            </div>
          );
        }}
      </LoadView>
    </ScreenFrame>
  );
}
