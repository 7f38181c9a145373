/*
 * Serves the member and complaint endpoints of the management console from records in memory,
 * through Mock Service Worker. The handlers run their work inside signedIn, check the user's
 * permissions with holds, and look up records only within the society of the active membership.
 * Input is checked before anything is written, and a failed check returns its refusal at once.
 * Members and flat types, roles, complaints and login accounts live in four separate stores, so
 * adding a member touches both the register and the accounts.
 */
import { format, isValid, parse } from 'date-fns';
import { http } from 'msw';
import { communityDemo, shownAt, type DemoComplaint } from '../community_data';
import { db, userById, type DemoUser } from '../db';
import { electionsDemo } from '../elections_data';
import { activeMembership } from '../home_data';
import { API, invalid, ok, refuse, signedIn } from '../http';
import { societyMembersDemo, type DemoSocietyMember } from '../society_members_data';

/**
 * The committee's member register and complaint desk. The complaints are the residents' own
 * records, so a reply or a status change here is what the resident reads in their screens.
 */

const NOT_ALLOWED = () => refuse('You do not have permission to do this.', 403);

/**
 * Any one of the listed permissions is enough, and only those of the active membership count.
 */
function holds(user: DemoUser, ...permissions: string[]): boolean {
  const granted = activeMembership(user).permissions;
  return permissions.some((p) => granted.includes(p));
}

const societyOf = (user: DemoUser) => activeMembership(user).societyId;

/**
 * Gives null for a null id as well as for one the society does not have. flatDetails relies on
 * this to test whether a flat type exists.
 */
function flatTypeName(societyId: number, id: number | null): string | null {
  return societyMembersDemo.flatTypes.get(societyId)?.find((t) => t.id === id)?.name ?? null;
}

/**
 * Also serves as the existence check when a role is assigned: null means that the society has no
 * such role.
 */
function roleOf(societyId: number, id: number | null) {
  const role = electionsDemo.roles.get(societyId)?.find((r) => r.id === id);
  return role ? { id: role.id, name: role.name } : null;
}

/**
 * The record holds only ids for the flat type and the role. Their names are looked up on each
 * call, so the reply follows the current lists.
 */
function memberJson(m: DemoSocietyMember) {
  return {
    front_user_id: m.frontUserId,
    name: m.name,
    mobile_no: m.mobileNo,
    flat_no: m.flatNo,
    flat_type: flatTypeName(m.societyId, m.flatTypeId),
    flat_type_id: m.flatTypeId,
    flat_area: m.flatArea,
    is_owner: m.isOwner,
    role: roleOf(m.societyId, m.roleId),
  };
}

/**
 * Finds the text anywhere in the name, number or flat, ignoring case: "a-1" finds flat "A-101".
 */
function matches(m: DemoSocietyMember, search: string): boolean {
  const needle = search.toLowerCase();
  return [m.name, m.mobileNo, m.flatNo].some((field) => field.toLowerCase().includes(needle));
}

/** The flat details of a new member or a change, or the refusal that names the first bad field. */
function flatDetails(
  societyId: number,
  body: Record<string, unknown>,
): Pick<DemoSocietyMember, 'flatNo' | 'flatTypeId' | 'flatArea' | 'isOwner'> | Response {
  const flatNo = typeof body.flat_office_house_no === 'string' ? body.flat_office_house_no.trim() : '';
  if (flatNo === '') return invalid('flat_office_house_no', 'The flat / house number is required.');
  // A type that is left out and an explicit null mean the same: none chosen.
  const typeId = body.flat_type_id ?? null;
  // The lookup uses this society's list, so the id of another society's flat type is refused.
  if (typeId !== null && (typeof typeId !== 'number' || flatTypeName(societyId, typeId) === null))
    return invalid('flat_type_id', 'Choose one of the society’s flat types.');
  const area = body.flat_area ?? null;
  // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
  if (area !== null && (typeof area !== 'number' || !(area > 0)))
    return invalid('flat_area', 'The area must be a positive number.');
  // Only a literal true makes an owner. All four fields are returned every time, so an update that
  // leaves out the type, area or ownership resets it to null or false.
  return { flatNo, flatTypeId: typeId, flatArea: area, isOwner: body.is_owner === true };
}

/**
 * The ids are compared as text because the one from the path is a string. A member of another
 * society is not found.
 */
function memberById(user: DemoUser, id: string | readonly string[] | undefined) {
  return societyMembersDemo.members.find(
    (m) => m.societyId === societyOf(user) && String(m.frontUserId) === String(id),
  );
}

