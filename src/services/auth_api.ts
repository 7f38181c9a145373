import { signInReplyFromJson, type SignInReply } from '../models/auth_models';
import type { JsonMap } from '../models/json';
import { ApiException } from './api_errors';
import type { ApiService } from './api_service';

/**
 * The sign-in calls as the screens use them. Only a reply that says "success": true is accepted; any
 * other the client let through (no "success" at all, "success": "yes") is a refusal like those the
 * client refuses itself, with the reply's message.
 */
function accepted(reply: JsonMap): SignInReply {
  const read = signInReplyFromJson(reply);
  if (reply.success === true) return read;
  throw new ApiException(read.message, 200, reply);
}

export async function checkUser(api: ApiService, mobile: string): Promise<SignInReply> {
  return accepted(await api.checkUser(mobile));
}

export async function sendOtp(api: ApiService, mobile: string): Promise<SignInReply> {
  return accepted(await api.sendOtp(mobile));
}

export async function verifyOtp(api: ApiService, mobile: string, otp: string): Promise<SignInReply> {
  return accepted(await api.verifyOtp(mobile, otp));
}

export async function verifyFirebase(api: ApiService, mobile: string, idToken: string): Promise<SignInReply> {
  return accepted(await api.verifyFirebase(mobile, idToken));
}

export async function verifyMpin(api: ApiService, mobile: string, mpin: string): Promise<SignInReply> {
  return accepted(await api.verifyMpin(mobile, mpin));
}

export async function setMpin(
  api: ApiService,
  ...args: Parameters<ApiService['setMpin']>
): Promise<SignInReply> {
  return accepted(await api.setMpin(...args));
}
