// The society accounts and their report files: one chunk, fetched when first opened.
export { ReportsScreen } from './reports_screen';
