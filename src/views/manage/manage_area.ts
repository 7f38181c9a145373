// The committee's console: the hub, its dashboard and the finance screen, one chunk fetched on first use.
export { ManageHubScreen } from './manage_hub_screen';
export { FinanceScreen } from './finance_screen';
