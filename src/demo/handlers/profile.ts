/*
 * These handlers change or hand out the signed-in user's own account data; signedIn wraps each one
 * and passes in the user and, where needed, the request body. Scheduling and cancelling a deletion
 * meet in the shared collection behind deletions(), keyed by user id: an entry there blocks a
 * second request, and cancelling removes it.
 */
import { http, HttpResponse } from 'msw';
import { db, userJson } from '../db';
import { API, invalid, ok, refuse, signedIn } from '../http';
import { deletions, personalDataOf, scheduleDeletion } from '../profile_data';

/** The profile's account calls: the e-mail, the personal data export and the account deletion. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_REASON = 500;

export const profileHandlers = [
  http.post(
    `${API}/auth/update-email`,
    signedIn((user, body) => {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!EMAIL.test(email)) return invalid('email', 'The email must be a valid email address.');
      // Letter case is ignored, and the user's own record is skipped so that saving the same
      // address again is accepted.
      const taken = db.users.some(
        (other) => other.id !== user.id && other.email?.toLowerCase() === email.toLowerCase(),
      );
      if (taken) return invalid('email', 'This email address is already used by another account.');
      user.email = email;
      return ok({ user: userJson(user), message: 'Email address updated.' });
    }),
  ),

  http.get(
    `${API}/privacy/export`,
    signedIn((user) =>
      HttpResponse.json(personalDataOf(user), {
        headers: { 'Content-Disposition': 'attachment; filename="quarvio-my-data.json"' },
      }),
    ),
  ),

  http.post(
    `${API}/privacy/delete-account`,
    signedIn((user, body) => {
      // This comes before the reason is checked, so a repeated request gets 409 even with a bad
      // reason.
      if (deletions().has(user.id)) return refuse('A deletion is already scheduled for this account.', 409);
      const reason = body.reason;
      if (reason !== null && reason !== undefined && typeof reason !== 'string') {
        return invalid('reason', 'The reason must be text.');
      }
      // Exactly 500 characters still pass.
      if (typeof reason === 'string' && reason.length > MAX_REASON) {
        return invalid('reason', `The reason may have at most ${MAX_REASON} characters.`);
      }
      // An empty reason is recorded as null, the same as none given.
      const scheduled = scheduleDeletion(
        user.id,
        typeof reason === 'string' && reason !== '' ? reason : null,
      );
      return ok({
        message: 'Your account will be deleted in 7 days. You can cancel before then.',
        data: { scheduled_for: scheduled.scheduledFor },
      });
    }),
  ),

  http.post(
    `${API}/privacy/delete-account/cancel`,
    signedIn((user) => {
      // delete returns false when there was no entry, so one call both tests and cancels.
      if (!deletions().delete(user.id)) return refuse('No deletion is scheduled for this account.', 404);
      return ok({ message: 'Account deletion cancelled. Welcome back!' });
    }),
  ),
];
