// The committee's expenses, the finance screen's dues, payment and late-fee tabs and the data import: one chunk.
export { ExpensesManageScreen } from './expenses_manage_screen';
export { DuesTab } from './dues_tab';
export { PaymentsTab } from './payments_tab';
export { BillingRulesTab } from './billing_rules_tab';
export { DataImportScreen } from './data_import_screen';
