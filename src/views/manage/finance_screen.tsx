import '../../i18n/manage_tables';
import { useState, type ReactNode } from 'react';
import hourglassSvg from '@material-symbols/svg-400/rounded/hourglass_top.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { ApiService } from '../../services/api_service';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { EmptyState, ScreenFrame } from '../../widgets/qv';
import { BillingRulesTabContent, PaymentsTabContent } from '../society_finance/society_finance_routes';

/** A tab whose content has not landed yet, named as the real one. */
function PendingTab({ name }: { name: string }): ReactNode {
  return (
    <div data-pending={name}>
      <EmptyState icon={hourglassSvg} title="Coming soon" />
    </div>
  );
}

export interface FinanceTab {
  /** Shown as written: the tab bar is not translated. */
  name: string;
  permissions: readonly string[];
  body: () => ReactNode;
}

/** The finance tabs in their order; each one's content is one line. */
export const financeTabs: readonly FinanceTab[] = [
  { name: 'Dues', permissions: ['finance.view'], body: () => <PendingTab name="_DuesTab" /> },
  {
    name: 'Payments',
    permissions: ['finance.view', 'finance.record_payment'],
    body: () => <PaymentsTabContent />,
  },
  {
    name: 'Late fee rules',
    permissions: ['finance.billing_rules'],
    body: () => <BillingRulesTabContent />,
  },
];

/** The tabs a holder of these permissions sees. */
export function financeTabsFor(permissions: readonly string[]): FinanceTab[] {
  const held = new Set(permissions);
  return financeTabs.filter((tab) => tab.permissions.some((p) => held.has(p)));
}

/** The committee's "Dues & payments": one tab per part of finance the user may see. */
export function FinanceScreen(): ReactNode {
  const [tabs] = useState(() => financeTabsFor(ApiService.instance.user?.permissions ?? []));
  const [selected, setSelected] = useState(0);
  // Tabs once shown stay mounted, hidden, so input typed in one and not saved survives another.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (index: number) => {
    setSelected(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  if (tabs.length === 0) {
    return (
      <ScreenFrame screen="FinanceScreen" title="Dues & payments" state="no-access">
        <EmptyState
          icon={lockSvg}
          title="No access"
          message="Ask your society admin for finance access."
          data-testid="finance-no-access"
        />
      </ScreenFrame>
    );
  }
  const current = Math.min(selected, tabs.length - 1);
  const shown = tabs[current]!;
  return (
    <ScreenFrame
      screen="FinanceScreen"
      title="Dues & payments"
      state={shown.name}
      headerBelow={
        <IonSegment scrollable value={String(selected)} onIonChange={(e) => select(Number(e.detail.value))}>
          {tabs.map((tab, i) => (
            <IonSegmentButton key={tab.name} value={String(i)} data-testid={`finance-tab-${i}`}>
              <IonLabel>{tab.name}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      {tabs.map((tab, i) =>
        visited.has(i) || i === current ? (
          <div key={tab.name} hidden={i !== current} data-finance-tab={i}>
            {tab.body()}
          </div>
        ) : null,
      )}
    </ScreenFrame>
  );
}
