// The dues, the payment screen and the statement: one chunk, fetched the first time one is opened.
export { MaintenanceScreen } from './maintenance_screen';
export { PayMaintenanceScreen } from './pay_maintenance_screen';
export { StatementScreen } from '../statement/statement_screen';
