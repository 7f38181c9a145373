import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemoDb, userById, userJson } from '../demo/db';
import type { JsonMap } from '../models/json';
import { UserModel } from '../models/user_model';
import { ApiService } from '../services/api_service';
import { appLang, LanguageMode } from '../services/app_language';
import { AppMode, AppModeService } from '../services/app_mode_service';
import { offeredModes, showModeSwitcherSheet } from './mode_switcher_sheet';
import { closeAllOverlays, OverlayHost } from './overlay_host';

// The build that ships talks to a real backend: no demo, so the sheet keeps to the role rules.
vi.mock('../config/api_config', async (original) => ({
  ...(await original<typeof import('../config/api_config')>()),
  IS_DEMO_BUILD: false,
}));

const user = (id: number, override: JsonMap = {}) =>
  UserModel.fromJson({ ...userJson(userById(id)!), ...override });

beforeEach(() => {
  resetDemoDb();
  AppModeService.resetForTests();
  appLang.resetForTests(LanguageMode.english);
});

afterEach(() => {
  act(() => closeAllOverlays());
});

describe('the mode sheet of a shipped build', () => {
  it('offers a plain resident neither the gate desk nor the admin workspace', async () => {
    ApiService.instance.user = user(101);
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => showModeSwitcherSheet());
    await screen.findByTestId('mode-switcher-sheet');
    expect([...document.querySelectorAll<HTMLElement>('.mode-card')].map((c) => c.dataset.mode)).toEqual([
      'resident',
      'delivery',
      'vendor',
    ]);
  });

  it.each<[string, () => UserModel | null, AppMode, AppMode[]]>([
    ['nobody signed in', () => null, AppMode.resident, [AppMode.resident, AppMode.delivery, AppMode.vendor]],
    [
      'the guard',
      () => user(104),
      AppMode.guard,
      [AppMode.resident, AppMode.guard, AppMode.delivery, AppMode.vendor],
    ],
    [
      'the committee member',
      () => user(103),
      AppMode.resident,
      [AppMode.resident, AppMode.delivery, AppMode.vendor, AppMode.admin],
    ],
    [
      'a committee role in an independent house',
      () => user(103, { residence_type: 'independent_house' }),
      AppMode.resident,
      [AppMode.resident, AppMode.delivery, AppMode.vendor],
    ],
    // Wherever the user is, the sheet shows it, even where the rules would not lead.
    [
      'a resident left in the gate desk',
      () => user(101),
      AppMode.guard,
      [AppMode.resident, AppMode.guard, AppMode.delivery, AppMode.vendor],
    ],
  ])('%s', (_name, who, current, offered) => {
    expect(offeredModes(who(), current)).toEqual(offered);
  });

  it('a demo build offers all five to anyone', () => {
    expect(offeredModes(user(101), AppMode.resident, { demo: true })).toEqual([
      AppMode.resident,
      AppMode.guard,
      AppMode.delivery,
      AppMode.vendor,
      AppMode.admin,
    ]);
  });
});
