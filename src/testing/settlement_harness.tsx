import { resetPropertiesDemo } from '../demo/properties_data';
import { resetSettlementDemo } from '../demo/settlement_data';
import { appLang, LanguageMode } from '../services/app_language';
import { signInAs, startHomeTest } from './home_harness';

export const WITH_ACCOUNTS = 102;
export const WITHOUT_ACCOUNTS = 101;
export const WITH_PLACES = 101;

/**
 * For the component tests of the settlement accounts and the user's places: the Home's harness
 * (navigator, demo backend), their demo records fresh and this user signed in, in English
 * unless asked otherwise.
 */
export function startHouseholdTest(userId: number, language = LanguageMode.english): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetSettlementDemo();
  resetPropertiesDemo();
  signInAs(userId);
  return sent;
}
