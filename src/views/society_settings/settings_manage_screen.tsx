/*
 * Draws a row of segment buttons and, below it, the bodies of the tabs opened so far. One index,
 * `selected`, picks the visible body, the frame's state label and the pull handler the frame uses.
 * A second piece of state, the set of visited indexes, only grows and decides which bodies exist
 * at all. Each body is told whether it is shown and gets a place to register its reload, which the
 * frame then reaches through the selected tab's label.
 */
import '../../i18n/society_settings_tables';
import { useState, type ReactNode } from 'react';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { ScreenFrame, useTabPulls } from '../../widgets/qv';
import { BanksTab } from './banks_tab';
import { MaintenanceTab } from './maintenance_tab';
import { ProfileTab } from './profile_tab';
import type { SettingsTabProps } from './settings_tab_load';
import { SettlementTab } from './settlement_tab';
import './society_settings.css';

/**
 * A tab's position here is its segment value, its entry in `visited` and the number in its test
 * id. The label is both the text to translate and the key its pull handler is filed under, so
 * labels must stay distinct.
 */
const TABS: readonly { label: string; view: (props: SettingsTabProps) => ReactNode }[] = [
  { label: 'Profile', view: (props) => <ProfileTab {...props} /> },
  { label: 'Maintenance', view: (props) => <MaintenanceTab {...props} /> },
  { label: 'Online payments', view: (props) => <SettlementTab {...props} /> },
  { label: 'Bank details', view: (props) => <BanksTab {...props} /> },
];

/**
 * "Society settings": the society's own record, one tab per part. The screen checks no right of its
 * own; the backend decides what may be saved.
 */
export function SettingsManageScreen(): ReactNode {
  useNotifier(appLang);
  const [selected, setSelected] = useState(0);
  // Tabs once shown stay mounted, hidden, so what was typed in one survives a visit to another.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pulls = useTabPulls();
  const select = (index: number) => {
    // Written as a negated range so that NaN, which Number gives for an undefined value, is turned
    // away too: it fails both comparisons. With four tabs, 0 to 3 pass.
    if (!(index >= 0 && index < TABS.length)) return;
    setSelected(index);
    // A first visit makes a new set, since React compares state by identity: from {0}, choosing 2
    // gives {0, 2}. Choosing 0 again returns the same set.
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  return (
    <ScreenFrame
      screen="SettingsManageScreen"
      title="Society settings"
      state={TABS[selected]!.label}
      onPull={pulls.pullFor(TABS[selected]!.label)}
      headerBelow={
        <IonSegment scrollable value={String(selected)} onIonChange={(e) => select(Number(e.detail.value))}>
          {TABS.map((tab, i) => (
            <IonSegmentButton key={tab.label} value={String(i)} data-testid={`settings-tab-${i}`}>
              <IonLabel>{tr(tab.label)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      {TABS.map((tab, i) =>
        visited.has(i) ? (
          <div key={tab.label} hidden={i !== selected} data-settings-tab={i}>
            {tab.view({ shown: i === selected, onPullReady: pulls.readyFor(tab.label) })}
          </div>
        ) : null,
      )}
    </ScreenFrame>
  );
}
