/*
 * Shows the visitor log one month at a time, with chevrons to move between months. The screen
 * keeps the chosen month as a date and derives from it the label, the state of the next chevron
 * and the request; changing it starts a new load. The loaded list goes to a part that draws it in
 * pages and asks for no further data while scrolling. Tapping a card's call button runs the call
 * under an id of its own and shows a toast if the dialler cannot be opened.
 */
import '../../i18n/visitors_tables';
import { IonButton } from '@ionic/react';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import type { VisitorItemModel } from '../../models/visitors_models';
import { getVisitors } from '../../services/visitors_api';
import {
  Avatar,
  EmptyState,
  Icon,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  toast,
  Tone,
  useBusyIds,
  useLoad,
} from '../../widgets/qv';
import './visitors_screen.css';
import { fmtDate } from '../../models/format';

/**
 * Drops the day and the time, so 20 January 2026, 10:00 becomes 1 January 2026, 00:00 local time.
 * Every month kept in the screen's state has this form.
 */
function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The month shown, with its month name through the tables ("मार्च 2026"). */
function monthLabel(month: Date): string {
  // Name and year are formatted apart so that only the name is looked up: the tables need twelve
  // month names, not an entry for each month of each year.
  return `${tr(fmtDate(month, { pattern: 'MMMM' }))} ${fmtDate(month, { pattern: 'yyyy' })}`;
}

/**
 * A launch reported as false ends in a toast and a normal return. The promise settles only after
 * the attempt, so the caller can treat it as the length of the call action.
 */
async function call(number: string): Promise<void> {
  // telLink keeps only digits and a leading "+"; the toast quotes the number as the gate wrote it.
  if (!(await launchLink(telLink(number))))
    toast(trf('Could not start a call to {0}', [number]), { error: true });
}

function VisitorPhoto({ visitor }: { visitor: VisitorItemModel }): ReactNode {
  // Nothing sets this back to false, so a picture that failed is not requested again while the
  // component stays mounted.
  const [broken, setBroken] = useState(false);
  // An empty address means there is no photo, so no img is created for it. Photo and avatar share
  // the size of 42, which keeps the row in place when one replaces the other.
  if (visitor.image === '' || broken) {
    return <Avatar name={visitor.name} size={42} tone={Tone.info} data-testid="visitor-avatar" />;
  }
  return (
    <img
      className="vl-photo"
      src={visitor.image}
      alt={visitor.name}
      width={42}
      height={42}
      onError={() => setBroken(true)}
      data-testid="visitor-photo"
    />
  );
}

/**
 * Empty strings mean "not given": the pill, time, note and call button are each left out for an
 * empty field. A visitor without a number therefore has nothing that could start a call.
 */
function VisitorCard({ visitor, onCall }: { visitor: VisitorItemModel; onCall: () => void }): ReactNode {
  return (
    <QvCard padding={12} data-testid="visitor-card">
      <div className="vl-row">
        <VisitorPhoto visitor={visitor} />
        <div className="vl-main">
          <div className="vl-title-row">
            <span className="vl-name">{tr(visitor.name)}</span>
            {visitor.purpose !== '' && <StatusPill label={visitor.purpose} tone={Tone.brand} />}
          </div>
          {visitor.visitedOn !== '' && <span className="vl-time">{tr(visitor.visitedOn)}</span>}
          {visitor.content !== '' && <span className="vl-content">{tr(visitor.content)}</span>}
        </div>
        {visitor.mobileNumber !== '' && (
          <IonButton
            fill="clear"
            className="vl-call"
            title={tr('Call')}
            aria-label={`${tr('Call')} ${tr(visitor.name)}`}
            onClick={onCall}
            data-testid="visitor-call"
          >
            <span className="vl-call__disc">
              <Icon svg={callSvg} size={20} />
            </span>
          </IonButton>
        )}
      </div>
    </QvCard>
  );
}

/** Cards drawn at first and added at each approach to the end, so a long month never builds all at once. */
const PAGE_SIZE = 40;