/** A new member signs in with their number: the demo gives them an account in the society. */
function admitToApp(member: DemoSocietyMember): void {
  // The account's membership gets an empty string and 0 where the register holds null for the flat
  // type and area.
  const membership = {
    societyId: member.societyId,
    flatNo: member.flatNo,
    flatType: flatTypeName(member.societyId, member.flatTypeId) ?? '',
    flatArea: member.flatArea ?? 0,
    isOwner: member.isOwner,
    role: { name: 'Resident', slug: 'member' },
    permissions: ['member'],
  };
  // The mobile number identifies a person across societies, so someone who already has an account
  // gains a membership instead of a second account.
  const known = db.users.find((u) => u.mobileNo === member.mobileNo);
  if (known) {
    known.memberships.push(membership);
    // The register row takes over the account's id in place of the freshly drawn one. The remove
    // route depends on the two being equal to recognise the user's own row.
    member.frontUserId = known.id;
    return;
  }
  db.users.push({
    id: member.frontUserId,
    code: `QV-R-${member.frontUserId}`,
    name: member.name,
    mobileNo: member.mobileNo,
    email: null,
    mpin: null,
    residenceType: 'society',
    memberships: [membership],
    activeSociety: member.societyId,
  });
}

// ---- complaints ----

/** The resident's labels, which their own screens show. */
const STATUS_TEXT = ['Pending', 'In Progress', 'Resolved', 'On Hold', 'Rejected'];

/** The store keeps the residents' display text; the desk reads local ISO date-times. */
function isoOf(shown: string): string | null {
  // Turns "5 Jun 2030, 6:30 PM" into "2030-06-05T18:30:00". The text carries no seconds, so they
  // come out as 00.
  const date = parse(shown, 'd MMM yyyy, h:mm a', new Date());
  // format throws on an invalid date, so text that does not parse has to be caught here and
  // becomes null.
  return isValid(date) ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : null;
}

/**
 * A complaint stores only its author's id; flat and society come from the author's first
 * membership. With an unknown author the society is undefined, so the complaint belongs to no
 * society's desk.
 */
function authorOf(c: DemoComplaint) {
  const author = userById(c.userId);
  const membership = author?.memberships[0];
  return { name: author?.name ?? null, flatNo: membership?.flatNo ?? null, societyId: membership?.societyId };
}

/**
 * Applies the same society rule as the list, so a complaint that is not listed for a user cannot
 * be opened by its id either.
 */
function complaintOf(user: DemoUser, id: string | readonly string[] | undefined) {
  return communityDemo.complaints.find(
    (c) => String(c.id) === String(id) && authorOf(c).societyId === societyOf(user),
  );
}

