/*
 * Lists the residents' complaints under one status filter at a time and opens a complaint's detail
 * on a tap. The chosen filter drives the load: a new one changes the deps and fetches afresh,
 * while a pull, a second tap on the same chip or a return from the detail calls reload and keeps
 * the cards in view. Filtering is left to the server, so the cards are shown in the order
 * received.
 */
import '../../i18n/manage_people_tables';
import { useState, type ReactNode } from 'react';
import taskAltSvg from '@material-symbols/svg-400/rounded/task_alt.svg?raw';
import { COMPLAINT_FILTERS, complaintStatus, type ManagedComplaint } from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getManagedComplaints } from '../../services/manage_people_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { EmptyState, LoadView, QvChip, ScreenFrame, StatusPill, useLoad, useMounted } from '../../widgets/qv';
import { listLook } from './complaint_looks';
import { ComplaintManageDetail } from './complaint_manage_detail';
import './manage_people.css';
import { fmtDateTime } from '../../models/format';

function ComplaintCard({
  complaint,
  onOpen,
}: {
  complaint: ManagedComplaint;
  onOpen: () => void;
}): ReactNode {
  const pill = listLook(complaint);
  // With a flat the card reads "Rahul Sharma · A-101"; without one the name stands alone, with no
  // dangling dot.
  const who = complaint.flatNo === '' ? complaint.resident : `${complaint.resident} · ${complaint.flatNo}`;
  return (
    <button
      type="button"
      className="qv-list-card qv-thread-card"
      data-testid="managed-complaint"
      onClick={onOpen}
    >
      <div className="qv-thread-card__top">
        <span className="mp-row__name">{tr(who)}</span>
        <StatusPill label={pill.label} tone={pill.tone} data-testid="complaint-pill" />
      </div>
      <p className="qv-thread-card__content mp-clamp-2">{complaint.content}</p>
      <div className="qv-thread-card__foot">
        <span className="mp-muted">
          {[complaint.code, fmtDateTime(complaint.createdAt)].filter((part) => part !== '').join(' · ')}
        </span>
      </div>
    </button>
  );
}

/** The committee's desk of the residents' complaints, by status; it opens on the pending ones. */
export function ComplaintsManageScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Holds the status code sent to the server. Null means "All" and is distinct from 0, which is
  // Pending, so a plain truthiness test would confuse the two.
  const [filter, setFilter] = useState<number | null>(0);
  // The two options divide the cases: reloading the same filter keeps its cards, and a change of
  // filter drops them so that one status never shows under another's chip.
  const load = useLoad(() => getManagedComplaints(ApiService.instance, filter), {
    keepDataOnReload: true,
    freshOnDeps: true,
    deps: [filter],
  });
  const { reload } = load;

  // Setting an equal value would not trigger a load, hence the direct reload; the comparison works
  // for null as well, so "All" can be asked again.
  const choose = (code: number | null) => {
    // The chip already chosen asks again too.
    if (code === filter) void reload();
    else setFilter(code);
  };

  // The push settles when the detail is closed. The reload then runs whether or not something was
  // changed there, because a new status may have moved the complaint out of this filter.
  const open = async (complaint: ManagedComplaint) => {
    await appNavigator.push(() => <ComplaintManageDetail complaintId={complaint.id} />, {
      route: 'ComplaintManageDetail',
    });
    // The list itself may have gone while the detail was open, so it is checked before reloading.
    if (mounted()) void reload();
  };

  return (
    <ScreenFrame
      screen="ComplaintsManageScreen"
      title="Complaints"
      onPull={reload}
      state={load.state.kind}
      headerBelow={
        <div className="mp-filters" role="group" aria-label={tr('Status')} data-testid="complaint-filters">
          {COMPLAINT_FILTERS.map((code) => (
            <QvChip
              key={String(code)}
              label={code === null ? 'All' : complaintStatus(code)!.label}
              selected={filter === code}
              onSelected={() => choose(code)}
              data-testid={`filter-${code ?? 'all'}`}
            />
          ))}
        </div>
      }
    >
      <LoadView
        load={load}
        isEmpty={(list) => list.length === 0}
        empty={
          filter === 0 ? (
            <EmptyState
              icon={taskAltSvg}
              title="No pending complaints"
              message="New complaints from residents will show up here."
            />
          ) : (
            <EmptyState icon={taskAltSvg} title="Nothing here" />
          )
        }
      >
        {(list) => (
          <div className="qv-thread-list">
            {list.map((complaint, index) => (
              <ComplaintCard
                key={`${complaint.id}-${index}`}
                complaint={complaint}
                onOpen={() => void open(complaint)}
              />
            ))}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
