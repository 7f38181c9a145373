/*
 * Shows the searchable member register and opens the sheets that change it. Typing updates the
 * field at once but restarts a timer; when that fires, it stores the text in a ref and raises a
 * counter, which makes the load run. A row opens the member sheet, whose result either reloads the
 * list or leads on to the flat form. The add button opens the same form without a member.
 * Permissions decide which of these actions are offered.
 */
import '../../i18n/manage_people_tables';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import groupsSvg from '@material-symbols/svg-400/rounded/groups.svg?raw';
import personAddSvg from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import {
  ownersAndTenants,
  type MemberList,
  type NamedChoice,
  type SocietyMember,
} from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getMembers, getRoles } from '../../services/manage_people_api';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  EmptyState,
  ErrorState,
  ExtendedFab,
  LoadView,
  ScreenFrame,
  showSheet,
  StatusPill,
  Tone,
  useLoad,
  useMounted,
  userErrorText,
  useStart,
} from '../../widgets/qv';
import { IonInput } from '../../widgets/ionic_parts';
import { MemberForm } from './member_form';
import { MemberSheet, type MemberSheetResult } from './member_sheet';
import './manage_people.css';

/** How long the search waits after the last key before it asks the backend. */
export const SEARCH_DELAY_MS = 350;

// Read from the signed-in user each time: a refreshed profile may have changed them.
const can = (permission: string) => ApiService.instance.user?.can(permission) ?? false;
/**
 * These are functions, not constants, so each render and each opened sheet asks the current user;
 * with nobody signed in both give false.
 */
const canEdit = () => can('members.manage');
const canAssignRoles = () => can('roles.manage');

/**
 * A missing flat shows as '-', but a missing type is dropped with its separator: 'C-302 · 2BHK ·
 * 9811111111' against 'F-08 · 9855555555'.
 */
function memberLine(member: SocietyMember): string {
  const flat = member.flatNo === '' ? '-' : member.flatNo;
  const type = member.flatType === '' ? '' : ` · ${member.flatType}`;
  return `${flat}${type} · ${member.mobileNo}`;
}

/**
 * Each row has an owner or tenant pill; the role pill is added only when the member has a role.
 */
function MemberRow({ member, onOpen }: { member: SocietyMember; onOpen: () => void }): ReactNode {
  return (
    <button type="button" className="qv-list-card mp-row" data-testid="member-row" onClick={onOpen}>
      <Avatar name={member.name} tone={Tone.brand} />
      <span className="mp-row__main">
        <span className="mp-row__name">{member.name}</span>
        <span className="mp-muted">{memberLine(member)}</span>
      </span>
      <span className="mp-row__pills" data-testid="member-pills">
        {member.isOwner ? (
          <StatusPill label="Owner" tone={Tone.brand} />
        ) : (
          <StatusPill label="Tenant" tone={Tone.neutral} />
        )}
        {member.role && <StatusPill label={member.role.name} tone={Tone.violet} />}
      </span>
    </button>
  );
}

/** The society's roles: read once on opening, and again when a role change finds none. */
function useRoles(): () => Promise<readonly NamedChoice[]> {
  // Kept in a ref because nothing on screen draws the roles, so their arrival needs no new render.
  const roles = useRef<readonly NamedChoice[] | null>(null);
  // Only a successful list is stored. A failed read throws to the caller and leaves the ref null,
  // so the next call asks the backend again. A list that has arrived is reused while the screen
  // stays open.
  const read = useCallback(async () => {
    if (roles.current !== null) return roles.current;
    const list = await getRoles(ApiService.instance);
    roles.current = list;
    return list;
  }, []);
  useStart(() => {
    // A failure here shows nothing; "Change role" reads them again and says why it cannot.
    if (canAssignRoles()) read().catch(() => undefined);
  }, [read]);
  return read;
}

