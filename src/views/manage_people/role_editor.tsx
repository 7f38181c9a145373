/*
 * Renders the form for one role, new or existing, and sends the result to the backend. The name
 * lives in a text controller and the ticked keys in `perms`; both start from the `role` prop and
 * stay local until a save sends them together. Save and delete share one `submit`, so its busy
 * flag drives both buttons. Either one pops the screen with true after a non-null reply, and that
 * true tells the opener to load its list again.
 */
import { IonButton, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import {
  initialPermissions,
  togglePermission,
  type PermissionGroup,
  type SocietyRole,
} from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { deleteRole, saveRole } from '../../services/manage_people_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  BusyButton,
  confirmAction,
  Icon,
  QvCard,
  QvField,
  runApi,
  ScreenFrame,
  toast,
  useMounted,
  useSubmit,
  useTextController,
} from '../../widgets/qv';
import { IonFooter } from '../../widgets/ionic_parts';

export interface RoleEditorProps {
  /** The role to change; null for a new one. */
  role: SocietyRole | null;
  /** The permission groups of the list's newest load. */
  catalogue: readonly PermissionGroup[];
}

/**
 * Names a role and picks its permissions from the backend's catalogue; returns true to the list
 * after a save or a delete. Keys the catalogue does not list are kept and sent back as they came.
 */
export function RoleEditor({ role, catalogue }: RoleEditorProps): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const submit = useSubmit();
  const name = useTextController(role?.name ?? '');
  // The initialiser runs at mount only, so a changed `role` prop would not replace ticks already
  // made.
  const [perms, setPerms] = useState<string[]>(() => initialPermissions(role));
  const editing = role !== null;

  const save = () =>
    submit.run(async () => {
      // Checked and sent in the trimmed form: four blanks count as no name, and '  Gate incharge '
      // goes out as 'Gate incharge'.
      const trimmed = name.text.trim();
      if (trimmed === '') {
        toast('Give the role a name.', { error: true });
        return;
      }
      // A null id asks for a new role. A null reply means the call failed; the editor then stays
      // open with its input.
      const reply = await runApi(
        () => saveRole(ApiService.instance, role?.id ?? null, { name: trimmed, permissions: perms }),
        { mounted },
      );
      // Asked again after the await, because the user may have left meanwhile and a pop would then
      // close another screen.
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  const remove = () =>
    submit.run(async () => {
      // Narrows the type for `role.id` below; a new role has no delete button.
      if (role === null) return;
      // The question is part of the run, which lasts from the tap until the answer and any request
      // are done.
      const yes = await confirmAction(
        'Delete role?',
        'Only roles with no members can be deleted.',
        'Delete',
        {
          destructive: true,
        },
      );
      if (!yes || !mounted()) return;
      const reply = await runApi(() => deleteRole(ApiService.instance, role.id), { mounted });
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  // Built-in roles can be renamed and ticked anew but not deleted, so `isSystem` takes away this
  // button alone.
  const actions =
    editing && !role.isSystem ? (
      <IonButton
        disabled={submit.busy}
        aria-label={tr('Delete role')}
        title={tr('Delete role')}
        onClick={() => void remove()}
        data-testid="role-delete"
      >
        <Icon svg={deleteSvg} size={24} />
      </IonButton>
    ) : undefined;

  // The count includes keys without a checkbox: three visible ticks and one unlisted key read '4
  // selected'.
  const footer = (
    <IonFooter className="mp-footer">
      <IonToolbar>
        <BusyButton
          expand="block"
          label={trf('Save role · {0} selected', [perms.length])}
          busy={submit.busy}
          onClick={() => void save()}
          data-testid="role-save"
        />
      </IonToolbar>
    </IonFooter>
  );

  // The checkboxes hand `setPerms` a function, so quick ticks build on the newest array and not on
  // the one this render saw.
  return (
    <ScreenFrame
      screen="RoleEditor"
      title={editing ? 'Edit role' : 'New role'}
      actions={actions}
      footer={footer}
    >
      <div className="mp-list">
        <QvField
          controller={name}
          label="Role name"
          hint="e.g. Treasurer, Gate incharge"
          maxLength={100}
          data-testid="role-name"
        />
        {catalogue.map((group, g) => (
          <section key={g} className="mp-perm-group" aria-label={tr(group.title)}>
            <h3 className="mp-perm-group__title">{tr(group.title).toUpperCase()}</h3>
            <QvCard padding={0}>
              {group.permissions.map((p) => (
                <label key={p.key} className="mp-perm" data-testid={`perm-${p.key}`}>
                  <input
                    type="checkbox"
                    checked={perms.includes(p.key)}
                    onChange={() => setPerms((now) => togglePermission(now, p.key))}
                  />
                  {/* The backend's label, as it sent it. */}
                  <span>{p.label}</span>
                </label>
              ))}
            </QvCard>
          </section>
        ))}
      </div>
    </ScreenFrame>
  );
}
