/*
 * Lists the family members linked to the home, adds one through a sheet and removes one after a
 * confirmation. A single load feeds the cards. Neither action edits that list in place: both ask
 * the load to run again once they have succeeded, so the cards show what the server holds.
 * Removals are tracked by member id, so one card can be busy while the others stay usable.
 */
import '../../i18n/household_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import familySvg from '@material-symbols/svg-400/rounded/family_restroom.svg?raw';
import personAddSvg from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import type { FamilyMemberModel } from '../../models/household_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getFamilyMembers, removeFamilyMember } from '../../services/household_api';
import { useNotifier } from '../../services/notifier';
import {
  ExtendedFab,
  Avatar,
  confirmAction,
  EmptyState,
  Icon,
  LoadView,
  QvCard,
  ScreenFrame,
  showSheet,
  StatusPill,
  toast,
  Tone,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { AddMemberSheet } from './add_member_sheet';
import './household.css';

const PERMISSIONS: [keyof FamilyMemberModel & `can${string}`, string][] = [
  ['canApproveVisitors', 'Visitors'],
  ['canRaiseComplaints', 'Complaints@permission'],
  ['canBookAmenities', 'Amenities'],
];

/**
 * Keeps no state of its own; the screen decides when it is busy. A flag that is false gives no
 * pill at all, so a member who may only approve visitors shows the app pill and Visitors.
 */
function MemberCard({
  member,
  busy,
  onRemove,
}: {
  member: FamilyMemberModel;
  busy: boolean;
  onRemove: () => void;
}) {
  const { name } = member;
  // The button has just an icon, so this word serves as both its tooltip and its name for screen
  // readers.
  const remove = tr('Remove');
  return (
    <QvCard padding={12} data-testid="family-member">
      <div className="hh-row">
        <Avatar name={name} tone={Tone.brand} />
        <div className="hh-row__main">
          <span className="hh-title">{name}</span>
          <span className="hh-muted">{`${member.relation} · +91 ${member.phone}`}</span>
          <span className="hh-pills" data-testid="member-pills">
            {member.onApp ? (
              <StatusPill label={tr('On the app')} tone={Tone.success} />
            ) : (
              <StatusPill label={tr('Not on the app yet')} tone={Tone.neutral} />
            )}
            {PERMISSIONS.filter(([key]) => member[key]).map(([key, label]) => (
              <StatusPill key={key} label={label} tone={Tone.brand} />
            ))}
          </span>
        </div>
        <IonButton
          fill="clear"
          color="medium"
          className="hh-icon-button"
          title={remove}
          aria-label={remove}
          disabled={busy}
          onClick={onRemove}
          data-testid="remove-member"
        >
          <Icon svg={deleteSvg} size={22} />
        </IonButton>
      </div>
    </QvCard>
  );
}

/** The family linked to the home: add a member with a relation and three permissions, or remove one. */
export function FamilyMembersScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const members = useLoad(() => getFamilyMembers(ApiService.instance), { keepDataOnReload: true });
  const removing = useBusyIds();

  const add = async () => {
    const added = await showSheet<boolean>(<AddMemberSheet />);
    // Closing the sheet with anything but true leaves the list as it is, and a screen left in the
    // meantime is not reloaded.
    if (added === true && mounted()) await members.reload();
  };

  // The id stays busy for the whole flow, from the question to the end of the reload, which keeps
  // this member's button disabled throughout.
  const remove = (member: FamilyMemberModel) =>
    removing.run(member.id, async () => {
      const { name } = member;
      const yes = await confirmAction(
        trf('Remove {0}?@member', [name]),
        tr('They will no longer be linked to your home.'),
        tr('Remove'),
        { destructive: true },
      );
      // The screen may have been left while the question was open; in that case even a yes sends
      // nothing.
      if (!yes || !mounted()) return;
      try {
        await removeFamilyMember(ApiService.instance, member.id);
      } catch (error) {
        // A failed removal ends here, before the success toast and the reload, so the list stays
        // as it was.
        if (mounted()) toast(userErrorText(error), { error: true });
        return;
      }
      // The member is already removed at this point; leaving the screen only skips the toast and
      // the reload.
      if (!mounted()) return;
      toast(tr('Member removed'));
      // Awaited so that the button stays disabled until the fresh list arrives; otherwise the old
      // card could be pressed again for a member who is gone.
      await members.reload();
    });

  return (
    <ScreenFrame
      screen="FamilyMembersScreen"
      title={tr('Family members')}
      onPull={members.reload}
      state={members.state.kind}
    >
      <LoadView
        load={members}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={familySvg}
            title={tr('Add your family')}
            message={tr(
              'Family members can approve visitors, raise complaints, book amenities and offer their own services.',
            )}
          />
        }
      >
        {(list) => (
          <div className="hh-list hh-list--fab">
            {list.map((member) => (
              <MemberCard
                key={member.id}
                member={member}
                busy={removing.isBusy(member.id)}
                onRemove={() => void remove(member)}
              />
            ))}
          </div>
        )}
      </LoadView>
      <ExtendedFab
        icon={personAddSvg}
        label="Add member"
        onClick={() => void add()}
        data-testid="add-member"
      />
    </ScreenFrame>
  );
}
