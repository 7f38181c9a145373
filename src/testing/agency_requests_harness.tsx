import { waitFor } from '@testing-library/react';
import { useCallback, useState, type ReactNode } from 'react';
import { expect } from 'vitest';
import { agencyRequestsOf, resetAgencyRequests } from '../demo/agency_requests_data';
import { userById } from '../demo/db';
import { readAgencyRequest, type AgencyRequest } from '../models/agency_requests_models';
import { appLang, LanguageMode } from '../services/app_language';
import { AgencyRequestsTab } from '../views/agency/agency_requests_tab';
import { ScreenFrame } from '../widgets/qv';
import { openRoot, RESIDENT, signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of the agency requests tab: the tab drawn on a page of the navigator with
 * the demo's rows of Rahul Sharma, the demo backend answering its actions, and a count of the
 * reloads the tab asked for (each reads the demo's records afresh, as the screen's load would).
 */

export interface TabRun {
  /** The paths of every request sent from the start. */
  sent: string[];
  reloads: () => number;
  explored: () => number;
}

function currentRows(): AgencyRequest[] {
  // A copy through JSON, as a reply would bring them: the demo changes its own records in place.
  const rows = JSON.parse(JSON.stringify(agencyRequestsOf(userById(RESIDENT)!))) as Record<string, unknown>[];
  return rows.map(readAgencyRequest);
}

let reloadCount = 0;
let exploreCount = 0;

function TabHost({ category, rows: given }: { category: string; rows?: AgencyRequest[] }): ReactNode {
  const [rows, setRows] = useState<readonly AgencyRequest[]>(() => given ?? currentRows());
  const reload = useCallback(async () => {
    reloadCount += 1;
    await Promise.resolve();
    setRows(currentRows());
  }, []);
  return (
    <ScreenFrame screen="AgencyRequestsHost" title="Services">
      <AgencyRequestsTab
        rows={rows}
        category={category}
        reload={reload}
        onExplore={() => {
          exploreCount += 1;
        }}
      />
    </ScreenFrame>
  );
}

/** Starts the demo over, signs Rahul in and draws his requests of `category`, or `rows` in their place. */
export async function openAgencyRequests(
  category: string,
  {
    language = LanguageMode.english,
    rows,
  }: { language?: LanguageMode; rows?: Record<string, unknown>[] } = {},
): Promise<TabRun> {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetAgencyRequests();
  reloadCount = 0;
  exploreCount = 0;
  signInAs(RESIDENT);
  await openRoot(() => <TabHost category={category} rows={rows?.map(readAgencyRequest)} />);
  await waitFor(() =>
    expect(
      document.querySelector('[data-testid="agency-requests"], [data-testid="agency-requests-empty"]'),
    ).not.toBeNull(),
  );
  return { sent, reloads: () => reloadCount, explored: () => exploreCount };
}
