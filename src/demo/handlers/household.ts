/*
 * Answers the demo's family, expense claim and referral requests from shared records, so a change
 * made by one request shows in the next. Each handler first resolves the session user and answers
 * unauthenticated when there is none, then checks the input and the state of the record. A claim
 * goes from pending to rejected, or to approved with its settlement at choose; its owner then
 * moves the settlement to adjusted or refund_pending, and a reviewer turns the latter into
 * refunded.
 */
import { http } from 'msw';
import type { DemoUser } from '../db';
import { activeMembership } from '../home_data';
import { claimJson, household, referralData, referralOf, type DemoClaim } from '../household_data';
import { API, idempotent, ok, readBody, refuse, sessionUser, unauthenticated } from '../http';

/**
 * This is 10,485,760 bytes. The upload check uses greater-than, so a file of exactly this size is
 * accepted.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * The right is read from the active membership on each call, so it follows the society the user is
 * in now and not the account.
 */
function isReviewer(user: DemoUser): boolean {
  return activeMembership(user).permissions.includes('expenses.approve');
}

/**
 * Returns the stored array itself, saving an empty one on first use. The add and remove handlers
 * push to and splice this array, so handing out a copy would lose their changes.
 */
function familyOf(user: DemoUser) {
  let members = household.family.get(user.id);
  if (!members) {
    members = [];
    household.family.set(user.id, members);
  }
  return members;
}

/**
 * The path id arrives as text and must match the number's own spelling: "12" finds claim 12, while
 * "012" finds nothing.
 */
function findClaim(id: string): DemoClaim | undefined {
  return household.claims.find((c) => String(c.id) === id);
}

/**
 * Missing values, numbers and uploaded files all become an empty string, so one comparison with ''
 * catches both absent and blank input.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Family members, expense claims and their review, referral codes and the coin ledger. */
