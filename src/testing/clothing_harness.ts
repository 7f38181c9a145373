import { resetClothingDemo } from '../demo/clothing_data';
import { appLang, LanguageMode } from '../services/app_language';
import { RESIDENT, signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of the clothing shop screens: the Home's harness (navigator, demo
 * backend), the shops' demo requests fresh and Rahul signed in, in English unless asked otherwise.
 */
export function startClothingTest(language = LanguageMode.english): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetClothingDemo();
  signInAs(RESIDENT);
  return sent;
}
