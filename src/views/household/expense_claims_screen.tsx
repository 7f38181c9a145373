/*
 * Shows expense claims as one list of the user's own and, for a user who may approve expenses, a
 * second list of all members' claims, with a button that opens a form for a new one. The screen
 * owns a version number that both lists depend on. A pull, a sent form or a callback from a card
 * raises it, and each mounted list then loads again. Switching tabs merely hides one list, so both
 * stay mounted and hold their own load state.
 */
import '../../i18n/household_tables';
import { IonToolbar } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getExpenseClaims } from '../../services/household_api';
import { useNotifier } from '../../services/notifier';
import {
  ExtendedFab,
  EmptyState,
  LoadView,
  ScreenFrame,
  showSheet,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { ClaimCard } from './claim_card';
import { ClaimForm } from './claim_form';
import './household.css';

const REVIEWERS = ['expenses.approve'] as const;

/**
 * The flag picks what is fetched and which help and empty texts appear. canReview arrives with the
 * loaded claims and is not the permission check made by the screen, so the cards follow the reply
 * for this list.
 */
function ClaimList({
  allMembers,
  version,
  onChanged,
}: {
  allMembers: boolean;
  version: number;
  onChanged: () => void;
}): ReactNode {
  // The version in deps is what turns a change in one tab into a reload of the other. allMembers
  // is left out of deps, which holds as long as a mounted list keeps the same flag, as both uses
  // below do.
  const claims = useLoad(() => getExpenseClaims(ApiService.instance, allMembers), {
    keepDataOnReload: true,
    deps: [version],
  });
  return (
    <div data-list={allMembers ? 'all' : 'mine'} data-state={claims.state.kind}>
      <LoadView
        load={claims}
        isEmpty={(list) => list.claims.length === 0}
        empty={
          allMembers ? (
            <EmptyState icon={receiptSvg} title="No claims from members" />
          ) : (
            <EmptyState
              icon={receiptSvg}
              title="You have not claimed anything yet"
              message="Paid for a society repair or purchase from your pocket? Add it with the bill photo. After the committee approves it, you choose: count it as maintenance or get the money back."
            />
          )
        }
      >
        {({ claims: list, canReview }) => (
          <div className="hh-list hh-list--fab" data-testid={allMembers ? 'claims-all' : 'claims-mine'}>
            {!allMembers && (
              <p className="hh-muted">
                {tr(
                  '1. Add the expense with bill photos  2. Committee approves it  3. You choose: adjust in maintenance or get a refund',
                )}
              </p>
            )}
            {list.map((claim) => (
              <ClaimCard
                key={String(claim.id)}
                claim={claim}
                allMembers={allMembers}
                canReview={canReview}
                onChanged={onChanged}
              />
            ))}
          </div>
        )}
      </LoadView>
    </div>
  );
}

/** The claims a member filed, and for a reviewer every member's claims on a second tab. */
export function ExpenseClaimsScreen({
  openAllMembersTab = false,
}: {
  openAllMembersTab?: boolean;
}): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // With no signed-in user the optional call gives undefined, which becomes false: no tabs and no
  // second list.
  const reviewer = ApiService.instance.user?.canAny(REVIEWERS) ?? false;
  // Tab numbers match the segment values "0" and "1". A non-reviewer must start on 0, because tab
  // 1 would hide the own list with no other list to show. The initial value counts on the first
  // render only, so a later change of the prop does not move the tab.
  const [tab, setTab] = useState(reviewer && openAllMembersTab ? 1 : 0);
  // Both lists reload after any accepted change, so a claim moves between them at once.
  const [version, setVersion] = useState(0);
  // The updater form counts from the latest value, so two calls before a render take 3 to 5 and
  // neither is lost.
  const reload = () => setVersion((v) => v + 1);

  const add = async () => {
    const sent = await showSheet<boolean>(<ClaimForm reloadRecords={reload} />);
    // Any result but true leaves the lists alone. The user may leave the screen while the sheet is
    // open, hence the mounted check.
    if (sent === true && mounted()) reload();
  };

  return (
    <ScreenFrame
      screen="ExpenseClaimsScreen"
      title={reviewer ? 'Member expense claims' : 'Expenses I paid'}
      onPull={reload}
      headerBelow={
        reviewer && (
          <IonToolbar>
            <IonSegment value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value))}>
              <IonSegmentButton value="0" data-testid="tab-mine">
                <IonLabel>{tr('My claims')}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="1" data-testid="tab-all">
                <IonLabel>{tr('All members')}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonToolbar>
        )
      }
    >
      <div hidden={tab !== 0}>
        <ClaimList allMembers={false} version={version} onChanged={reload} />
      </div>
      {reviewer && (
        <div hidden={tab !== 1}>
          <ClaimList allMembers version={version} onChanged={reload} />
        </div>
      )}
      <ExtendedFab
        icon={addSvg}
        label="Add expense I paid"
        onClick={() => void add()}
        data-testid="add-claim"
      />
    </ScreenFrame>
  );
}
