import { fireEvent } from '@testing-library/react';
import { resetStoresDemo } from '../demo/stores_data';
import { appLang, LanguageMode } from '../services/app_language';
import { signInAs, startHomeTest, RESIDENT } from './home_harness';
import { topScreen } from './navigator_harness';

/**
 * For the component tests of the shop screens: the Home's harness (navigator, demo backend), the
 * shops' demo records fresh and Rahul signed in, in English unless asked otherwise.
 */
export function startStoresTest(language = LanguageMode.english): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetStoresDemo();
  signInAs(RESIDENT);
  return sent;
}

/** Pull to refresh on the screen on top. */
export function pullScreen(): void {
  const refresher = topScreen()?.querySelector('ion-refresher');
  if (!refresher) throw new Error('no pull to refresh here');
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
}
