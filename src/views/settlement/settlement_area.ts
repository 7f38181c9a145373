// Settlement accounts and payouts: one chunk, fetched the first time the screen is opened.
export { SettlementBankAccountsScreen } from './settlement_bank_accounts_screen';
