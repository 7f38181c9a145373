/*
 * Checks which workspace mode is active after a restore from the preferences, after a switch by
 * hand and after a sync with the user's role. Each case works on a fresh service that starts in
 * resident mode without listeners. Cases set `mode.value` directly to choose a starting point,
 * because that, unlike `setMode`, stores nothing. What was written is then read from the `values`
 * map of the platform fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../models/json';
import { UserModel } from '../models/user_model';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { MODE_KEY } from '../platform/preference_keys';
import { AppMode, AppModeService } from './app_mode_service';

const prefs = () => (platform() as FakePlatform).preferences;

/**
 * The given fields are spread after the id, so a row states only the role data it is about and
 * could also replace the id.
 */
function user(json: JsonMap = {}): UserModel {
  return UserModel.fromJson({ id: 7, ...json });
}

let service: AppModeService;

beforeEach(() => {
  service = AppModeService.resetForTests();
});

describe('restoring the stored mode', () => {
  // Columns are the case name, the stored text, the mode held before and the mode expected. The
  // stored text is compared with the entries of `APP_MODES`, so "toString" matches nothing, as it
  // might if the text were used as a key into an object. "agency" does match, and is folded into
  // vendor only afterwards; the store still says "agency", since a restore does not rewrite it.
  it.each<[string, string | null, AppMode, AppMode]>([
    ['nothing stored keeps the mode held', null, AppMode.delivery, AppMode.delivery],
    ['a stored mode', 'guard', AppMode.resident, AppMode.guard],
    ['the last mode of the list', 'admin', AppMode.resident, AppMode.admin],
    ['"agency" folds into vendor', 'agency', AppMode.resident, AppMode.vendor],
    ['another letter case is no mode', 'Guard', AppMode.resident, AppMode.resident],
    ['upper case is no mode', 'ADMIN', AppMode.delivery, AppMode.delivery],
    ['an unknown word', 'superuser', AppMode.resident, AppMode.resident],
    ['an empty text', '', AppMode.resident, AppMode.resident],
    ['a name of the object prototype', 'toString', AppMode.resident, AppMode.resident],
  ])('%s', async (_case, stored, held, expected) => {
    if (stored !== null) await prefs().setString(MODE_KEY, stored);
    // Holding a mode other than the default in some rows tells "kept the mode held" apart from
    // "fell back to resident": with nothing stored, delivery must remain delivery.
    service.mode.value = held;
    await service.init();
    expect(service.currentMode).toBe(expected);
    // Restoring writes nothing back.
    expect(prefs().values.get(MODE_KEY) ?? null).toBe(stored);
  });

  it('an unreadable store keeps the mode held', async () => {
    // `init` returns from its catch before it touches the mode, so the promise resolves and guard
    // stays.
    vi.spyOn(prefs(), 'getString').mockRejectedValue(new Error('locked'));
    service.mode.value = AppMode.guard;
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.currentMode).toBe(AppMode.guard);
  });
});

describe('setMode', () => {
  it('tells the listeners before the store has the mode, and stores "vendor" for agency', async () => {
    const seen: [AppMode, string | undefined][] = [];
    service.mode.subscribe(() => seen.push([service.currentMode, prefs().values.get(MODE_KEY)]));
    // Deliberately not awaited yet. `setMode` runs synchronously up to its first await, so the
    // listener has already been called when the next line checks it, while the store has no value.
    // The write is complete only once `done` resolves.
    const done = service.setMode(AppMode.agency);
    expect(seen).toEqual([[AppMode.vendor, undefined]]);
    await done;
    expect(prefs().values.get(MODE_KEY)).toBe('vendor');
  });

  // Resident is the starting mode, so the first call notifies nobody. Vendor is a change and
  // counts once. Agency folds into vendor, which is then already held, so the count stays at 1.
  it('setting the mode already held calls nobody', async () => {
    const listener = vi.fn();
    service.mode.subscribe(listener);
    await service.setMode(AppMode.resident);
    await service.setMode(AppMode.vendor);
    await service.setMode(AppMode.agency);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a store that fails leaves the switch standing', async () => {
    // The failure comes after the mode has changed, and `setMode` swallows it. Callers that do not
    // await it, as `syncUserRole` does not, therefore get no unhandled rejection from a failed
    // write.
    vi.spyOn(prefs(), 'setString').mockRejectedValue(new Error('disk full'));
    await expect(service.setMode(AppMode.delivery)).resolves.toBeUndefined();
    expect(service.currentMode).toBe(AppMode.delivery);
  });
});

