/*
 * Lets a household send one vendor a request based on a week that is already planned. The chosen
 * date and mode are the only choices beyond the two text fields, and the date is priced from the
 * schedule again on every render. That price feeds the submit label, the date row and the info
 * text, and a price of zero or less turns submitting off. Submitting checks the address first,
 * then posts the whole schedule with the mode and date, and a successful reply hands its data to
 * whoever opened the sheet.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { DeliveryVendor, RequestMode, ScheduleEntry } from '../../models/daily_delivery_models';
import { dayCost, firstPlannedDay, plannedDays, weekdayOf, type PriceOf } from '../../models/delivery_week';
import { money } from '../../models/format';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { requestWeek } from '../../services/daily_delivery_api';
import {
  Icon,
  pickDate,
  QvChip,
  QvField,
  SheetForm,
  toast,
  useSheetSend,
  useTextController,
} from '../../widgets/qv';

/** The latest first day a request may name. */
const DAYS_AHEAD = 60;

/**
 * A planned week turned into a request: a trial of one planned day, or the week from a planned day
 * on, to which door. Closes with the created plan.
 */
export function StartSheet({
  vendor,
  schedule,
  priceOf,
}: {
  vendor: DeliveryVendor;
  schedule: readonly ScheduleEntry[];
  priceOf: PriceOf;
}): ReactNode {
  const { busy, send } = useSheetSend();
  // A vendor without trials starts as regular and stays so, because the mode chips are not
  // rendered for it.
  const [mode, setMode] = useState<RequestMode>(vendor.offersTrial ? 'trial' : 'regular');
  // Taken once on mount, so the first day and the picker's limits rest on the same moment across
  // renders, even if the sheet stays open past midnight.
  const [now] = useState(() => new Date());
  const [planned] = useState(() => plannedDays(schedule));
  const [date, setDate] = useState(() => firstPlannedDay(now, planned));
  const address = useTextController(ApiService.instance.user?.effectiveAddress ?? '');
  const note = useTextController('');
  const trial = mode === 'trial';
  // Priced for the chosen date in both modes. The button shows it only for a trial, but a zero
  // cost disables a regular request too.
  const cost = dayCost(schedule, date, priceOf);
  const amount = money(cost);
  const dateText = format(date, 'EEE, d MMM', { locale: enUS });

  const chooseDate = async () => {
    const today = startOfDay(now);
    // Today is never offered: a sheet opened on 1 March allows 2 March to 30 April, which is 60
    // days ahead.
    const picked = await pickDate({
      title: trial ? 'Trial day' : 'Start from',
      first: addDays(today, 1),
      last: addDays(today, DAYS_AHEAD),
      initial: date,
      // Days whose weekday has nothing planned cannot be picked, which keeps the chosen date on a
      // day with something to deliver.
      selectable: (day) => planned.has(weekdayOf(day)),
    });
    // Null means no day was picked, so the earlier date stays.
    if (picked !== null) setDate(picked);
  };

  const submit = () =>
    void send(
      () => {
        // An address of spaces counts as missing. Returning null here ends the submit before any
        // request is made.
        if (address.text.trim() === '') {
          toast('Enter the delivery address', { error: true });
          return null;
        }
        // The date goes out as the local calendar day. An ISO string in UTC could name the day
        // before: midnight on 7 March in India is still 6 March in UTC.
        return requestWeek(ApiService.instance, {
          vendorId: vendor.id,
          mode,
          date: format(date, 'yyyy-MM-dd'),
          address: address.text,
          note: note.text,
          schedule,
        });
      },
      { closeWith: (reply) => reply.data },
    );

  return (
    <SheetForm
      title="Start your plan"
      submitLabel={trial ? trf('Request trial · {0}', [amount]) : 'Send request'}
      busy={busy}
      disabled={cost <= 0}
      onSubmit={submit}
      data-testid="dd-start-sheet"
    >
      <div className="dd-sheet">
        {vendor.offersTrial && (
          <div className="dd-start__modes">
            <QvChip
              label="Try 1 day first"
              selected={trial}
              onSelected={() => setMode('trial')}
              data-testid="dd-mode-trial"
            />
            <QvChip
              label="Start regular"
              selected={!trial}
              onSelected={() => setMode('regular')}
              data-testid="dd-mode-regular"
            />
          </div>
        )}
        <button
          type="button"
          className="dd-sheet__date"
          onClick={() => void chooseDate()}
          data-testid="dd-date"
        >
          <Icon svg={calendarSvg} size={22} color="var(--qv-brand)" />
          <span className="dd-sheet__date-text">
            <span className="dd-sheet__date-title">{trial ? tr('Trial day') : tr('Start from')}</span>
            <span className="dd-sheet__date-value" data-testid="dd-date-value">
              {cost <= 0 ? trf('{0} — nothing planned', [dateText]) : dateText}
            </span>
          </span>
          <Icon svg={chevronRightSvg} size={22} color="var(--qv-slate)" />
        </button>
        <QvField controller={address} label="Delivery address" data-testid="dd-address" />
        <QvField
          controller={note}
          label="Instructions (optional)"
          hint="e.g. less oil, no onion"
          data-testid="dd-note"
        />
        <p className="dd-sheet__info" data-testid="dd-start-info">
          {trial
            ? // The weekday stays English in Hindi too, as the date above it does.
              trf("You pay {0} for {1}'s menu. Like it? Continue with the full week.", [
                amount,
                format(date, 'EEEE', { locale: enUS }),
              ])
            : tr('You confirm each delivery and pay one bill at month end. Pause anytime.')}
        </p>
      </div>
    </SheetForm>
  );
}
