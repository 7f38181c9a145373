/*
 * Shows a resident's maintenance dues and opens the payment screen from them. The dues load once
 * through useLoad, and LoadView hands the loaded model to DuesView, which draws the total, the two
 * small figures, an opening balance when there was one, and a card for each month. The pay button
 * passes the total and monthly rate of that same model to PayMaintenanceScreen through
 * pushPayment. When that promise settles with true, the dues are fetched again, so the figures on
 * show come from the backend and are not adjusted locally.
 */
import '../../i18n/maintenance_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import {
  monthStatus,
  type MaintenanceDuesModel,
  type MonthDueItem,
  type MonthStatus,
} from '../../models/maintenance_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getMaintenanceDues } from '../../services/maintenance_api';
import { useNotifier } from '../../services/notifier';
import {
  Icon,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  Tone,
  useLoad,
  useMounted,
  useSubmit,
  type IconSvg,
} from '../../widgets/qv';
import { pushPayment } from './payment_opening';
import { PayMaintenanceScreen } from './pay_maintenance_screen';
import { amountTone, MaintenanceColors } from './maintenance_parts';
import './maintenance.css';
import { money } from '../../models/format';

/**
 * Label and colour for each month status. The Record type makes the compiler demand an entry for
 * every MonthStatus, so a status added to the model cannot be left without a pill.
 */
const PILLS: Record<MonthStatus, [string, Tone]> = {
  paid: ['PAID', Tone.success],
  partial: ['PARTIAL', Tone.warning],
  due: ['DUE', Tone.danger],
};

/**
 * The label is an English key translated here, while the value must arrive ready to show, already
 * formatted and, where it has words in it, already translated.
 */
function MiniStat({
  icon,
  color,
  label,
  value,
  testId,
}: {
  icon: IconSvg;
  color: string;
  label: string;
  value: string;
  testId: string;
}): ReactNode {
  return (
    <QvCard padding={14} shadows={[]} className="mt-mini-stat" data-testid={testId}>
      <Icon svg={icon} size={22} color={color} />
      <span className="mt-muted mt-small">{tr(label)}</span>
      <span className="mt-mini-stat__value">{value}</span>
    </QvCard>
  );
}

/**
 * One month's charge, payment and remaining due. It holds no state of its own, which is why the
 * list in DuesView can key these cards by index.
 */
function MonthCard({ month }: { month: MonthDueItem }): ReactNode {
  // The raw status goes through monthStatus first, which narrows it to one of the keys of PILLS. A
  // month read as 'partial' gets the label PARTIAL in the warning tone.
  const [label, tone] = PILLS[monthStatus(month.status)];
  return (
    <QvCard padding={12} data-testid="month-card">
      <div className="mt-row">
        <span className="mt-month-tile" aria-hidden="true">
          {tr(month.monthName.toUpperCase())}
        </span>
        <span className="mt-row__main">
          <span className="mt-row mt-row--wrap">
            <span className="mt-month-title">{`${month.fullMonthName} ${month.year}`}</span>
            <StatusPill label={label} tone={tone} data-testid="month-status" />
          </span>
          <span className="mt-muted mt-small mt-spaced">
            {trf('Charge: {0}  •  Paid: {1}', [money(month.charge), money(month.paid)])}
          </span>
        </span>
        <span className="mt-month-due">
          <span className="mt-muted mt-small">{tr('Due')}</span>
          <span className="mt-amount" style={{ color: amountTone(month.due) }} data-testid="month-due">
            {money(month.due)}
          </span>
        </span>
      </div>
    </QvCard>
  );
}

/**
 * Draws a loaded model without fetching or changing anything. Paying is left to the caller through
 * onPay, and `paying` disables the button while a payment screen is being opened or is still open.
 * The opening balance card depends on openingDue and not on what is left of it, so it stays
 * visible after that balance has been paid off.
 */