describe('role rules', () => {
  const memberOnly = { permissions: ['member'] };
  // The second permission is what lets this user manage the society; `memberOnly` lacks it. Rows
  // that differ only in these two sets show the effect of that right alone.
  const committee = { permissions: ['member', 'notices.manage'] };

  // Columns are the case name, the user's JSON, the starting mode and the mode expected. Slugs and
  // names match on a part of the text, so "gate-guard" and "Security GUARD" count, while
  // permissions must match whole: "guards.manage" and "security" do not. `syncUserRole` makes at
  // most one move per call. A guard in admin mode who cannot manage therefore lands in resident
  // first, and only another sync would take him on to the gate desk.
  it.each<[string, JsonMap, AppMode, AppMode]>([
    [
      'a plain resident stays',
      { society_role: { name: 'Resident', slug: 'member' }, ...memberOnly },
      AppMode.resident,
      AppMode.resident,
    ],
    [
      'guard by slug',
      { society_role: { name: 'Staff', slug: 'gate-guard' }, ...memberOnly },
      AppMode.resident,
      AppMode.guard,
    ],
    [
      'guard by a "security" slug',
      { society_role: { name: 'Staff', slug: 'security_staff' }, ...memberOnly },
      AppMode.resident,
      AppMode.guard,
    ],
    [
      'guard by name in any case',
      { society_role: { name: 'Security GUARD', slug: 'staff' }, ...memberOnly },
      AppMode.resident,
      AppMode.guard,
    ],
    [
      'guard by a Hindi name',
      { society_role: { name: 'सुरक्षा कर्मी', slug: 'staff' }, ...memberOnly },
      AppMode.resident,
      AppMode.guard,
    ],
    [
      'guard by the "guard" permission',
      { permissions: ['member', 'guard'] },
      AppMode.resident,
      AppMode.guard,
    ],
    [
      'guard by the "security_guard" permission',
      { permissions: ['security_guard'] },
      AppMode.resident,
      AppMode.guard,
    ],
    [
      'a permission only like a guard one is none',
      { permissions: ['member', 'guards.manage'] },
      AppMode.resident,
      AppMode.resident,
    ],
    [
      'a "security" permission alone is none',
      { permissions: ['member', 'security'] },
      AppMode.resident,
      AppMode.resident,
    ],
    [
      'a guard in vendor mode stays',
      { society_role: { name: 'Security Guard', slug: 'staff' }, ...memberOnly },
      AppMode.vendor,
      AppMode.vendor,
    ],
    ['a guard in delivery mode stays', { permissions: ['guard'] }, AppMode.delivery, AppMode.delivery],
    ['a guard already at the gate stays', { permissions: ['guard'] }, AppMode.guard, AppMode.guard],
    ['admin who cannot manage goes to resident', memberOnly, AppMode.admin, AppMode.resident],
    ['admin without any permission goes to resident', {}, AppMode.admin, AppMode.resident],
    [
      'admin of an independent house cannot manage',
      { residence_type: 'independent_house', ...committee },
      AppMode.admin,
      AppMode.resident,
    ],
    ['admin who can manage stays', committee, AppMode.admin, AppMode.admin],
    [
      'a guard in admin mode who cannot manage goes to resident',
      { society_role: { name: 'Guard', slug: 'guard' }, ...memberOnly },
      AppMode.admin,
      AppMode.resident,
    ],
    [
      'a guard in admin mode who can manage stays',
      { society_role: { name: 'Guard', slug: 'guard' }, ...committee },
      AppMode.admin,
      AppMode.admin,
    ],
    ['a plain member in vendor mode stays', memberOnly, AppMode.vendor, AppMode.vendor],
    // The gate desk a guard left behind at sign-out is not the next user's.
    ['a plain member in guard mode goes to resident', memberOnly, AppMode.guard, AppMode.resident],
    ['a committee member in guard mode goes to resident', committee, AppMode.guard, AppMode.resident],
  ])('%s', async (_case, json, from, expected) => {
    // Set directly so that the store stays empty. The key is then still undefined if the sync
    // makes no move, and holds the expected mode if it does.
    service.mode.value = from;
    service.syncUserRole(user(json));
    // Can be checked without waiting, because the switch in memory happens inside the call; only
    // the write that follows needs `waitFor`.
    expect(service.currentMode).toBe(expected);
    // The move is stored too (setMode runs on without being awaited).
    await vi.waitFor(() =>
      expect(prefs().values.get(MODE_KEY)).toBe(expected === from ? undefined : expected),
    );
  });

  // `setMode` does not look at the role, so the choice of resident is accepted and stored. It
  // lasts until `syncUserRole` next finds a guard in the resident workspace.
  it('a guard who picked the resident card is moved back at the next sync', async () => {
    // Either the slug or the Hindi name would be enough to make this user a guard; the "member"
    // permission adds nothing to that.
    const guard = user({
      society_role: { name: 'सुरक्षा गार्ड', slug: 'security_guard' },
      permissions: ['member'],
    });
    service.syncUserRole(guard);
    expect(service.currentMode).toBe(AppMode.guard);
    await service.setMode(AppMode.resident);
    service.syncUserRole(guard);
    expect(service.currentMode).toBe(AppMode.guard);
  });
});
