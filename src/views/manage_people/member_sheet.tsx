/*
 * Shows one member's details with buttons for editing, changing the role and removing. Removing
 * and changing the role each ask first, then call the backend, and close the sheet with true once
 * a reply has come. Editing sends nothing from here: it closes with 'edit' and leaves the next
 * step to the opener. Both backend actions share one `submit`, whose busy state swaps the buttons
 * for a spinner.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { areaText, type NamedChoice, type SocietyMember } from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { removeMember, setMemberRole } from '../../services/manage_people_api';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  chooseOne,
  confirmAction,
  KeyValue,
  QvCard,
  QvSpinner,
  runApi,
  toast,
  Tone,
  useMounted,
  userErrorText,
  useSheet,
  useSubmit,
  SheetHead,
} from '../../widgets/qv';

/** What the sheet closes with: true after a change, 'edit' to open the flat form in its place. */
export type MemberSheetResult = true | 'edit';

export interface MemberSheetProps {
  member: SocietyMember;
  /** The society's roles; a failed read is tried again here and, failing, throws. */
  roles: () => Promise<readonly NamedChoice[]>;
  /**
   * The opener decides both flags when it shows the sheet. `canEdit` governs removal as well as
   * the flat form.
   */
  canEdit: boolean;
  canAssignRoles: boolean;
}

/**
 * An empty type shows as '-', and only a null area is left out: 'Shop' with 320.5 gives 'Shop ·
 * 320.5 sq ft' in English.
 */
function typeLine(member: SocietyMember): string {
  const type = member.flatType === '' ? '-' : member.flatType;
  return member.flatArea === null ? type : `${type} · ${areaText(member.flatArea)}${tr(' sq ft')}`;
}

/** One member's details, and the committee's actions on them as its permissions allow. */
export function MemberSheet({ member, roles, canEdit, canAssignRoles }: MemberSheetProps): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();

  // The confirmation is part of the submission, so the sheet is already busy while the question is
  // open. Cancelling ends the run and brings the buttons back.
  const remove = () =>
    submit.run(async () => {
      const yes = await confirmAction(
        'Remove member?',
        trf('{0} will lose access to this society in the app. Their past payments stay in the accounts.', [
          member.name,
        ]),
        'Remove',
        { destructive: true },
      );
      // The sheet may have gone while the question was open, and then the removal is not sent even
      // after a yes.
      if (!yes || !mounted()) return;
      const reply = await runApi(() => removeMember(ApiService.instance, member.frontUserId), { mounted });
      // Without a reply the sheet stays open and the buttons return, so the action can be tried
      // again.
      if (reply !== null && mounted()) sheet?.close(true);
    });

  // Runs in three waits: the role list, the choice, the request. After each one the code checks
  // that the sheet is still there before going on.
  const assignRole = () =>
    submit.run(async () => {
      let list: readonly NamedChoice[];
      try {
        list = await roles();
      } catch (error) {
        // Without the roles the dialog would offer only "No role", as if the society had none.
        if (mounted()) toast(userErrorText(error), { error: true });
        return;
      }
      if (!mounted()) return;
      // Null is a real choice here, meaning no role, so it leads the list and is marked current
      // when the member has none.
      const picked = await chooseOne<number | null>('Assign role', [
        { value: null, label: 'No role (regular member)', current: member.role === null },
        ...list.map((role) => ({ value: role.id, label: role.name, current: member.role?.id === role.id })),
      ]);
      // Dismissing gives undefined, while "No role" gives an object whose `value` is null. Testing
      // `picked.value` instead would confuse the two.
      if (picked === undefined || !mounted()) return;
      // The choice is posted even if it equals the current role; nothing here compares them.
      const reply = await runApi(() => setMemberRole(ApiService.instance, member.frontUserId, picked.value), {
        mounted,
      });
      if (reply !== null && mounted()) sheet?.close(true);
    });

  // Empty details show as '-', and a member without a role reads "Member". While busy, the buttons
  // are not rendered at all, so a second action cannot start from them.
  return (
    <div className="mp-sheet" data-testid="member-sheet">
      <SheetHead
        title={member.name}
        subtitle={member.mobileNo}
        plain
        closable={false}
        lead={<Avatar name={member.name} tone={Tone.brand} size={48} />}
      />
      <QvCard padding={12}>
        <KeyValue label="Flat" value={member.flatNo === '' ? '-' : member.flatNo} />
        <KeyValue label="Type" value={typeLine(member)} />
        <KeyValue label="Living as" value={member.isOwner ? 'Owner' : 'Tenant'} />
        <KeyValue label="Role" value={member.role?.name ?? 'Member'} data-testid="member-sheet-role" />
      </QvCard>
      {submit.busy ? (
        <div className="mp-sheet__busy" data-testid="member-sheet-busy">
          <QvSpinner label="Loading" />
        </div>
      ) : (
        <div className="mp-sheet__actions">
          {canEdit && (
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => sheet?.close('edit')}
              data-testid="member-edit"
            >
              {tr('Edit flat details')}
            </IonButton>
          )}
          {canAssignRoles && (
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => void assignRole()}
              data-testid="member-role"
            >
              {tr('Change role')}
            </IonButton>
          )}
          {canEdit && (
            <IonButton
              expand="block"
              fill="clear"
              color="danger"
              onClick={() => void remove()}
              data-testid="member-remove"
            >
              {tr('Remove from society')}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