/** The register's reads and writes, and the complaint desk. */
export const societyMemberHandlers = [
  http.get(`${API}/society-manage/members`, ({ request }) => {
    // Read out here because the function given to signedIn receives the user and not the request.
    // Without the parameter the text is empty and the whole register is returned.
    const search = (new URL(request.url).searchParams.get('search') ?? '').trim();
    return signedIn((user) => {
      // The gate log's entry form lists the flats too.
      if (!holds(user, 'members.manage', 'roles.manage', 'visitors.manage')) return NOT_ALLOWED();
      const society = societyOf(user);
      const rows = societyMembersDemo.members.filter(
        (m) => m.societyId === society && (search === '' || matches(m, search)),
      );
      return ok({
        data: rows.map(memberJson),
        meta: { flat_types: societyMembersDemo.flatTypes.get(society) ?? [] },
      });
    })({ request });
  }),

  http.post(
    `${API}/society-manage/members`,
    signedIn((user, body) => {
      if (!holds(user, 'members.manage')) return NOT_ALLOWED();
      const society = societyOf(user);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const mobile = typeof body.mobile_no === 'string' ? body.mobile_no.trim() : '';
      if (name === '') return invalid('name', 'The name is required.');
      // Exactly ten digits once the outer spaces are trimmed; a country prefix or inner spaces are
      // refused.
      if (!/^\d{10}$/.test(mobile)) return invalid('mobile_no', 'Enter a 10-digit mobile number.');
      // Only this society is searched. The same number in another society is allowed, and
      // admitToApp then links the existing account.
      if (societyMembersDemo.members.some((m) => m.societyId === society && m.mobileNo === mobile))
        return invalid('mobile_no', 'This mobile number is already a member of the society.');
      const flat = flatDetails(society, body);
      // flatDetails returns either the fields or a finished refusal, and this test tells them
      // apart.
      if (flat instanceof Response) return flat;
      const member: DemoSocietyMember = {
        frontUserId: ++societyMembersDemo.nextId,
        societyId: society,
        name,
        mobileNo: mobile,
        roleId: null,
        ...flat,
      };
      // Must run before the reply is built, because it may replace member.frontUserId with the id
      // of an existing account.
      admitToApp(member);
      societyMembersDemo.members.push(member);
      return ok({
        message: 'Member added. They can now log in with their mobile number.',
        data: memberJson(member),
      });
    }),
  ),

  http.post(`${API}/society-manage/members/:id/:action`, ({ request, params }) =>
    signedIn((user, body) => {
      // Looked up early, but a miss is reported only after the permission check, so a user without
      // the right gets the 403 whether or not the member exists.
      const member = memberById(user, params.id);
      const action = String(params.action);
      if (action === 'role') {
        if (!holds(user, 'roles.manage')) return NOT_ALLOWED();
        if (!member) return refuse('Member not found.', 404);
        // Null, or no value at all, takes the role away.
        const roleId = body.society_role_id ?? null;
        // The ids are compared strictly, so a role sent as "3" does not match role 3 and is
        // refused.
        if (roleId !== null && roleOf(member.societyId, roleId as number) === null)
          return invalid('society_role_id', 'Choose one of the society’s roles.');
        member.roleId = roleId as number | null;
        return ok({ message: roleId === null ? 'Role removed.' : 'Role updated.' });
      }
      if (action !== 'update' && action !== 'remove') return refuse('Not found.', 404);
      if (!holds(user, 'members.manage')) return NOT_ALLOWED();
      if (!member) return refuse('Member not found.', 404);
      if (action === 'remove') {
        if (member.frontUserId === user.id)
          return refuse('You cannot remove yourself from the society.', 422);
        // indexOf finds the row by identity, which works because memberById returned the object
        // from this same array.
        societyMembersDemo.members.splice(societyMembersDemo.members.indexOf(member), 1);
        return ok({ message: 'Member removed from the society.' });
      }
      const flat = flatDetails(member.societyId, body);
      if (flat instanceof Response) return flat;
      // Overwrites just the four flat fields; name, number, role and id stay as they were.
      Object.assign(member, flat);
      return ok({ message: 'Flat details saved.' });
    })({ request }),
  ),

  http.get(`${API}/society-manage/complaints`, ({ request }) => {
    // Kept as text and compared with the status number as text, so "0" selects the first status.
    // Without the parameter all statuses are listed.
    const status = new URL(request.url).searchParams.get('status');
    return signedIn((user) => {
      if (!holds(user, 'complaints.manage')) return NOT_ALLOWED();
      // The newest first, as the desk reads them.
      const rows = communityDemo.complaints
        .filter(
          (c) =>
            authorOf(c).societyId === societyOf(user) && (status === null || String(c.status) === status),
        )
        .sort((a, b) => b.id - a.id);
      return ok({
        data: rows.map((c) => {
          const author = authorOf(c);
          return {
            id: c.id,
            status: c.status,
            status_text: c.statusText,
            resident: author.name,
            flat_no: author.flatNo,
            content: c.content,
            code: c.code === '' ? null : c.code,
            created_at: isoOf(c.createdAt),
          };
        }),
      });
    })({ request });
  }),

  http.get(`${API}/society-manage/complaints/:id`, ({ request, params }) =>
    signedIn((user) => {
      if (!holds(user, 'complaints.manage')) return NOT_ALLOWED();
      const c = complaintOf(user, params.id);
      if (!c) return refuse('Complaint not found.', 404);
      // A message whose author id equals the complaint's own user id is marked as the resident's,
      // and any other as management's. An empty code goes out as null and missing images as an
      // empty list.
      return ok({
        data: {
          id: c.id,
          code: c.code === '' ? null : c.code,
          resident: authorOf(c).name,
          created_at: isoOf(c.createdAt),
          status: c.status,
          content: c.content,
          images: c.images ?? [],
          threads: c.threads.map((t) => ({
            from: t.authorId === c.userId ? 'resident' : 'management',
            sender_name: t.authorName,
            content: t.content,
            created_at: isoOf(t.createdAt),
          })),
        },
      });
    })({ request }),
  ),

  http.post(`${API}/society-manage/complaints/:id/:action`, ({ request, params }) =>
    signedIn((user, body) => {
      if (!holds(user, 'complaints.manage')) return NOT_ALLOWED();
      const c = complaintOf(user, params.id);
      if (!c) return refuse('Complaint not found.', 404);
      // Stored as finished text, so older messages keep the role name the sender had when writing.
      const signed = `${user.name} (${activeMembership(user).role.name})`;
      const entry = (content: string) => ({
        authorId: user.id,
        authorName: signed,
        content,
        createdAt: shownAt(new Date()),
      });
      if (params.action === 'reply') {
        const content = typeof body.content === 'string' ? body.content.trim() : '';
        if (content === '') return invalid('content', 'Please type a message.');
        c.threads.push(entry(content));
        return ok({ message: 'Reply sent.' });
      }
      if (params.action !== 'status') return refuse('Not found.', 404);
      const status = body.status;
      // The range 0 to 4 matches the indexes of the five labels in STATUS_TEXT, so a new label
      // means raising the upper bound. The number 2 gives "Resolved", while "2" as text is
      // refused.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 4)
        return invalid('status', 'Choose one of the statuses.');
      // The number and its label are stored side by side and must change together, since the list
      // sends both.
      c.status = status;
      c.statusText = STATUS_TEXT[status];
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      // The optional note joins the thread as an ordinary message, just like a reply; a blank one
      // is dropped and the status still changes.
      if (note !== '') c.threads.push(entry(note));
      return ok({ message: `Status changed to ${STATUS_TEXT[status]}.` });
    })({ request }),
  ),
];
