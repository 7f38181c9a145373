import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { overlay } from '../../testing/home_harness';
import { GUARD, inDesk, openDesk, RESIDENT, startGuardTest } from '../../testing/guard_harness';
import { closeAllOverlays } from '../../widgets/overlay_host';

const build = vi.hoisted(() => ({ demo: true }));

// The build decides what the sheet offers; each case says which build it is.
vi.mock('../../config/api_config', async (original) => ({
  ...(await original<typeof import('../../config/api_config')>()),
  get IS_DEMO_BUILD() {
    return build.demo;
  },
}));

const COMMITTEE = 103;

beforeEach(() => {
  startGuardTest();
  appLang.resetForTests(LanguageMode.english);
  AppModeService.resetForTests();
});

afterEach(() => {
  act(() => closeAllOverlays());
  build.demo = true;
});

describe("the desk's mode chip", () => {
  it.each<[string, boolean, number, AppMode[]]>([
    [
      'a demo build offers every workspace',
      true,
      GUARD,
      [AppMode.resident, AppMode.guard, AppMode.delivery, AppMode.vendor, AppMode.admin],
    ],
    [
      'a shipped build offers the guard the gate desk, not admin',
      false,
      GUARD,
      [AppMode.resident, AppMode.guard, AppMode.delivery, AppMode.vendor],
    ],
    [
      'a shipped build offers the committee admin, and keeps the desk it is on',
      false,
      COMMITTEE,
      [AppMode.resident, AppMode.guard, AppMode.delivery, AppMode.vendor, AppMode.admin],
    ],
    [
      'a shipped build keeps a resident on the desk to the modes anyone has',
      false,
      RESIDENT,
      [AppMode.resident, AppMode.guard, AppMode.delivery, AppMode.vendor],
    ],
  ])('%s', async (_name, demo, userId, modes) => {
    build.demo = demo;
    await AppModeService.instance.setMode(AppMode.guard);
    // The chip is in the header, so it works whether or not the desk loaded.
    await openDesk(userId, null);
    fireEvent.click(inDesk('desk-mode-chip'));
    const sheet = await overlay('mode-switcher-sheet');
    expect([...sheet.querySelectorAll<HTMLElement>('.mode-card')].map((c) => c.dataset.mode)).toEqual(modes);
    expect(sheet.querySelector('[aria-current="true"]')).toHaveAttribute('data-mode', AppMode.guard);
  });
});
