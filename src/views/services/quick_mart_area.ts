// The quick grocery order: its own chunk, opened from the Services tab; the shop pieces it shares
// come from the shops' chunk.
export { QuickMartScreen } from './quick_mart_screen';