function DuesView({
  dues,
  onPay,
  paying,
}: {
  dues: MaintenanceDuesModel;
  onPay: () => void;
  paying: boolean;
}): ReactNode {
  // One flag picks the hero's colours, caption and button style, so they change together. A credit
  // counts as nothing due: with a total of -500 the flag is false and the hero shows the clear
  // look. The months chip goes by unpaidMonthsCount instead.
  const due = dues.grandTotalDue > 0;
  const hero = due ? MaintenanceColors.dueHero : MaintenanceColors.clearHero;
  return (
    <div className="mt-page">
      <section
        className="mt-hero"
        style={{ background: hero.gradient, boxShadow: `0 10px 24px ${hero.shadow}` }}
        data-testid="dues-hero"
        data-due={due}
      >
        <div className="mt-row mt-row--spread">
          <span className="mt-hero__caption">{tr(due ? 'PENDING BALANCE DUE' : 'NO DUES PENDING')}</span>
          <span className="mt-hero__chip" data-testid="dues-months">
            {dues.unpaidMonthsCount <= 0
              ? tr('Up to Date')
              : trf('{0} Month(s) Due', [dues.unpaidMonthsCount])}
          </span>
        </div>
        <span className="mt-hero__amount" data-testid="dues-total">
          {money(dues.grandTotalDue)}
        </span>
        <IonButton
          expand="block"
          className={`mt-hero__button mt-hero__button--${due ? 'due' : 'clear'}`}
          disabled={paying}
          onClick={onPay}
          data-testid="dues-pay"
        >
          <Icon svg={paymentsSvg} size={20} className="qv-button-icon" />
          {tr('Make Maintenance Deposit')}
        </IonButton>
      </section>

      <div className="mt-stats">
        <MiniStat
          icon={checkCircleSvg}
          color={MaintenanceColors.success}
          label="Total Paid"
          value={money(dues.grandTotalPaid)}
          testId="dues-paid"
        />
        <MiniStat
          icon={calendarSvg}
          color={MaintenanceColors.info}
          label="Monthly Rate"
          value={trf('{0}/mo', [money(dues.monthlyRate)])}
          testId="dues-rate"
        />
      </div>

      {dues.openingDue > 0 && (
        <QvCard padding={14} data-testid="dues-opening">
          <div className="mt-row">
            <Icon svg={historySvg} size={26} color={MaintenanceColors.gold} />
            <span className="mt-row__main">
              <span className="mt-strong">{tr('Opening / Carried Forward Due')}</span>
              <span className="mt-muted mt-small">
                {trf('Opening: {0} | Paid: {1}', [money(dues.openingDue), money(dues.paidTowardsPrevious)])}
              </span>
            </span>
            <span className="mt-amount" style={{ color: amountTone(dues.netPreviousDue) }}>
              {money(dues.netPreviousDue)}
            </span>
          </div>
        </QvCard>
      )}

      <div className="mt-row mt-row--spread mt-heading">
        <h2 className="mt-heading__title">{tr('Month-by-Month Dues')}</h2>
        <span className="mt-muted mt-small" data-testid="dues-month-count">
          {trf('{0} Months', [dues.breakdown.length])}
        </span>
      </div>
      {dues.breakdown.length === 0 ? (
        <p className="mt-empty" data-testid="dues-empty">
          {tr('No maintenance records generated yet.')}
        </p>
      ) : (
        <div className="mt-list">
          {dues.breakdown.map((month, index) => (
            <MonthCard key={index} month={month} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The resident's dues at a glance, and the way to pay them; a started payment reloads them. */
export function MaintenanceScreen(): ReactNode {
  // Ties the render to the app language: tr and trf pick their words while rendering, so a change
  // of language needs a new render to show.
  useNotifier(appLang);
  const mounted = useMounted();
  const dues = useLoad(() => getMaintenanceDues(ApiService.instance));
  // Stays busy from the tap until the payment screen has closed, which keeps a second tap from
  // opening another one.
  const opening = useSubmit();

  // Takes the model on display, so the payment screen starts with the same total the resident has
  // just read.
  const pay = (model: MaintenanceDuesModel) =>
    void opening.run(async () => {
      // The callback supplied by pushPayment goes straight to the payment screen, which calls it
      // once the gateway's page has opened. The promise lasts as long as that screen does.
      const changed = await pushPayment((onPaymentStarted) => (
        <PayMaintenanceScreen
          totalDue={model.grandTotalDue}
          monthlyRate={model.monthlyRate}
          onPaymentStarted={onPaymentStarted}
        />
      ));
      // This screen may have gone while the payment was open, hence the mounted check. The reload
      // is not awaited, so the pay button does not stay busy for it.
      if (changed && mounted()) void dues.reload();
    });

  return (
    <ScreenFrame
      screen="MaintenanceScreen"
      title="Maintenance & Bills"
      onRefresh={() => void dues.reload()}
      // The pull ends at once; the spinner of the reload takes over.
      onPull={() => void dues.reload()}
      state={dues.state.kind}
    >
      <LoadView
        load={dues}
        errorTitle="Failed to load maintenance records."
        errorIcon={cloudOffSvg}
        errorIconColor={MaintenanceColors.muted}
        retryLabel="Try Again"
      >
        {(model) => <DuesView dues={model} paying={opening.busy} onPay={() => pay(model)} />}
      </LoadView>
    </ScreenFrame>
  );
}