function VisitorList({ visitors }: { visitors: VisitorItemModel[] }): ReactNode {
  // Counts the cards allowed, not those present, and may pass the length. With 90 visitors it goes
  // 40, 80, 120; slice then simply returns all 90 and the scroll is disabled.
  const [shown, setShown] = useState(PAGE_SIZE);
  // A second tap while the dialler is being opened starts no second call.
  const calls = useBusyIds();
  // This return has to stay below the hooks: React needs the same hooks on each render, also when
  // the list changes between empty and filled.
  if (visitors.length === 0) {
    return (
      <div className="vl-list">
        <EmptyState
          icon={badgeSvg}
          title="No visitors this month"
          message="Guests, deliveries and helpers logged at your gate show up here."
          data-testid="visitors-empty"
        />
      </div>
    );
  }
  // The position serves as both the React key and the busy id, so two entries with the same name
  // and number remain separate cards with separate calls.
  return (
    <>
      <div className="vl-list">
        {visitors.slice(0, shown).map((visitor, index) => (
          <VisitorCard
            key={index}
            visitor={visitor}
            onCall={() => void calls.run(String(index), () => call(visitor.mobileNumber))}
          />
        ))}
      </div>
      <IonInfiniteScroll
        disabled={shown >= visitors.length}
        onIonInfinite={(event) => {
          // The updater form adds to the latest count, so two events close together add two pages
          // instead of both starting from the same number.
          setShown((n) => n + PAGE_SIZE);
          // Ionic keeps the scroll in its loading state until complete() is called; without it,
          // the next approach to the end would add nothing.
          void event.target.complete();
        }}
        data-testid="visitors-more"
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

/** The gate's log for the signed-in user, a month at a time; read-only. */
export function VisitorsScreen(): ReactNode {
  // Draws the screen again when the language changes, since tr is read during rendering.
  useNotifier(appLang);
  // The initialiser runs on mounting only, so later renders keep the month the user moved to.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  // Read again on each render, so if a new month begins while the screen is open, the next chevron
  // becomes usable at the following render.
  const now = new Date();
  const isCurrentMonth = month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();

  // Works from the latest state, so quick taps add up: two steps back from January 2026 give
  // November 2025. The only bound is the disabled next chevron; going back has no limit.
  const changeMonth = (delta: number) =>
    // The Date constructor rolls month -1 and 12 over into the neighbouring years.
    setMonth((m) => new Date(m.getFullYear(), m.getMonth() + delta, 1));

  // getMonth counts from 0 while the request counts from 1, so January goes out as 1.
  const monthNumber = month.getMonth() + 1;
  const year = month.getFullYear();
  // A new month loads afresh: an earlier month's reply that lands late is dropped, and a failed
  // month shows its own error instead of the entries of the month before.
  const visitors = useLoad(() => getVisitors(ApiService.instance, monthNumber, year), {
    deps: [year, monthNumber],
  });
  // Pulling down repeats the load for the month shown; it does not return to the current month.
  return (
    <ScreenFrame screen="VisitorsScreen" title="Visitors" onPull={visitors.reload}>
      <div className="vl-month-bar">
        <IonButton
          fill="clear"
          aria-label={tr('Previous month')}
          onClick={() => changeMonth(-1)}
          data-testid="visitors-prev"
        >
          <Icon svg={chevronLeftSvg} size={24} />
        </IonButton>
        <span className="vl-month" data-testid="visitors-month" aria-live="polite">
          {monthLabel(month)}
        </span>
        <IonButton
          fill="clear"
          aria-label={tr('Next month')}
          disabled={isCurrentMonth}
          onClick={() => changeMonth(1)}
          data-testid="visitors-next"
        >
          <Icon svg={chevronRightSvg} size={24} />
        </IonButton>
      </div>
      <LoadView load={visitors} spinner="block">
        {(list) => <VisitorList visitors={list} />}
      </LoadView>
    </ScreenFrame>
  );
}
