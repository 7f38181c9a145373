import type { ReactNode } from 'react';
import { QvSpinner } from '../../widgets/qv/spinner';
import { useLoad } from '../../widgets/qv/use_load';
import { lazyArea } from '../common/lazy_area';
import type { DuesTabProps } from './dues_tab';

/** The ways into the committee's expenses, payments, late-fee rules and imports; their chunk comes on first use. */
const financeArea = lazyArea(() => import('./society_finance_area'));
type FinanceArea = Awaited<ReturnType<typeof financeArea.load>>;

export function ExpensesManageRoute(): ReactNode {
  return <financeArea.Route render={(area) => <area.ExpensesManageScreen />} />;
}

export function DataImportRoute(): ReactNode {
  return <financeArea.Route render={(area) => <area.DataImportScreen />} />;
}

/** A tab's content inside the host's page: it waits for the chunk in place, not as a page of its own. */
function TabContent({ render }: { render: (area: FinanceArea) => ReactNode }): ReactNode {
  const chunk = useLoad(financeArea.load);
  if (chunk.state.kind === 'done') return render(chunk.state.value);
  return chunk.state.kind === 'failed' ? (
    <financeArea.Route render={render} />
  ) : (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <QvSpinner label="Loading" />
    </div>
  );
}

/** The finance screen's "Dues" tab. */
export function DuesTabContent(props: DuesTabProps): ReactNode {
  return <TabContent render={(area) => <area.DuesTab {...props} />} />;
}

/** The finance screen's "Payments" tab. */
export function PaymentsTabContent(): ReactNode {
  return <TabContent render={(area) => <area.PaymentsTab />} />;
}

/** The finance screen's "Late fee rules" tab. */
export function BillingRulesTabContent(): ReactNode {
  return <TabContent render={(area) => <area.BillingRulesTab />} />;
}
