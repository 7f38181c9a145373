/*
 * Shows one delivery plan and, to its resident, the actions its current state allows. The screen
 * loads the plan for a chosen month and hands the same reply to a header, an action panel and the
 * month view. The panel takes its step and buttons from nextStep; a button's handler first gathers
 * what it needs from a picker, sheet or dialog, and most handlers then post through one shared
 * function that reloads the plan on success. Since that reload is the screen's own load, a change
 * reaches the header, the panel and the month together. A vendor gets the same screen without the
 * panel.
 */
import '../../i18n/daily_delivery_tables';
import { IonButton } from '@ionic/react';
import { addDays, format, startOfDay, startOfMonth } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { monthKey } from '../../models/delivery_month_models';
import editCalendarSvg from '@material-symbols/svg-400/rounded/edit_calendar.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import {
  hasWeek,
  nextStep,
  qty,
  weekSummary,
  type PanelButton,
  type PlanDetail,
  type PlanStep,
} from '../../models/daily_delivery_models';
import { fmtDate, money } from '../../models/format';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { getPlan, planAction } from '../../services/daily_delivery_api';
import {
  confirmAction,
  GENERIC_FAILURE_TEXT,
  Icon,
  LoadView,
  pickDate,
  QvCard,
  ScreenFrame,
  showDialog,
  showSheet,
  StatusPill,
  toast,
  toneColors,
  Tone,
  useLoad,
  useMounted,
  useSubmit,
  userErrorText,
} from '../../widgets/qv';
import { openWeeklyPlanner } from './weekly_planner_opener';
import { dayName, mealName, planStatus } from './daily_delivery_words';
import { QuantitySheet } from './quantity_sheet';
import { PlanMonth } from './delivery_plan_month';
import { startDeliveryPayment } from './start_delivery_payment';
import './daily_delivery.css';

/** The last day a pause or a start may name, from today. */
const DAYS_AHEAD = 120;

export interface DeliveryPlanScreenProps {
  id: number;
  /** A vendor looking at a customer's plan: no panel, no payments. */
  vendorView: boolean;
}

