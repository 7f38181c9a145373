/*
 * Shows one business's requests or customers as cards and carries out what the vendor taps on
 * them. One reload function is shared by the desk's pull, the card actions and the return from a
 * plan, so the server's list decides what a card shows next and nothing is changed locally.
 * Actions run under the plan's id, which keeps that card disabled until both the post and the
 * reload have finished.
 */
import '../../i18n/daily_delivery_tables';
import '../../i18n/delivery_vendor_runs_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import { itemLineText } from '../../models/daily_delivery_models';
import {
  cardActions,
  cardLine,
  type CustomersMode,
  type VendorAction,
  type VendorPlan,
} from '../../models/delivery_vendor_runs_models';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { getVendorCustomers, vendorPlanAction } from '../../services/delivery_vendor_runs_api';
import {
  EmptyState,
  GENERIC_FAILURE_TEXT,
  Icon,
  LoadView,
  QvCard,
  StatusPill,
  toast,
  useBusyIds,
  useKeyedCall,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { planStatus } from './daily_delivery_words';
import { openDeliveryPlan } from './daily_delivery_openers';
import { cardLineText } from './vendor_customers_words';
import './daily_delivery.css';
import './vendor_runs.css';
import { useDeskPull } from './desk_pull';

/**
 * The vendor's "Requests" (trials and plans asked for, trials under way) or "Customers" (households
 * on a plan) of one business. A card answers a request, takes a trial's cash, or opens the plan.
 */
export function VendorCustomersTab({ category, mode }: { category: string; mode: CustomersMode }): ReactNode {
  // Both values that shape the request are deps, so another business or mode loads its own list.
  // Data is kept over a plain reload, so the cards stay in place while it runs.
  const list = useLoad(() => getVendorCustomers(ApiService.instance, category, mode), {
    keepDataOnReload: true,
    deps: [category, mode],
    freshOnDeps: true,
  });
  const reload = list.reload;
  // Offers this list's reload to the desk, whose pull to refresh acts on the page shown.
  useDeskPull(reload);
  const mounted = useMounted();
  const cards = useBusyIds();
  // Cash is money: a time-out may have recorded it, so the list comes again before the card works again.
  const keyed = useKeyedCall(reload);

  // The whole sequence runs inside the busy id, so a second tap on the same plan sends nothing
  // while other plans stay usable.
  const act = (id: number, action: VendorAction) =>
    void cards.run(String(id), async () => {
      try {
        // Cash is posted with a key in the Idempotency-Key header, tied to this plan, business and
        // action. Accept and decline go without one.
        if (action === 'trial_cash_received') {
          await keyed({ id, category, action }, (key) =>
            vendorPlanAction(ApiService.instance, id, category, action, key),
          );
        } else {
          await vendorPlanAction(ApiService.instance, id, category, action);
        }
      } catch (error) {
        // Returning here skips the reload below, so after a refused accept or decline the card
        // stands as it was.
        if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
        return;
      }
      // Awaited inside the busy run: releasing the card earlier would offer buttons for a status
      // that has already changed.
      if (mounted()) await reload();
    });

  // The await lasts until the plan screen is left, so the reload picks up changes made there. The
  // true asks for the vendor's view of the plan.
  const open = async (id: number) => {
    await openDeliveryPlan(id, true);
    if (mounted()) await reload();
  };

  // A plan without an id takes its position as key, is never busy, and its callbacks do nothing,
  // since there is no plan to name to the server.
  return (
    <div className="dd-list" data-testid={`vr-${mode}`}>
      <LoadView
        load={list}
        quietReload
        spinner="block"
        isEmpty={(plans) => plans.length === 0}
        empty={
          mode === 'requests' ? (
            <EmptyState icon={inboxSvg} title="No new requests" data-testid="vr-empty" />
          ) : (
            <EmptyState icon={groupSvg} title="No customers yet" data-testid="vr-empty" />
          )
        }
      >
        {(plans) =>
          plans.map((plan, i) => (
            <CustomerCard
              key={plan.id ?? `at-${i}`}
              plan={plan}
              busy={plan.id !== null && cards.isBusy(String(plan.id))}
              onAct={(action) => plan.id !== null && act(plan.id, action)}
              onOpen={() => plan.id !== null && void open(plan.id)}
            />
          ))
        }
      </LoadView>
    </div>
  );
}

/**
 * The Record type makes the compiler ask for a look when an action is added. Labels are kept in
 * English and translated on render, so they follow a change of language.
 */
const ACTION_LOOKS: Readonly<Record<VendorAction, { label: string; fill: 'outline' | 'solid' | 'clear' }>> = {
  decline: { label: 'Decline', fill: 'outline' },
  accept: { label: 'Accept', fill: 'solid' },
  trial_cash_received: { label: 'Trial cash received', fill: 'clear' },
};

/**
 * Draws one plan and reports taps upwards; it holds no state of its own.
 */
function CustomerCard({
  plan,
  busy,
  onAct,
  onOpen,
}: {
  plan: VendorPlan;
  busy: boolean;
  onAct: (action: VendorAction) => void;
  onOpen: () => void;
}): ReactNode {
  const status = planStatus(plan);
  // The model decides which buttons a plan gets and in what order. An empty list leaves out the
  // whole button row.
  const actions = cardActions(plan);
  // Built once because the same content goes into either a button or a plain block, depending on
  // whether the plan can be opened.
  const lines = (
    <>
      <span className="vr-card__top">
        <strong className="vr-card__name">{plan.customerName}</strong>
        <StatusPill label={status.label} tone={status.tone} data-testid="vr-card-status" />
      </span>
      <span className="vr-card__line">{`${plan.address} · ${plan.phone}`}</span>
      <span className="vr-card__items">{plan.items.map(itemLineText).join(' · ')}</span>
      <span className="vr-card__line" data-testid="vr-card-line">
        {cardLineText(cardLine(plan))}
      </span>
    </>
  );
  // The action buttons sit beside the opening button, not inside it, so tapping Accept does not
  // also open the plan.
  return (
    <QvCard>
      <div className="vr-card" data-testid="vr-card" data-plan={plan.id ?? ''}>
        {plan.id === null ? (
          <div className="vr-card__open">{lines}</div>
        ) : (
          <button type="button" className="vr-card__open" data-testid="vr-card-open" onClick={onOpen}>
            {lines}
          </button>
        )}
        {actions.length > 0 && (
          <div className="vr-card__actions">
            {actions.map((action) => (
              <IonButton
                key={action}
                size="small"
                fill={ACTION_LOOKS[action].fill}
                disabled={busy}
                data-testid={`vr-${action}`}
                onClick={() => onAct(action)}
              >
                {action === 'trial_cash_received' && <Icon svg={paymentsSvg} size={18} />}
                <span className="dd-button__text">{tr(ACTION_LOOKS[action].label)}</span>
              </IonButton>
            ))}
          </div>
        )}
      </div>
    </QvCard>
  );
}
