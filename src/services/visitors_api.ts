import { isJsonMap, readList, readText, type JsonMap } from '../models/json';
import type { ApiService } from './api_service';

/** One entry of the gate's visitor log; missing texts fall back so a card always reads. */
export class VisitorItemModel {
  constructor(
    readonly name: string,
    readonly mobileNumber: string,
    readonly purpose: string,
    readonly content: string,
    readonly image: string,
    readonly visitedOn: string,
  ) {}

  static fromJson(json: JsonMap): VisitorItemModel {
    return new VisitorItemModel(
      readText(json, 'name') ?? 'Visitor',
      readText(json, 'mobile_number') ?? '',
      readText(json, 'purpose') ?? 'General Visit',
      readText(json, 'content') ?? '',
      readText(json, 'image') ?? '',
      readText(json, 'visited_on') ?? '',
    );
  }
}

/** The visitor log of one month; `month` is 1 to 12. A refusal throws `ApiException`. */
export async function getVisitors(api: ApiService, month: number, year: number): Promise<VisitorItemModel[]> {
  const reply = await api.typedCall('GET', '/community/visitors', {
    query: { month: String(month), year: String(year).padStart(4, '0') },
  });
  const data = readList(reply, 'data') ?? [];
  return data.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('A visitor entry is not an object');
    return VisitorItemModel.fromJson(entry);
  });
}
