import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

/** The ways into the family, the expense claims and the referrals; their chunk comes on first use. */
const householdArea = lazyArea(() => import('./household_area'));

export function FamilyMembersRoute(): ReactNode {
  return <householdArea.Route render={(area) => <area.FamilyMembersScreen />} />;
}

export function ReferEarnRoute(): ReactNode {
  return <householdArea.Route render={(area) => <area.ReferEarnScreen />} />;
}

export function ExpenseClaimsRoute({ openAllMembersTab }: { openAllMembersTab: boolean }): ReactNode {
  return (
    <householdArea.Route
      render={(area) => <area.ExpenseClaimsScreen openAllMembersTab={openAllMembersTab} />}
    />
  );
}
