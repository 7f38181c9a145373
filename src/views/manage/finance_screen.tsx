import '../../i18n/manage_tables';
import { useState, type ReactNode } from 'react';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { ApiService } from '../../services/api_service';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { EmptyState, ScreenFrame, useTabPulls, type PullReady } from '../../widgets/qv';
import {
  BillingRulesTabContent,
  DuesTabContent,
  PaymentsTabContent,
} from '../society_finance/society_finance_routes';

export interface FinanceTab {
  /** Shown as written: the tab bar is not translated. */
  name: string;
  permissions: readonly string[];
  /** `onPullReady` hands the screen the tab's reload, for pull to refresh. */
  body: (onPullReady: PullReady) => ReactNode;
}

/** The finance tabs in their order; each one's content is one line. */
export const financeTabs: readonly FinanceTab[] = [
  {
    name: 'Dues',
    permissions: ['finance.view'],
    body: (onPullReady) => <DuesTabContent onPullReady={onPullReady} />,
  },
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
  // Drawn from the cached user each time, so a refreshed profile's rights show at once.
  const tabs = financeTabsFor(ApiService.instance.user?.permissions ?? []);
  const [selected, setSelected] = useState<string | null>(null);
  // Tabs once shown stay mounted, hidden, so input typed in one and not saved survives another.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const pulls = useTabPulls();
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
  const shown = tabs.find((tab) => tab.name === selected) ?? tabs[0]!;
  const current = tabs.indexOf(shown);
  const select = (index: number) => {
    const name = tabs[index]?.name;
    if (name === undefined) return;
    setSelected(name);
    setVisited((seen) => (seen.has(name) ? seen : new Set([...seen, name])));
  };
  return (
    <ScreenFrame
      screen="FinanceScreen"
      title="Dues & payments"
      state={shown.name}
      onPull={pulls.pullFor(shown.name)}
      headerBelow={
        <IonSegment scrollable value={String(current)} onIonChange={(e) => select(Number(e.detail.value))}>
          {tabs.map((tab, i) => (
            <IonSegmentButton key={tab.name} value={String(i)} data-testid={`finance-tab-${i}`}>
              <IonLabel>{tab.name}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      {tabs.map((tab, i) =>
        visited.has(tab.name) || i === current ? (
          <div key={tab.name} hidden={i !== current} data-finance-tab={i}>
            {tab.body(pulls.readyFor(tab.name))}
          </div>
        ) : null,
      )}
    </ScreenFrame>
  );
}
