/*
 * Shows the resident's requests to clothing shops, one card each, with a way to call the shop or
 * cancel. The screen owns the loaded list and the set of busy ids; cards get their request and a
 * callback and keep no state. A cancel runs from the card's button through a question to the API,
 * and after success the list is loaded again, so the new status comes from the server.
 */
import '../../i18n/clothing_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import blockSvg from '@material-symbols/svg-400/rounded/block.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import hangerSvg from '@material-symbols/svg-400/rounded/apparel.svg?raw';
import noteSvg from '@material-symbols/svg-400/rounded/event_note.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import type { ShopRequestItem, ShopRequestModel } from '../../models/shop_models';
import { launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { cancelShopRequest, getMyShopRequests, REQUESTS_FAILED } from '../../services/shops_api';
import {
  confirmAction,
  EmptyState,
  Icon,
  LoadView,
  QvCard,
  runApi,
  ScreenFrame,
  StatusPill,
  useBusyIds,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { requestTone, rupees } from './clothing_rules';
import './clothing.css';

/**
 * Looks for the statuses that have an icon of their own; `ItemRow` supplies one for the rest.
 */
const ITEM_LOOKS: Readonly<Record<string, { icon: string; className: string }>> = {
  shown: { icon: checkSvg, className: 'clo-item-state clo-item-state--shown' },
  unavailable: { icon: blockSvg, className: 'clo-item-state' },
};

/**
 * Only a null size drops the separator: "Linen shirt" with "L" reads "Linen shirt · L", and an
 * empty size still leaves the dot.
 */
function ItemRow({ item }: { item: ShopRequestItem }): ReactNode {
  // A status without an entry, such as 'pending', gets the hanger in the plain style, so a new
  // status from the server still draws.
  const look = ITEM_LOOKS[item.status] ?? { icon: hangerSvg, className: 'clo-item-state' };
  return (
    <div className="clo-req-item" data-testid="shop-request-item">
      <span className={look.className} data-status={item.status}>
        <Icon svg={look.icon} size={16} />
      </span>
      <span className="clo-req-item__name">
        {item.size === null ? item.name : `${item.name} · ${item.size}`}
      </span>
      <span className="clo-req-item__price">{rupees(item.price)}</span>
    </div>
  );
}

/**
 * Shop name and slot label go through `tr`, but the shop's note is shown as it was written.
 * 'Shop@note' is a key of its own that reads "Shop" in English. Item rows may use their index as
 * key because they hold no state.
 */
function RequestCard({
  request,
  cancelling,
  onCancel,
}: {
  request: ShopRequestModel;
  /**
   * True for this request only, so the other cards keep their Cancel button usable.
   */
  cancelling: boolean;
  onCancel: () => void;
}): ReactNode {
  // Null leaves out the call button, as happens for an empty phone number.
  const phone = telLink(request.shopPhone);
  return (
    <QvCard data-testid="shop-request-card">
      <div className="clo-req-head">
        <span className="clo-req-head__name">{tr(request.shopName)}</span>
        <StatusPill
          label={request.statusLabel}
          tone={requestTone(request.status)}
          data-testid="shop-request-status"
        />
      </div>
      <div className="clo-req-kind" data-testid="shop-request-kind">
        {request.isVisit ? `${tr('Visit')} · ${tr(request.slotLabel)}` : tr('In the shop')}
      </div>
      {request.shopNote !== '' && (
        <div className="clo-req-note" data-testid="shop-request-note">
          {`${tr('Shop@note')}: ${request.shopNote}`}
        </div>
      )}
      <div className="clo-divider" />
      {request.items.map((item, i) => (
        <ItemRow key={i} item={item} />
      ))}
      <div className="clo-req-actions">
        {phone !== null && (
          <IonButton fill="clear" data-testid="shop-request-call" onClick={() => void launchLink(phone)}>
            <Icon svg={callSvg} size={18} />
            {tr('Call shop')}
          </IonButton>
        )}
        <span className="clo-grow" />
        {request.canCancel && (
          <IonButton
            fill="clear"
            color="danger"
            disabled={cancelling}
            data-testid="shop-request-cancel"
            onClick={onCancel}
          >
            {tr('Cancel')}
          </IonButton>
        )}
      </div>
    </QvCard>
  );
}

/** What the resident has sent to clothing shops: booked visits and in-store requests. */
export function MyShopRequestsScreen(): ReactNode {
  useNotifier(appLang);
  const requests = useLoad(() => getMyShopRequests(ApiService.instance));
  // A cancel may finish after the resident has left the screen, so `runApi` is given this to
  // check.
  const mounted = useMounted();
  // Keyed by request id as a string; `cancel` and `isBusy` must build the key the same way.
  const busy = useBusyIds();

  // The question is asked inside `busy.run`, so the button is off from the first tap until the
  // cancel call has ended, and a second tap cannot open a second question.
  const cancel = (request: ShopRequestModel) =>
    void busy.run(String(request.id), async () => {
      const yes = await confirmAction('Cancel this request?', '', 'Yes, cancel', { dismissLabel: 'No' });
      // "No" ends the busy run with nothing sent.
      if (!yes) return;
      // The empty `success` means no toast on success, since the changed status pill already
      // tells. On failure `runApi` shows the error toast and gives null.
      const done = await runApi(() => cancelShopRequest(ApiService.instance, request.id), {
        mounted,
        success: '',
      });
      // Reloads rather than editing the card, because the server decides both the new status and
      // whether Cancel is still allowed. It is not awaited, so the busy mark ends without waiting
      // for the list.
      if (done !== null) void requests.reload();
    });

  return (
    <ScreenFrame
      screen="MyShopRequestsScreen"
      title="My shop visits"
      state={requests.state.kind}
      onPull={requests.reload}
    >
      <LoadView
        load={requests}
        errorIcon={wifiOffSvg}
        errorFallback={REQUESTS_FAILED}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState icon={noteSvg} title="No visits or requests yet." data-testid="shop-requests-empty" />
        }
      >
        {(list) => (
          <div className="clo-list clo-list--page">
            {list.map((request) => (
              <RequestCard
                key={request.id}
                request={request}
                cancelling={busy.isBusy(String(request.id))}
                onCancel={() => cancel(request)}
              />
            ))}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
