/*
 * Shows the gate entries of one chosen day, with one button to pick another day and one to record
 * a new entry. The chosen day is held in state and turned into a query, and the query is what
 * drives the load, so the list is fetched by changing the day rather than by calling the service
 * directly. Both buttons wait on something the user may leave open, so each checks that the screen
 * is still mounted before it touches state.
 */
import '../../i18n/manage_people_tables';
import { IonButton } from '@ionic/react';
import { isSameDay } from 'date-fns';
import { useState, type ReactNode } from 'react';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import loginSvg from '@material-symbols/svg-400/rounded/login.svg?raw';
import { fmtDate } from '../../models/format';
import { logDayQuery, type GateLogEntry } from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getGateLog } from '../../services/manage_people_api';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  EmptyState,
  ExtendedFab,
  Icon,
  LoadView,
  pickDate,
  QvCard,
  ScreenFrame,
  showSheet,
  Tone,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { dayLabel, FIRST_LOG_DAY, visitLine } from './gate_log_looks';
import { VisitorForm } from './visitor_form';
import './manage_people.css';

/**
 * An entry with a null visitedAt keeps its card and just leaves the time blank. Otherwise the time
 * is formatted first and then passed through tr, so tr receives finished text in the h:mm a form.
 */
function EntryCard({ entry }: { entry: GateLogEntry }): ReactNode {
  return (
    <QvCard padding={12} data-testid="gate-entry">
      <div className="mp-role">
        <Avatar name={entry.name} tone={Tone.info} />
        <span className="mp-row__main">
          <span className="mp-row__name">{entry.name}</span>
          <span className="mp-muted mp-ellipsis" data-testid="gate-entry-line">
            {visitLine(entry)}
          </span>
        </span>
        <span className="mp-muted mp-time">
          {entry.visitedAt === null ? '' : tr(fmtDate(entry.visitedAt, { pattern: 'h:mm a' }))}
        </span>
      </div>
    </QvCard>
  );
}

/** The committee's view of the gate's log, a day at a time, with the entry it records itself. */
export function VisitorsManageScreen({ now = () => new Date() }: { now?: () => Date }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // The function itself is handed over, so React calls it once, on the first render. Later renders
  // keep the chosen day, even past midnight.
  const [day, setDay] = useState(now);
  // The load depends on this query and not on the Date, because each new Date is a different
  // object and would count as a change every time.
  const query = logDayQuery(day);
  const log = useLoad(() => getGateLog(ApiService.instance, query), {
    keepDataOnReload: true,
    freshOnDeps: true,
    deps: [query],
  });
  const today = isSameDay(day, now());

  const pick = async () => {
    // The upper bound is read at the tap, so a screen left open overnight offers the new day too.
    // A null answer leaves the day as it was.
    const picked = await pickDate({ first: FIRST_LOG_DAY, initial: day, last: now() });
    if (picked !== null && mounted()) setDay(picked);
  };

  const add = async () => {
    const saved = await showSheet<boolean>(<VisitorForm />);
    if (saved !== true || !mounted()) return;
    const back = now();
    // Back on today the query changes and loads by itself; on today already it is asked again.
    setDay(back);
    // Here query still belongs to the render that created this handler, since setDay only shows in
    // the next one. The comparison is therefore with the day on view when the button was tapped.
    if (logDayQuery(back) === query) void log.reload();
  };

  const action = (
    <IonButton onClick={() => void pick()} data-testid="log-day">
      <Icon svg={calendarSvg} size={20} />
      <span className="mp-day-label">{dayLabel(day, now())}</span>
    </IonButton>
  );

  return (
    <ScreenFrame
      screen="VisitorsManageScreen"
      title="Visitors"
      actions={action}
      state={log.state.kind}
      onPull={log.reload}
    >
      <LoadView
        load={log}
        isEmpty={(entries) => entries.length === 0}
        empty={
          <EmptyState
            icon={badgeSvg}
            title={today ? 'No visitors today' : 'No visitors on this day'}
            message="Log each entry at the gate. The resident gets notified."
          />
        }
      >
        {(entries) => (
          <div className="mp-list">
            {entries.map((entry, i) => (
              <EntryCard key={i} entry={entry} />
            ))}
            <div className="qv-fab-space" />
          </div>
        )}
      </LoadView>
      <ExtendedFab icon={loginSvg} label="New entry" onClick={() => void add()} data-testid="new-entry" />
    </ScreenFrame>
  );
}