export const householdHandlers = [
  http.get(`${API}/community/family-members`, ({ request }) => {
    const user = sessionUser(request);
    return user ? ok({ data: familyOf(user) }) : unauthenticated();
  }),

  http.post(`${API}/community/family-members`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const body = await readBody(request);
    const name = text(body.name);
    const phone = text(body.phone);
    if (name === '') return refuse('Please enter the name.', 422);
    const members = familyOf(user);
    // The trimmed number is compared only within this user's own list, so two users may each add
    // the same person.
    if (members.some((m) => m.phone === phone)) return refuse('This number is already in your family.', 422);
    // The counter is shared with expense claims and only goes up, so the id of a removed member is
    // not handed out again.
    household.nextId += 1;
    members.push({
      id: household.nextId,
      name,
      relation: text(body.relation) || 'Other',
      phone,
      family_front_user_id: null,
      can_approve_visitors: body.can_approve_visitors === true,
      can_raise_complaints: body.can_raise_complaints === true,
      can_book_amenities: body.can_book_amenities === true,
    });
    return ok({ message: 'Family member added.' });
  }),

  http.delete(`${API}/community/family-members/:id`, ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const members = familyOf(user);
    const at = members.findIndex((m) => String(m.id) === params.id);
    // Without this stop, the -1 of a failed search would reach splice, which counts from the end
    // and would remove the last member.
    if (at < 0) return refuse('This member is no longer in your family.', 404);
    members.splice(at, 1);
    return ok({ message: 'Removed.' });
  }),

  http.get(`${API}/society-manage/expense-claims`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const reviewer = isReviewer(user);
    const all = new URL(request.url).searchParams.get('all') === '1';
    // A user without the right who asks for all claims is refused, not quietly given their own
    // list.
    if (all && !reviewer) return refuse('You cannot review expense claims.', 403);
    // The filter builds a new array, so the sort leaves the stored claims in their order. Ids rise
    // as claims are added, which puts the newest first.
    const rows = household.claims.filter((c) => all || c.ownerId === user.id).sort((a, b) => b.id - a.id);
    return ok({ data: rows.map((c) => claimJson(c, user)), meta: { can_review: reviewer } });
  }),

  http.post(
    `${API}/society-manage/expense-claims`,
    idempotent(async ({ request }: { request: Request }) => {
      const user = sessionUser(request);
      if (!user) return unauthenticated();
      const form = await request.formData();
      // Plain text sent under the same field name is dropped here, so the count and size checks
      // below see real files only.
      const files = form.getAll('files[]').filter((f): f is File => typeof f !== 'string');
      const amount = Number(form.get('amount'));
      if (text(form.get('title')) === '') return refuse('Please say what the money was for.', 422);
      // A missing amount becomes 0 and unreadable text becomes NaN. The negated comparison refuses
      // both, whereas "amount < 1" would let NaN through.
      if (!(amount >= 1)) return refuse('Please enter the amount.', 422);
      if (files.length === 0 || files.length > 6) return refuse('Attach one to six bills.', 422);
      if (files.some((f) => f.size > MAX_FILE_BYTES)) return refuse('Each file must be 10 MB or less.', 422);
      const membership = activeMembership(user);
      household.nextId += 1;
      household.claims.push({
        id: household.nextId,
        ownerId: user.id,
        claimant: user.name,
        flat: membership.flatNo,
        title: text(form.get('title')),
        amount,
        spent_on: text(form.get('spent_on')),
        description: text(form.get('description')),
        status: 'pending',
        settlement: null,
        attachments: files.map((f) => ({
          type: f.name.toLowerCase().endsWith('.pdf') ? 'pdf' : 'image',
          // The demo keeps no uploaded file: a stand-in bill of the same kind shows in its place.
          url: f.name.toLowerCase().endsWith('.pdf')
            ? '/demo-files/bills/uploaded.pdf'
            : '/demo-files/bills/uploaded.svg',
        })),
        reviewed_by: null,
        review_note: null,
        refund_reference: null,
      });
      return ok({ message: 'Claim sent to the committee for approval.' });
    }),
  ),

  http.post(`${API}/society-manage/expense-claims/:id/:action`, async ({ request, params }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const record = findClaim(String(params.id));
    if (!record) return refuse('This claim no longer exists.', 404);
    const body = await readBody(request);
    const action = String(params.action);
    // Settling is left out because it belongs to the claim's owner, who need not be a reviewer. An
    // unknown action is left out too and falls through to the 404 at the end.
    const reviewAction = action === 'approve' || action === 'reject' || action === 'refunded';
    if (reviewAction && !isReviewer(user)) return refuse('You cannot review expense claims.', 403);
    if (action === 'approve' || action === 'reject') {
      if (record.ownerId === user.id) return refuse('You cannot review your own claim.', 422);
      // A decision is final: approving a second time would put the settlement back to choose after
      // the owner had already picked.
      if (record.status !== 'pending') return refuse('This claim was already reviewed.', 422);
      record.reviewed_by = user.name;
      if (action === 'approve') {
        record.status = 'approved';
        record.settlement = 'choose';
        return ok({ message: 'Claim approved and added to society expenses.' });
      }
      const reason = text(body.reason);
      if (reason === '') return refuse('Please give a reason.', 422);
      record.status = 'rejected';
      record.review_note = reason;
      return ok({ message: 'Claim rejected.' });
    }
    if (action === 'settle') {
      if (record.ownerId !== user.id) return refuse('Only the member who paid can choose.', 403);
      // Approval is what sets choose, and either choice replaces it, so the owner decides once. An
      // unrecognised choice changes nothing and can be sent again.
      if (record.status !== 'approved' || record.settlement !== 'choose')
        return refuse('The choice was already made.', 422);
      if (body.choice === 'maintenance') {
        record.settlement = 'adjusted';
        return ok({ message: 'Added to your maintenance payments.' });
      }
      if (body.choice === 'refund') {
        record.settlement = 'refund_pending';
        return ok({ message: 'Refund requested from the committee.' });
      }
      return refuse('Please choose maintenance or refund.', 422);
    }
    if (action === 'refunded') {
      // The owner must have asked for a refund first. Marking it as paid leaves this state, so a
      // repeated request is refused.
      if (record.settlement !== 'refund_pending') return refuse('No refund is pending on this claim.', 422);
      record.settlement = 'refunded';
      record.refund_reference = text(body.reference) || null;
      return ok({ message: 'Refund marked as paid.' });
    }
    return refuse('Unknown action.', 404);
  }),

  http.get(`${API}/referrals`, ({ request }) => {
    const user = sessionUser(request);
    return user ? ok({ data: referralData(user) }) : unauthenticated();
  }),

  http.post(`${API}/referrals/apply`, async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const mine = referralOf(user);
    if (!mine.canApply) return refuse('A referral code can no longer be applied.', 422);
    const code = text((await readBody(request)).code);
    // When no code matches, the empty array leaves both names undefined. The next line then gives
    // an unknown code and the user's own code the same refusal.
    const [ownerId, owner] = [...household.referrals.entries()].find(([, r]) => r.code === code) ?? [];
    if (!owner || ownerId === user.id) return refuse('This referral code does not exist.', 422);
    // Clearing the flag makes the check above refuse a further code. The balance and the history
    // entry must rise by the same 50 coins, or the ledger would no longer explain the balance.
    mine.canApply = false;
    mine.referredBy = code === 'RAHUL101' ? 'Rahul Sharma' : code;
    mine.balance += 50;
    mine.history.unshift({
      kind: 'earn',
      coins: 50,
      note: 'Joined with a referral code',
      created_at: '2026-12-20 10:00:00',
    });
    owner.referred += 1;
    return ok({ message: 'Code applied. You earned 50 coins.' });
  }),

  http.get(`${API}/coins/history`, ({ request }) => {
    const user = sessionUser(request);
    if (!user) return unauthenticated();
    const r = referralOf(user);
    return ok({ data: { balance: r.balance, items: r.history } });
  }),
];