/** One plan for its resident (or its vendor): what it delivers, at what price, and what comes next. */
export function DeliveryPlanScreen({ id, vendorView }: DeliveryPlanScreenProps): ReactNode {
  // Kept as the first day of a month and worked out once, when the screen opens, on the current
  // month. PlanMonth moves it through setMonth, and a new month key makes the load run again.
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  // Each reply keeps the month it was asked for, so another month's days never show under this one.
  const plan = useLoad(
    async () => {
      // The key is taken once, so the month requested and the month stored beside the reply cannot
      // differ. The render below compares this stored key with the month now chosen.
      const asked = monthKey(month);
      return { month: asked, plan: await getPlan(ApiService.instance, id, asked) };
    },
    { keepDataOnReload: true, deps: [monthKey(month)] },
  );
  // While another month is loading, the kept reply still belongs to the earlier one. The header
  // and the panel may go on using it, as they show the plan as a whole, but PlanMonth gets null
  // until the two keys match. After a move from March to April, for example, loaded still names
  // March, so the days stay out until April's reply is in.
  return (
    <ScreenFrame
      screen="DeliveryPlanScreen"
      title="Delivery plan"
      state={plan.state.kind}
      onPull={plan.reload}
      contentClassName="dd-content"
    >
      <LoadView load={plan} quietReload>
        {({ month: loaded, plan: value }) => (
          <div className="dd-list">
            <PlanHeader plan={value} vendorView={vendorView} />
            {!vendorView && <NextStepPanel plan={value} reload={plan.reload} />}
            <PlanMonth
              id={id}
              month={month}
              onMonth={setMonth}
              plan={loaded === monthKey(month) ? value : null}
              load={plan}
              vendorView={vendorView}
            />
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * Two separate tests shape this card: hasWeek decides between lines by weekday and a flat list of
 * items with their prices, while a non-null weeklyAmount decides between the weekly and the daily
 * total. A change to one does not move the other.
 */
function PlanHeader({ plan, vendorView }: { plan: PlanDetail; vendorView: boolean }): ReactNode {
  const status = planStatus(plan);
  // A vendor needs the door to deliver to, the resident needs the vendor's hours and phone. Empty
  // parts are dropped before joining, so a plan without a window shows just the phone, with no
  // stray dot in front of it, and with neither part the line is left out.
  const subtitle = vendorView
    ? plan.address
    : [plan.vendorWindow, plan.vendorPhone].filter((part) => part !== '').join(' · ');
  // Compared with null and not by truth, so a weekly amount of 0 still counts as weekly and is
  // shown as such.
  const weekly = plan.weeklyAmount !== null;
  return (
    <QvCard>
      <div data-testid="dd-plan-header">
        <div className="dd-plan__top">
          <h2 className="dd-vendor__name dd-plan-screen__title">
            {vendorView ? plan.customerName : plan.vendorName}
          </h2>
          <StatusPill label={status.label} tone={status.tone} data-testid="dd-plan-status" />
        </div>
        {subtitle !== '' && (
          <div className="dd-vendor__meta" data-testid="dd-plan-subtitle">
            {subtitle}
          </div>
        )}
        <hr className="dd-sheet__divider" />
        {hasWeek(plan)
          ? weekSummary(plan).map((day) => (
              <div key={day.weekday} className="dd-week" data-testid="dd-week-day">
                <strong className="dd-week__day">{dayName(day.weekday)}</strong>
                <span className="dd-week__lines">
                  {day.lines
                    .map((line) => {
                      // An empty meal name means the line belongs to no meal: the prefix and its
                      // colon go away together, and the line starts with the quantity.
                      const meal = mealName(line.meal);
                      return `${meal === '' ? '' : `${meal}: `}${qty(line.quantity)} ${line.product}`;
                    })
                    .join(' · ')}
                </span>
              </div>
            ))
          : plan.items.map((item, i) => (
              <div key={item.productId ?? `at-${i}`} className="dd-rates__row" data-testid="dd-plan-item">
                <span>{item.product}</span>
                <span className="dd-plan-screen__quantity">{`${qty(item.quantity)} ${item.unit} × ${money(item.price)}`}</span>
              </div>
            ))}
        <div className="dd-rates__row" data-testid="dd-plan-amount">
          <span>{weekly ? tr('Per week') : tr('Per day')}</span>
          <strong className="dd-plan-screen__amount">
            {money(weekly ? plan.weeklyAmount : plan.dailyAmount)}
          </strong>
        </div>
        {plan.unbilledAmount > 0 && (
          <div className="dd-rates__row" data-testid="dd-plan-unbilled">
            <span>{tr('This month so far')}</span>
            <strong>{money(plan.unbilledAmount)}</strong>
          </div>
        )}
      </div>
    </QvCard>
  );
}

/**
 * Typed as a full Record of PlanStep, so a step added to that type does not compile until it has a
 * tone here.
 */
const STEP_TONES: Readonly<Record<PlanStep, Tone>> = {
  trial_requested: Tone.warning,
  trial_accepted: Tone.brand,
  trial_delivered: Tone.violet,
  requested: Tone.warning,
  paused: Tone.neutral,
  active: Tone.success,
  closed: Tone.neutral,
};

/** The panel's sentence; trial days read "Sat, 7 Mar", other days "7 Mar". */
export function stepSentence(step: PlanStep, plan: PlanDetail): string {
  const trialDay = fmtDate(plan.trialDate, { pattern: 'EEE, d MMM' });
  const short = (day: string | null) => fmtDate(day, { pattern: 'd MMM' });
  // There is no default case on purpose of the type check: with a plain string as the return type,
  // a step without a sentence is a compile error and not a blank panel.
  switch (step) {
    case 'trial_requested':
      return trf('Waiting for the vendor to accept your trial for {0}.', [trialDay]);
    case 'trial_accepted':
      return trf('Trial confirmed for {0}.', [trialDay]);
    case 'trial_delivered':
      return tr('How was the trial? Continue with daily delivery or stop here.');
    case 'requested':
      return trf('Waiting for the vendor to accept. Delivery starts {0}.', [short(plan.startDate)]);
    case 'paused':
      // A null end marks an open pause. From 7 March without an end it reads "Paused from 7 Mar
      // until you resume."; with an end of 10 March it reads "Paused from 7 Mar to 10 Mar."
      return plan.pausedUntil === null
        ? trf('Paused from {0} until you resume.', [short(plan.pausedFrom)])
        : trf('Paused from {0} to {1}.', [short(plan.pausedFrom), short(plan.pausedUntil)]);
    case 'active':
      return trf('Delivering every day since {0}.', [short(plan.startDate)]);
    case 'closed':
      return tr('This plan is closed.');
  }
}

/**
 * Turns the plan's step into a sentence and buttons, and runs what the buttons ask for. It keeps
 * no copy of the plan: after a change it waits for the reload and is drawn again from the new
 * plan, with whatever step and buttons that gives.
 */
function NextStepPanel({ plan, reload }: { plan: PlanDetail; reload: () => Promise<void> }): ReactNode {
  const { step, buttons } = nextStep(plan);
  const tone = toneColors(STEP_TONES[step]);
  const mounted = useMounted();
  // One submit state serves the whole panel, so while any request runs through it all the buttons
  // are disabled, not just the one tapped. This keeps a pause and a stop, for instance, from being
  // sent side by side.
  const { busy, run } = useSubmit();
  const id = plan.id;
  // Local midnight, worked out again on each render, so the pickers count in whole days and not
  // from the present hour.
  const today = startOfDay(new Date());
  // With today on 1 March, the last day offered is 29 June, 120 days later.
  const last = addDays(today, DAYS_AHEAD);

  // Posts one plan action, then says so and reloads. The reload is awaited inside run, so the
  // submission lasts until the fresh plan is in and the old step's buttons are not offered again
  // in between. A failed action ends with its toast and no reload, leaving the plan as it was
  // shown.
  const act = (body: Record<string, unknown>, success: string) =>
    run(async () => {
      if (id === null) return;
      try {
        await planAction(ApiService.instance, id, body);
      } catch (error) {
        // A failure is told only while the panel is still on screen; after leaving it, the message
        // would appear over an unrelated page.
        if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
        return;
      }
      // The action has already gone through at this point. Leaving the screen skips just the
      // message and the reload, it does not undo the change.
      if (!mounted()) return;
      toast(success, { tone: 'success' });
      await reload();
    });

  // Formats the local calendar day. Going through toISOString would shift it in zones ahead of
  // UTC: midnight on 7 March in India is still 6 March there.
  const day = (date: Date) => format(date, 'yyyy-MM-dd');

  // A full Record again, so each button that nextStep can name must have an entry. The handlers'
  // results are not used; the click just starts them.
  const handlers: Record<PanelButton, () => unknown> = {
    // Goes through run directly, as paying is not a plan action with a body to post. The payment's
    // result is not read here: the reloaded plan decides what the panel shows next.
    pay_trial: () =>
      run(async () => {
        if (id === null) return;
        await startDeliveryPayment({ purpose: 'delivery_trial', subscription_id: id }, mounted);
        if (mounted()) await reload();
      }),
    // Fills the Record and nothing more: this button is drawn as a pill that has no click.
    trial_paid: () => undefined,
    cancel: () => act({ action: 'cancel' }, 'Request cancelled'),
    // Sends the same "end" action as stopping a running plan. The two differ in the message, and
    // in that stopping asks for confirmation first.
    not_interested: () => act({ action: 'end' }, 'Plan closed'),
    continue: async () => {
      // Today may be chosen, but tomorrow is preselected. Null means the picker was put away, and
      // then nothing is sent.
      const start = await pickDate({
        title: 'Start daily delivery from',
        first: today,
        initial: addDays(today, 1),
        last,
      });
      if (start !== null) await act({ action: 'continue', start_date: day(start) }, 'Daily delivery started');
    },
    // Asks for the first day, then for the end, and posts once both are settled, so giving up at
    // either question leaves the plan untouched.
    pause: async () => {
      const from = await pickDate({ title: 'Pause from', first: today, initial: addDays(today, 1), last });
      // Checked between the two questions, so the second dialog does not open over another page
      // when the resident has left in the meantime.
      if (from === null || !mounted()) return;
      const until = await pauseEnd(from, last);
      // Put away, or its end picker cancelled: the pause is called off.
      if (until === undefined) return;
      // An open pause leaves paused_until out of the body altogether instead of sending it as
      // null.
      await act(
        until === null
          ? { action: 'pause', paused_from: day(from) }
          : { action: 'pause', paused_from: day(from), paused_until: day(until) },
        'Deliveries paused',
      );
    },
    resume: () => act({ action: 'resume' }, 'Deliveries resumed'),
    change_quantity: async () => {
      const items = await showSheet<{ productId: number; quantity: number }[]>(
        <QuantitySheet items={plan.items} />,
      );
      // Undefined means the sheet was put away without saving. An untouched list that was saved
      // still comes back as an array and is posted.
      if (items === undefined) return;
      await act(
        {
          action: 'update_items',
          items: items.map((i) => ({ product_id: i.productId, quantity: i.quantity })),
        },
        'Quantity updated from tomorrow',
      );
    },
    edit_week: async () => {
      // The planner needs both the vendor's menu and a plan id; lacking either, the tap does
      // nothing.
      if (id === null || plan.vendorMenu === null) return;
      // No action is posted from here. The planner gets the present schedule and the plan's id,
      // and its answer of true is the sign to reload; any other answer leaves the shown plan as it
      // is.
      const saved = await openWeeklyPlanner(plan.vendorMenu, plan.schedule, id);
      if (saved === true && mounted()) await reload();
    },
    stop: async () => {
      const sure = await confirmAction(
        'Stop this plan?',
        'Deliveries stop. Unpaid bills stay payable.',
        'Stop plan@dialog',
        { destructive: true, dismissLabel: 'Keep' },
      );
      if (sure) await act({ action: 'end' }, 'Plan stopped');
    },
  };

  // The border adds "40" to the tone's foreground as a two-digit hex alpha, about a quarter
  // opaque: #112233 would become #11223340. This needs the foreground to be a six-digit hex
  // colour; a name or an rgb() value would make the border invalid.
  return (
    <div
      className="dd-panel"
      style={{ background: tone.background, border: `1px solid ${tone.foreground}40` }}
      data-testid="dd-panel"
      data-step={step}
    >
      <p className="dd-panel__sentence" data-testid="dd-panel-sentence">
        {stepSentence(step, plan)}
      </p>
      {buttons.length > 0 && (
        <div className="dd-panel__buttons">
          {buttons.map((button) => (
            <PanelAction
              key={button}
              button={button}
              plan={plan}
              busy={busy}
              onClick={() => void handlers[button]()}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function PanelAction({
  button,
  plan,
  busy,
  onClick,
}: {
  button: PanelButton;
  plan: PlanDetail;
  busy: boolean;
  onClick: () => void;
}): ReactNode {
  // Shared by the real buttons, and spread after fill, so a key added here would override a fill
  // set before it.
  const common = {
    disabled: busy,
    onClick,
    'data-testid': `dd-action-${button}`,
    className: 'dd-panel__button',
  };
  switch (button) {
    // Takes none of the common props: a paid trial is a state to read, so it neither reacts to a
    // tap nor greys out while busy.
    case 'trial_paid':
      return <StatusPill label="Trial paid" tone={Tone.success} data-testid="dd-trial-paid" />;
    case 'pay_trial':
      return (
        <IonButton {...common}>
          <Icon svg={lockSvg} size={16} />
          <span className="dd-button__text">{trf('Pay {0}', [money(plan.trialAmount)])}</span>
        </IonButton>
      );
    case 'cancel':
      return (
        <IonButton fill="clear" {...common}>
          {tr('Cancel request')}
        </IonButton>
      );
    case 'continue':
      return <IonButton {...common}>{tr('Continue daily')}</IonButton>;
    case 'not_interested':
      return (
        <IonButton fill="outline" {...common}>
          {tr('Not interested')}
        </IonButton>
      );
    case 'resume':
      return (
        <IonButton {...common}>
          <Icon svg={playSvg} size={18} />
          <span className="dd-button__text">{tr('Resume')}</span>
        </IonButton>
      );
    case 'pause':
      return (
        <IonButton fill="outline" {...common}>
          <Icon svg={pauseSvg} size={18} />
          <span className="dd-button__text">{tr('Pause')}</span>
        </IonButton>
      );
    case 'edit_week':
      return (
        <IonButton fill="outline" {...common}>
          <Icon svg={editCalendarSvg} size={18} />
          <span className="dd-button__text">{tr('Edit weekly menu')}</span>
        </IonButton>
      );
    case 'change_quantity':
      return (
        <IonButton fill="outline" {...common}>
          <Icon svg={tuneSvg} size={18} />
          <span className="dd-button__text">{tr('Change quantity')}</span>
        </IonButton>
      );
    case 'stop':
      // className stands after the spread and therefore replaces the common one, which is why it
      // names dd-panel__button again.
      return (
        <IonButton fill="clear" color="danger" {...common} className="dd-panel__button dd-panel__stop">
          {tr('Stop plan')}
        </IonButton>
      );
  }
}

/**
 * The end of a pause: null to pause until the resident resumes, a day to pause until, or undefined
 * when the dialog or its end picker is put away.
 */
async function pauseEnd(from: Date, last: Date): Promise<Date | null | undefined> {
  // Stays undefined when the dialog closes without either button. Both buttons set it before
  // calling close, because the code after the await reads it to tell the three outcomes apart.
  let choice: 'open' | 'pick' | undefined;
  await showDialog(
    ({ titleId, close }) => (
      <div data-testid="dd-until-when">
        <h2 id={titleId} className="qv-dialog__title">
          {tr('Until when?')}
        </h2>
        <p>{tr('Choose an end date, or keep it paused until you resume.')}</p>
        <div className="qv-dialog__actions">
          <IonButton
            fill="clear"
            data-testid="dd-until-resume"
            onClick={() => {
              choice = 'open';
              close();
            }}
          >
            {tr('Until I resume')}
          </IonButton>
          <IonButton
            data-testid="dd-until-pick"
            onClick={() => {
              choice = 'pick';
              close();
            }}
          >
            {tr('Pick end date')}
          </IonButton>
        </div>
      </div>
    ),
    { closeButton: false },
  );
  if (choice === undefined) return undefined;
  if (choice === 'open') return null;
  // The range starts at the pause's own first day, so the end can be that same day but not an
  // earlier one.
  const until = await pickDate({ title: 'Resume after', first: from, initial: from, last });
  // A cancelled picker gives null, but null from this function means an open pause. Without the
  // change to undefined, cancelling here would pause the plan with no end.
  return until ?? undefined;
}
