import {
  accountBody,
  accountFromJson,
  payoutFromJson,
  type AccountEntries,
  type Payout,
  type SettlementAccount,
} from '../models/settlement_models';
import { mapsOf, type JsonMap } from '../models/json';
import { ApiException } from './api_errors';
import type { ApiService } from './api_service';

/**
 * The settlement family answers "status": true where the rest of the backend says "success". Any
 * other "status" is a refusal carrying the reply's message, so it reaches the screen as an error.
 */
function accepted(reply: JsonMap): JsonMap {
  if (reply.status === true) return reply;
  const message = typeof reply.message === 'string' ? reply.message : '';
  throw new ApiException(message, 200, reply);
}

export async function getSettlementAccounts(api: ApiService): Promise<SettlementAccount[]> {
  return mapsOf(accepted(await api.get('/settlement/accounts')).accounts).map(accountFromJson);
}

export async function getSettlementPayouts(api: ApiService): Promise<Payout[]> {
  return mapsOf(accepted(await api.get('/settlement/payouts')).payouts).map(payoutFromJson);
}

export interface IfscMatch {
  bankName: string;
  branchName: string | null;
}

/** The bank of an IFSC; a code the backend does not know throws with its message (maybe empty). */
export async function lookupIfsc(api: ApiService, code: string): Promise<IfscMatch> {
  const reply = accepted(await api.get('/settlement/ifsc-lookup', { code }));
  if (typeof reply.bank_name !== 'string') {
    throw new ApiException(typeof reply.message === 'string' ? reply.message : '', 200, reply);
  }
  return {
    bankName: reply.bank_name,
    branchName: typeof reply.branch_name === 'string' ? reply.branch_name : null,
  };
}

export async function addSettlementAccount(api: ApiService, entries: AccountEntries): Promise<JsonMap> {
  return accepted(await api.post('/settlement/accounts', accountBody(entries)));
}