/** The committee's register of the society's members: search, add, correct, give roles, remove. */
export function MembersScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // What the field shows right now; the text used for loading trails it by the pause.
  const [field, setField] = useState('');
  // The text the last timer fired with, and how many have fired: each one loads once.
  const search = useRef('');
  // A counter and not the text, because the same text can fire twice: after 'A', typing 'An' and
  // deleting back to 'A' within one pause must still load.
  const [asked, setAsked] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The loader reads the ref when it runs, so a reload after a pull or a closed sheet repeats the
  // last search that fired, not text still waiting in the timer.
  const load = useLoad<MemberList>(() => getMembers(ApiService.instance, search.current), {
    keepDataOnReload: true,
    deps: [asked],
  });
  const roles = useRoles();
  const { reload } = load;

  // Leaving the screen within the pause cancels the pending search, so no load starts for a screen
  // that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each key cancels the previous timer, so only a full pause without typing reaches the backend.
  // The ref is set before the counter, since the render that the counter causes starts the load
  // that reads it.
  const onSearch = (text: string) => {
    setField(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      search.current = text;
      setAsked((n) => n + 1);
    }, SEARCH_DELAY_MS);
  };

  // Null opens the form for a new member. The list is read again only after a save, not when the
  // sheet is dismissed.
  const openForm = async (member: SocietyMember | null) => {
    // The flat types arrive with the member list. Before a first successful load there are none,
    // and the form then offers only "Not set".
    const flatTypes = load.state.kind === 'done' ? load.state.value.flatTypes : [];
    const saved = await showSheet<boolean>(<MemberForm member={member} flatTypes={flatTypes} />);
    if (saved === true && mounted()) void reload();
  };

  // Waits for the sheet to close, then acts on its result; a dismissed sheet matches neither case
  // and changes nothing.
  const openMember = async (member: SocietyMember) => {
    const result = await showSheet<MemberSheetResult>(
      <MemberSheet member={member} roles={roles} canEdit={canEdit()} canAssignRoles={canAssignRoles()} />,
    );
    if (!mounted()) return;
    if (result === true) void reload();
    // The form opens after the member sheet has closed, with the same member object, and handles
    // its own reload.
    if (result === 'edit') await openForm(member);
  };

  // A load after a failure keeps the failure on screen, not a spinner, until its answer is in.
  const shown: typeof load =
    load.state.kind === 'loading' && load.error !== null
      ? { ...load, state: { kind: 'failed', error: load.error } }
      : load;
  // A failed later load shows its error in place of the list it keeps.
  const failed = load.error !== null && load.state.kind === 'done';
  // Null hides the count line while loading and after a failure. An empty list is not null, so it
  // still reads "0 members".
  const counts = load.state.kind === 'done' && !failed ? load.state.value.members : null;

  // The choice of empty state follows the field's current text. Row keys join the id with the
  // index, so an id that occurs twice still gives distinct keys.
  return (
    <ScreenFrame
      screen="MembersScreen"
      title="Members"
      onPull={reload}
      state={failed ? 'failed' : load.state.kind}
      headerBelow={
        <div className="mp-search">
          <IonInput
            value={field}
            type="search"
            inputmode="search"
            fill="outline"
            aria-label={tr('Search name, mobile or flat')}
            placeholder={tr('Search name, mobile or flat')}
            data-testid="member-search"
            onIonInput={(event) => onSearch(String(event.detail.value ?? ''))}
          />
        </div>
      }
    >
      {counts !== null && (
        <p className="mp-count" data-testid="member-count">
          {`${counts.length} members`}
          {'  ·  '}
          {trf('{0} owners, {1} tenants', ownersAndTenants(counts).map(String))}
        </p>
      )}
      {failed ? (
        <ErrorState
          message={userErrorText(load.error)}
          onRetry={() => void reload()}
          data-testid="qv-error"
        />
      ) : (
        <LoadView
          load={shown}
          isEmpty={(list) => list.members.length === 0}
          empty={
            field.trim() !== '' ? (
              <EmptyState
                icon={searchOffSvg}
                title="No match"
                message="Try a different name, mobile or flat number."
              />
            ) : (
              <EmptyState
                icon={groupsSvg}
                title="No members yet"
                message="Add flats and members so residents can log in to the app."
              />
            )
          }
        >
          {(list) => (
            <div className="mp-list">
              {list.members.map((member, index) => (
                <MemberRow
                  key={`${member.frontUserId}-${index}`}
                  member={member}
                  onOpen={() => void openMember(member)}
                />
              ))}
            </div>
          )}
        </LoadView>
      )}
      {canEdit() && (
        <ExtendedFab
          icon={personAddSvg}
          label="Add member"
          onClick={() => void openForm(null)}
          data-testid="add-member"
        />
      )}
    </ScreenFrame>
  );
}
