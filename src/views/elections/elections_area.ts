// The elections list, one election and the election form: one chunk, fetched the first time one is opened.
export { ElectionsScreen } from './elections_screen';
export { ElectionDetailScreen } from './election_detail_screen';
