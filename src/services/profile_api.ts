import { isJsonMap } from '../models/json';
import { emailUpdatedFromJson, type EmailUpdated } from '../models/profile_models';
import { UserModel } from '../models/user_model';
import type { ApiService } from './api_service';

/**
 * The account calls of the Profile tab. Generic calls: a 401 ends the session, a refusal throws
 * `ApiException` with the reply's message.
 */

/** Sends the trimmed address; an accepted reply with a user record replaces and stores the user. */
export async function updateEmail(api: ApiService, email: string): Promise<EmailUpdated> {
  const reply = await api.post('auth/update-email', { email: email.trim() });
  if (reply.success === true && isJsonMap(reply.user)) await api._replaceUser(UserModel.fromJson(reply.user));
  return emailUpdatedFromJson(reply);
}
