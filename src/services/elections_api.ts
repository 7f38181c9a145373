import {
  electionFrom,
  grantableRoleFrom,
  type Election,
  type GrantableRole,
} from '../models/elections_models';
import { type JsonMap, mapsOf } from '../models/json';
import { apiPath, type ApiService } from './api_service';

/**
 * The calls of committee elections. They go through the one envelope: a 401 ends the session and
 * a refusal throws `ApiException` with the reply's message, so a refused list never looks empty.
 */

/** Every election of the society, in the backend's order; a reply without "data" is an empty list. */
export async function getElections(api: ApiService): Promise<Election[]> {
  return mapsOf((await api.get('governance/elections')).data).map(electionFrom);
}

export async function getElection(api: ApiService, id: number): Promise<Election> {
  const { data } = await api.get(apiPath`governance/elections/${id}`);
  return electionFrom(data);
}

export type ElectionAction = 'nominate' | 'start-voting' | 'vote' | 'close' | 'resolve-tie';

export function postElectionAction(
  api: ApiService,
  id: number,
  action: ElectionAction,
  body: JsonMap = {},
): Promise<JsonMap> {
  return api.post(apiPath`governance/elections/${id}/${action}`, body);
}

export function postNominationAction(
  api: ApiService,
  nominationId: number,
  action: 'withdraw' | 'review',
  body: JsonMap = {},
): Promise<JsonMap> {
  return api.post(apiPath`governance/nominations/${nominationId}/${action}`, body);
}

/** The society's roles a winner may be given; admin roles are never offered. */
export async function getGrantableRoles(api: ApiService): Promise<GrantableRole[]> {
  return mapsOf((await api.get('society-manage/roles')).data)
    .map(grantableRoleFrom)
    .filter((role) => !role.isAdmin);
}

export function createElection(api: ApiService, body: JsonMap): Promise<JsonMap> {
  return api.post('governance/elections', body);
}
