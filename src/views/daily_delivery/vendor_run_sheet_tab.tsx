/*
 * Shows the delivery run of one business for one day and records each household's outcome from it.
 * The chosen day, turned into text, drives the load; the loaded sheet feeds the load card and one
 * card per row. A tap on a card goes straight to the recording request, or through the quantity
 * sheet first, and a successful request is followed by a reload, so a row's new status comes from
 * the backend and is not patched in locally. The row cards hold no state: their status comes from
 * the sheet and their busy flag from the tab.
 */
import '../../i18n/daily_delivery_tables';
import '../../i18n/delivery_vendor_runs_tables';
import { IonButton } from '@ionic/react';
import { addDays, startOfDay } from 'date-fns';
import { useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import type { RunRow, RunSheet, RunStatus } from '../../models/delivery_vendor_runs_models';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { getRunSheet, recordRun } from '../../services/delivery_vendor_runs_api';
import {
  EmptyState,
  GENERIC_FAILURE_TEXT,
  Icon,
  LoadView,
  QvCard,
  showSheet,
  StatusPill,
  toast,
  Tone,
  toneColors,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { RunQuantitySheet } from './vendor_run_sheet_quantity';
import {
  donePill,
  recordedPills,
  runDayLabel,
  runItemsText,
  totalText,
  wireDay,
} from './vendor_run_sheet_words';
import './daily_delivery.css';
import './vendor_runs.css';
import { useDeskPull } from './desk_pull';

/**
 * The vendor's "Today": one day of one business, what to load and whom to serve, each household
 * recorded as delivered (as planned or with changed quantities) or absent. Starts on today each
 * time it is made; steps back without end, and forward no further than today.
 */
export function RunSheetTab({ category }: { category: string }): ReactNode {
  // The initializer runs once per mount, so a tab left open past midnight stays on the day it
  // started with until the vendor steps.
  const [day, setDay] = useState(() => startOfDay(new Date()));
  // A string compares by value, so the load's deps, the today check and the stale check can all
  // use plain equality. Two Date objects of the same day would count as different.
  const date = wireDay(day);
  // Another day is another sheet: its spinner, or its failure, never the rows of the day before.
  const sheet = useLoad(() => getRunSheet(ApiService.instance, category, date), {
    keepDataOnReload: true,
    deps: [category, date],
    freshOnDeps: true,
  });
  // Both the quantity sheet and the request can outlast this tab, so this is asked after each of
  // those waits, before anything more is shown or sent.
  const mounted = useMounted();
  // Busy state is kept per row, so a request for one household leaves the other cards usable.
  const rows = useBusyIds();
  // Worked out against the clock on each render. The day starts on today and Next is off there,
  // which is what keeps the tab from stepping into tomorrow.
  const onToday = date === wireDay(new Date());
  const reload = sheet.reload;
  useDeskPull(reload);

  // The sheet and index come from the render that drew the card, so the request and the busy key
  // belong to the row that was tapped even if the day has moved on since. The Absent and Delivered
  // buttons pass no quantities; only the quantity sheet does.
  const record = (loaded: RunSheet, row: RunRow, index: number, status: RunStatus, quantities?: number[]) => {
    // Held in a const so that the null check below still counts inside the async callback.
    const id = row.subscriptionId;
    if (id === null) return Promise.resolve();
    // This key must be built exactly like the one the card's busy prop asks for, or its buttons
    // would stay live during the request. The third row of a sheet has the sheet's date followed
    // by |2.
    return rows.run(`${loaded.date}|${index}`, async () => {
      try {
        // The rows' own day, whatever the bar shows by the time the tap lands.
        await recordRun(
          ApiService.instance,
          { category, subscriptionId: id, date: loaded.date, status, quantities },
          row.items,
        );
      } catch (error) {
        // A failure ends here without a reload: the row keeps its status and can be tapped again.
        // Nothing is rethrown, as the click handlers drop the promise.
        if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
        return;
      }
      // Awaited inside the busy callback, so that the reload is part of the row's work. Otherwise
      // the buttons could come back while the row still reads pending.
      if (mounted()) await reload();
    });
  };

  // Serves the tune button of a pending row and Edit on a recorded one. Either way the row is sent
  // as delivered, so editing an absent household and confirming quantities turns it into a
  // delivery.
  const changeQuantities = async (loaded: RunSheet, row: RunRow, index: number) => {
    const quantities = await showSheet<number[]>(<RunQuantitySheet items={row.items} />);
    // No quantities came back, so nothing is recorded and the row stays as it was.
    if (quantities === undefined || !mounted()) return;
    await record(loaded, row, index, 'delivered', quantities);
  };

  return (
    <div className="dd-list" data-testid="vr-run-sheet" data-day={date}>
      <div className="vr-day-bar">
        <IonButton
          fill="clear"
          className="vr-day-bar__step"
          aria-label={tr('Previous day')}
          data-testid="vr-day-back"
          onClick={() => setDay((d) => addDays(d, -1))}
        >
          <Icon svg={chevronLeftSvg} size={24} />
        </IonButton>
        <strong className="vr-day-bar__label" data-testid="vr-day-label">
          {runDayLabel(day)}
        </strong>
        <IonButton
          fill="clear"
          className="vr-day-bar__step"
          aria-label={tr('Next day')}
          disabled={onToday}
          data-testid="vr-day-next"
          onClick={() => setDay((d) => addDays(d, 1))}
        >
          <Icon svg={chevronRightSvg} size={24} />
        </IonButton>
      </div>
      <LoadView
        load={sheet}
        quietReload
        spinner="block"
        isEmpty={(loaded) => loaded.rows.length === 0}
        empty={<EmptyState icon={calendarSvg} title="No deliveries for this day" data-testid="vr-empty" />}
      >
        {(loaded) => {
          const pill = donePill(loaded.rows);
          // Drawn for one frame after a change of day, before the new day's spinner: nothing to tap.
          const stale = loaded.date !== date;
          // A card is locked for one of three reasons: its sheet is of another day, it has no
          // subscription to record against, or its own request is running. The index is part of
          // the React key because rows without a subscription share the same prefix.
          return (
            <>
              <QvCard>
                <div className="vr-load" data-testid="vr-load">
                  <div className="vr-load__top">
                    <strong>{tr('To load')}</strong>
                    <StatusPill label={pill.label} tone={pill.tone} data-testid="vr-done" />
                  </div>
                  {loaded.totals.length > 0 && (
                    <div className="vr-load__totals">
                      {loaded.totals.map((total, i) => (
                        <StatusPill
                          key={`${total.product}|${total.meal}|${i}`}
                          label={totalText(total)}
                          tone={Tone.neutral}
                          data-testid="vr-total"
                        />
                      ))}
                    </div>
                  )}
                </div>
              </QvCard>
              {loaded.rows.map((row, i) => (
                <RunRowCard
                  key={`${row.subscriptionId ?? 'at'}-${i}`}
                  row={row}
                  busy={stale || row.subscriptionId === null || rows.isBusy(`${loaded.date}|${i}`)}
                  onRecord={(status) => void record(loaded, row, i, status)}
                  onChange={() => void changeQuantities(loaded, row, i)}
                />
              ))}
            </>
          );
        }}
      </LoadView>
    </div>
  );
}

/**
 * Draws one household from its props alone. The status picks the controls: a pending row offers
 * Absent, the quantity button and Delivered, while a recorded one shows its pills and Edit.
 */
function RunRowCard({
  row,
  busy,
  onRecord,
  onChange,
}: {
  row: RunRow;
  /**
   * Turns off every button of the card, Edit included.
   */
  busy: boolean;
  onRecord: (status: RunStatus) => void;
  onChange: () => void;
}): ReactNode {
  // The pills for recorded rows read every status but delivered as Absent, so a pending row must
  // be kept away from them by this flag.
  const pending = row.status === 'pending';
  // The border appends 80 to the success colour as two more hex digits, an alpha of 128 out of
  // 255, which needs that colour to be in six-digit hex form.
  const delivered = row.status === 'delivered';
  return (
    <QvCard border={delivered ? `1px solid ${toneColors(Tone.success).foreground}80` : undefined}>
      <div className="vr-row" data-testid="vr-row" data-status={row.status}>
        <div className="vr-row__head">
          <strong className="vr-row__address">{row.address}</strong>
          {row.isTrial && <StatusPill label="Trial" tone={Tone.violet} data-testid="vr-trial" />}
        </div>
        <div className="dd-vendor__meta">{`${row.customerName} · ${row.phone}`}</div>
        <div className="vr-row__items" data-testid="vr-items">
          {runItemsText(row.items)}
        </div>
        <div className="vr-row__actions">
          {pending ? (
            <>
              <IonButton
                fill="outline"
                size="small"
                disabled={busy}
                data-testid="vr-absent"
                onClick={() => onRecord('absent')}
              >
                {tr('Absent')}
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                disabled={busy}
                aria-label={tr('Change quantity')}
                title={tr('Change quantity')}
                className="vr-row__tune"
                data-testid="vr-change"
                onClick={onChange}
              >
                <Icon svg={tuneSvg} size={22} />
              </IonButton>
              <IonButton
                size="small"
                disabled={busy}
                className="vr-row__deliver"
                data-testid="vr-delivered"
                onClick={() => onRecord('delivered')}
              >
                {tr('Delivered@run')}
              </IonButton>
            </>
          ) : (
            <>
              {recordedPills(row).map((pill) => (
                <StatusPill
                  key={pill.id}
                  label={pill.label}
                  tone={pill.tone}
                  data-testid={`vr-pill-${pill.id}`}
                />
              ))}
              <IonButton
                fill="clear"
                size="small"
                disabled={busy}
                className="vr-row__edit"
                data-testid="vr-edit"
                onClick={onChange}
              >
                {tr('Edit')}
              </IonButton>
            </>
          )}
        </div>
      </div>
    </QvCard>
  );
}
