/*
 * Checks the gate desk's calls against a mock HTTP server in two ways. The first two groups
 * replace single endpoints with canned replies, to pin down which replies count as success and
 * what text a failure carries. The last group leaves the demo's own handlers in place and follows
 * their state from one call to the next, comparing the dashboard before and after an action. Each
 * test begins signed in as the guard; one that needs a resident's action switches user and, to
 * read the desk again, switches back.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { residenceDemo } from '../demo/handlers/residence';
import { SEEDED_PASS, WRONG_CODE_LIMIT } from '../demo/guard_data';
import { visitorsDemo } from '../demo/visitors_data';
import { BASE, signInAs } from '../testing/home_harness';
import { GUARD, RESIDENT, startGuardTest } from '../testing/guard_harness';
import { ApiException } from './api_errors';
import { ApiService } from './api_service';
import {
  DASHBOARD_FAILED_TEXT,
  GATE_UNREACHABLE_TEXT,
  acknowledgeSos,
  getDomesticHelps,
  getGuardDashboard,
  markVisitorExit,
  punchHelper,
  quickCheckIn,
  resolveSos,
  searchVehicles,
  verifyPasscode,
} from './guard_api';
import { preApproveGuest, sendSosAlert } from './home_actions_api';
import { contributeToPool } from './lending_api';

/**
 * Looked up at each use, so no instance is captured before the setup in beforeEach has run.
 */
const api = () => ApiService.instance;

