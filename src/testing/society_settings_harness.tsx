import { resetSocietySettingsDemo } from '../demo/society_settings_data';
import { startFinanceTest } from './society_finance_harness';
import type { SentRequest } from './household_harness';

/**
 * For the component tests of the society settings: the finance harness (navigator, demo backend,
 * request record with multipart parts) with every society's settings fresh.
 */

export {
  answerGet,
  answerPost,
  asGreenParkTreasurer,
  byTestId,
  cutOffGet,
  cutOffPost,
  fakes,
  holdPost,
  openScreen,
  settle,
  SURESH,
  RAHUL,
  tapTwice,
  toastIsError,
  toastText,
  tryToClose,
  typeInto,
  type SentRequest,
} from './society_finance_harness';

export function startSettingsTest(): SentRequest[] {
  const sent = startFinanceTest();
  resetSocietySettingsDemo();
  return sent;
}
