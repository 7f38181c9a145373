import { resetMaintenanceDemo } from '../demo/maintenance_data';
import { resetSocietyFinanceDemo } from '../demo/society_finance_data';
import { db } from '../demo/db';
import { startHouseholdTest, type SentRequest } from './household_harness';

/**
 * For the component tests of the committee's expenses, payments, late-fee rules and imports: the
 * household harness (navigator, demo backend, request record with multipart parts), with the
 * flats' ledgers and the committee's records fresh.
 */

export {
  answerGet,
  answerPost,
  answerPrompt,
  byTestId,
  cutOffPost,
  fakes,
  openScreen,
  pickedFile,
  settle,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from './household_harness';
export { cutOffGet, holdPost, overlay, tapTwice, tryToClose } from './home_harness';

export const RAHUL = 101;
/** Secretary of Shanti Vihar with every committee right. */
export const SURESH = 103;

export function startFinanceTest(): SentRequest[] {
  const sent = startHouseholdTest();
  resetMaintenanceDemo();
  resetSocietyFinanceDemo();
  return sent;
}

/** Suresh as Green Park's treasurer: finance and approving, no billing rules, no adding, no imports. */
export function asGreenParkTreasurer(): number {
  db.users.find((u) => u.id === SURESH)!.activeSociety = 2;
  return SURESH;
}
