import { asInt, stringOf, textOf, type JsonMap } from './json';

/** One of the resident's agency requests, as the My Requests tab shows it. */
export interface AgencyRequest {
  id: number | null;
  category: string;
  /** "requested" when the backend sent none. */
  status: string;
  requestNumber: string;
}

export function readAgencyRequest(raw: JsonMap): AgencyRequest {
  const status = raw.status;
  return {
    id: asInt(raw.id),
    category: stringOf(raw.category),
    status: status === undefined || status === null ? 'requested' : textOf(status),
    requestNumber: textOf(raw.request_number),
  };
}
