import type { SocietyRole } from '../../models/manage_people_models';
import { trf } from '../../services/app_language';

/** Each count has its own sentence, so Hindi can word one member apart from many. */
export function roleLine(role: SocietyRole): string {
  const members = role.memberCount;
  const one = members === 1;
  if (role.isAdmin) return trf(one ? 'Full access · {0} member' : 'Full access · {0} members', [members]);
  const permissions = role.permissions?.length ?? 0;
  return trf(one ? '{0} permissions · {1} member' : '{0} permissions · {1} members', [permissions, members]);
}