/**
 * Turns a rejection into a value, so one test can check the class, status and message of the same
 * error without sending the call twice.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if
  // the call itself had failed.
  throw new Error('the call did not fail');
}

beforeEach(() => {
  startGuardTest();
  signInAs(GUARD);
});

describe('the dashboard call', () => {
  // The 200 rows fail for want of a boolean true: the text "true" does not pass the strict
  // comparison in getGuardDashboard. The 403 row takes another path, since its status lies outside
  // 200 to 299 and the error is rethrown with its own message.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a 200 without "success"', { message: 'Desk offline' }, 200, 'Desk offline'],
    ['a 200 without "success" or message', {}, 200, DASHBOARD_FAILED_TEXT],
    ['"success" as the text "true"', { success: 'true' }, 200, DASHBOARD_FAILED_TEXT],
    ['a refusal with its message', { success: false, message: 'Not a guard' }, 403, 'Not a guard'],
  ])('%s is refused with the text the desk shows', async (_name, body, status, text) => {
    // Handlers added with use() are tried before the initial ones, so this body answers in place
    // of the demo's dashboard.
    demoServer.use(http.get(`${BASE}/guard/dashboard`, () => HttpResponse.json(body, { status })));
    const error = await failure(getGuardDashboard(api()));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe(text);
  });

  it('a lost connection reads as the gate server out of reach', async () => {
    // Simulates a network failure, with no status or body, which is the case getGuardDashboard
    // rewraps as a plain Error.
    demoServer.use(http.get(`${BASE}/guard/dashboard`, () => HttpResponse.error()));
    expect(((await failure(getGuardDashboard(api()))) as Error).message).toBe(GATE_UNREACHABLE_TEXT);
  });

  it('staff that do not come with an exact success are no list', async () => {
    // The list is present but "success" is missing. Expecting null rather than [] keeps "no valid
    // reply" distinct from "no staff".
    demoServer.use(http.get(`${BASE}/guard/domestic-helps`, () => HttpResponse.json({ helpers: [] })));
    expect(await getDomesticHelps(api())).toBeNull();
  });
});

describe('gate and money calls that must be told yes', () => {
  const entry = {
    visitorName: 'Ravi',
    visitorType: 'guest' as const,
    flatNumber: 'A-101',
    visitorPhone: '',
    companyName: '',
    vehicleNumber: '',
  };
  // Kept as functions so that nothing is sent until the loop has installed the matching reply.
  // Their order must match the three outcome columns of the table below.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['the passcode check', 'guard/verify-passcode', () => verifyPasscode(api(), '123456')],
    ['a quick check-in', 'guard/quick-check-in', () => quickCheckIn(api(), entry)],
    ['a fund deposit', 'society/lending/contribute', () => contributeToPool(api(), 1, 500, 'k')],
  ];
  const refused = 'Request failed. Please try again.';
  // Bodies are raw text so that an empty one can be tested too. The last row separates the calls:
  // {"status":true} is enough for the deposit, while the passcode check and the check-in insist on
  // "success".
  it.each<[string, string | null, string | null, string | null]>([
    // body, then the outcome for the passcode, the check-in and the deposit (null: accepted)
    ['', refused, refused, refused],
    ['{}', refused, refused, refused],
    [
      '{"status":false,"message":"Invalid passcode"}',
      'Invalid passcode',
      'Invalid passcode',
      'Invalid passcode',
    ],
    ['{"success":true}', null, null, null],
    ['{"status":true}', refused, refused, null],
  ])('a 200 of %j', async (body, ...outcomes) => {
    for (const [index, [, path, call]] of calls.entries()) {
      demoServer.use(
        http.post(
          `${BASE}/${path}`,
          () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
        ),
      );
      // Null stands for an accepted call, matching the null in the table; a rejection is reduced
      // to its message.
      const outcome = await call().then(
        () => null,
        (e: unknown) => (e as Error).message,
      );
      // The call's name is compared along with its outcome only so that a failed expectation shows
      // which of the three calls broke.
      expect([calls[index][0], outcome]).toEqual([calls[index][0], outcomes[index]]);
    }
  });
});

describe('the demo gate', () => {
  it('refuses a resident who switched to the guard workspace, with the reason', async () => {
    signInAs(RESIDENT);
    const error = (await failure(getGuardDashboard(api()))) as ApiException;
    expect(error.statusCode).toBe(403);
    // The app asks in Hindi, so the demo answers in Hindi.
    expect(error.message).toMatch(/केवल सोसाइटी के गार्ड/);
  });

  it('lists a Home SOS among the open alerts until it is resolved; acknowledging keeps it', async () => {
    signInAs(RESIDENT);
    await sendSosAlert(api(), 'A-101', 'medical');
    // Back to the guard before reading, because the dashboard refuses a resident with a 403.
    signInAs(GUARD);
    const alerts = (await getGuardDashboard(api())).alerts;
    const raised = alerts.find((a) => a.flatNumber === 'A-101')!;
    expect(raised).toMatchObject({ emergencyType: 'medical', residentName: 'Rahul Sharma' });
    // The seeded one is there too.
    expect(alerts.length).toBe(2);
    await acknowledgeSos(api(), raised.id!);
    expect((await getGuardDashboard(api())).alerts).toHaveLength(2);
    await resolveSos(api(), raised.id!);
    expect((await getGuardDashboard(api())).alerts.map((a) => a.flatNumber)).not.toContain('A-101');
  });

  it("lets a Home guest pass in once, and the README's code too", async () => {
    signInAs(RESIDENT);
    const pass = await preApproveGuest(api(), {
      visitorName: 'Mohan',
      visitorPhone: '',
      flatNumber: 'A-101',
    });
    signInAs(GUARD);
    // Taken after the pass is made but before it is used. The first use adds one visitor, the
    // refused second use adds none and the seeded code adds one, hence before + 2.
    const before = (await getGuardDashboard(api())).visitors.length;
    await verifyPasscode(api(), pass);
    await expect(verifyPasscode(api(), pass)).rejects.toThrow(/पहले ही इस्तेमाल/);
    await verifyPasscode(api(), SEEDED_PASS.code);
    const names = (await getGuardDashboard(api())).visitors.map((v) => v.name);
    expect(names).toHaveLength(before + 2);
    expect(names).toEqual(expect.arrayContaining(['Mohan', SEEDED_PASS.visitorName]));
  });

  it('makes the desk wait after repeated wrong codes, a right one included', async () => {
    for (let i = 0; i < WRONG_CODE_LIMIT; i += 1) {
      const error = (await failure(verifyPasscode(api(), '0000'))) as ApiException;
      expect(error.statusCode).toBe(422);
    }
    // The code is right this time, yet the answer is 429 instead of 422: once the limit is
    // reached, a valid code no longer gets through.
    const error = (await failure(verifyPasscode(api(), SEEDED_PASS.code))) as ApiException;
    expect(error.statusCode).toBe(429);
  });

  it("checks a visitor in: inside, counted, and in the flat's visitor log", async () => {
    const before = await getGuardDashboard(api());
    // The name has outer spaces and the flat is in lower case on purpose. quickCheckIn only trims,
    // so "b-204" is sent as it is and becomes "B-204" on the demo's side.
    const reply = await quickCheckIn(api(), {
      visitorName: ' Ravi ',
      visitorType: 'delivery',
      flatNumber: 'b-204',
      visitorPhone: '',
      companyName: 'Zomato/Swiggy',
      vehicleNumber: '',
    });
    expect(reply.message).toMatch(/B-204 के प्रिया वर्मा/);
    const after = await getGuardDashboard(api());
    expect(after.visitors[0]).toMatchObject({ name: 'Ravi', flatNumber: 'B-204', visitorType: 'delivery' });
    // Number() keeps this an addition: with a counter held as text, + 1 would append a digit.
    expect(Number(after.metrics.todayEntries)).toBe(Number(before.metrics.todayEntries) + 1);
    expect(Number(after.metrics.insideVisitors)).toBe(Number(before.metrics.insideVisitors) + 1);
    // The desk lists the newest visitor first, while this log has it last, hence at(-1) here and
    // [0] above.
    expect(visitorsDemo.visitors.at(-1)).toMatchObject({ hostId: 102, name: 'Ravi', purpose: 'Delivery' });
  });

  it('refuses a check-in for a flat that is not in the society', async () => {
    const entry = {
      visitorName: 'Ravi',
      visitorType: 'guest' as const,
      flatNumber: 'Z-999',
      visitorPhone: '',
      companyName: '',
      vehicleNumber: '',
    };
    // quickCheckIn does not check the flat itself, so this refusal comes from the demo backend.
    await expect(quickCheckIn(api(), entry)).rejects.toThrow('फ़्लैट Z-999 इस सोसाइटी का हिस्सा नहीं है।');
  });

  it('marks a visitor out and punches staff both ways, the counters following', async () => {
    const desk = await getGuardDashboard(api());
    await markVisitorExit(api(), desk.visitors[0].id!);
    const staff = (await getDomesticHelps(api()))!;
    // Starting from someone outside makes the first punch an "IN" and the second an "OUT", which
    // leaves staffInside where it began.
    const outside = staff.find((s) => !s.isInside)!;
    expect((await punchHelper(api(), outside.id!)).action).toBe('IN');
    expect((await punchHelper(api(), outside.id!)).action).toBe('OUT');
    const after = await getGuardDashboard(api());
    expect(after.visitors).toHaveLength(desk.visitors.length - 1);
    expect(after.metrics.staffInside).toBe(desk.metrics.staffInside);
    // One member has no gate code.
    expect(staff.some((s) => s.passcode === null)).toBe(true);
  });

  // Matching ignores case and spaces, as "mp09cd" finds "MP 09 CD 4521". toEqual also fixes the
  // order of the plates, and no match gives an empty list, not an error.
  it.each<[string, string[]]>([
    ['mp09cd', ['MP 09 CD 4521']],
    ['MP 09', ['MP 09 CD 4521', 'MP 09 ZX 7781', 'MP 09 AB 1200']],
    ['DL 01', []],
  ])('finds plates of the vehicle register for "%s"', async (q, plates) => {
    expect((await searchVehicles(api(), q)).map((v) => v.plateNumber)).toEqual(plates);
  });

  it('the demo has guest passes only where residents made them', () => {
    // The seeded pass accepted in an earlier test is not part of this list, which is empty after
    // setup.
    expect(residenceDemo().passes).toEqual([]);
  });
});
