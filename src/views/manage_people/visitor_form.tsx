/*
 * Collects one gate entry in a sheet and posts it to the backend. Three text controllers and
 * `hostId` hold the input, and the quick chips simply write into the purpose controller. The list
 * of residents loads beside the form and may fail without blocking a save, since the visited flat
 * is optional. A submit validates first, then builds the body, takes a request key for it and
 * sends both.
 */
import { IonButton } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  gateEntryBody,
  QUICK_PURPOSES,
  visitorMobileProblem,
  type HostChoice,
} from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { addGateEntry, getHostChoices } from '../../services/manage_people_api';
import { useNotifier } from '../../services/notifier';
import {
  QvChip,
  QvField,
  QvForm,
  requiredField,
  SheetForm,
  useLoad,
  useRequestKey,
  userErrorText,
  useSheetSend,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

/**
 * A resident without a flat number gets a dash in its place, as in '- · Name'.
 */
function hostLabel(host: HostChoice): string {
  return `${host.flatNo ?? '-'} · ${host.name}`;
}

/**
 * A visitor let in at the gate, logged by the committee; the backend tells the visited resident.
 * Closes with true once the backend has said yes; a refusal keeps the sheet and what was typed.
 */
export function VisitorForm(): ReactNode {
  useNotifier(appLang);
  // Null until the form has mounted; `save` treats a missing handle like a failed validation.
  const form = useRef<QvFormHandle>(null);
  const name = useTextController();
  const mobile = useTextController();
  const purpose = useTextController();
  // Null means no flat was chosen and is sent as null.
  const [hostId, setHostId] = useState<number | null>(null);
  // Asked for as the sheet opens; the form can be filled and saved while it is on its way.
  const hosts = useLoad(() => getHostChoices(ApiService.instance));
  const { busy, send } = useSheetSend();
  const requestKey = useRequestKey();
  // Generated ids tie the label to the select and the error text to its description, without
  // clashing with other elements on the page.
  const hostFieldId = useId();
  const hostErrorId = useId();

  const save = () =>
    void send(() => {
      // Null tells `send` there is nothing to post. The validators have marked the fields by then,
      // and the sheet stays open.
      if (!form.current?.validate()) return null;
      // The body is built once and serves both the key and the request, so the key belongs to
      // exactly what is sent. Blanks are trimmed and an empty mobile becomes null.
      const body = gateEntryBody({ name: name.text, mobile: mobile.text, purpose: purpose.text, hostId });
      return addGateEntry(ApiService.instance, body, requestKey.keyFor(body));
    });

  // While loading or after a failure this is empty, which leaves 'None' as the one option and the
  // form usable.
  const choices = hosts.state.kind === 'done' ? hosts.state.value : [];
  const failed = hosts.state.kind === 'failed';

  // Option values are strings, so null travels as '' and an id of 7 as '7', turned back by
  // `Number`. The chips are never shown as selected because they only fill the purpose field,
  // which can still be edited. The failure block tests the state again, and not `failed`, so that
  // the type checker knows `error` is there.
  return (
    <SheetForm
      title="Visitor entry"
      submitLabel="Save entry"
      busy={busy}
      onSubmit={save}
      data-testid="visitor-form"
    >
      <QvForm ref={form}>
        <QvField
          controller={name}
          label="Visitor name"
          maxLength={75}
          validator={requiredField}
          data-testid="visitor-name"
        />
        <QvField
          controller={mobile}
          label="Mobile (optional)"
          keyboard="phone"
          maxLength={10}
          validator={visitorMobileProblem}
          data-testid="visitor-mobile"
        />
        <div className="mp-quick" role="group" aria-label={tr('Purpose')}>
          {QUICK_PURPOSES.map((text) => (
            <QvChip
              key={text}
              label={text}
              selected={false}
              // The chip speaks the app's language; the log keeps the purpose in English.
              onSelected={() => purpose.setText(text)}
              data-testid={`purpose-${text}`}
            />
          ))}
        </div>
        <QvField
          controller={purpose}
          label="Purpose"
          maxLength={255}
          validator={requiredField}
          data-testid="visitor-purpose"
        />
        <label className="mp-select" htmlFor={hostFieldId}>
          <span className="mp-select__label">{tr('Visiting flat (optional)')}</span>
          <select
            id={hostFieldId}
            className="mp-select__cut"
            value={hostId === null ? '' : String(hostId)}
            aria-describedby={failed ? hostErrorId : undefined}
            data-testid="visitor-host"
            onChange={(event) => setHostId(event.target.value === '' ? null : Number(event.target.value))}
          >
            <option value="">{tr('None')}</option>
            {choices.map((host) => (
              <option key={host.id} value={String(host.id)}>
                {hostLabel(host)}
              </option>
            ))}
          </select>
        </label>
        {hosts.state.kind === 'failed' && (
          // Not an empty list: the society has members, the app could not fetch them.
          <div className="mp-host-failed" data-testid="visitor-host-failed">
            <span id={hostErrorId}>{userErrorText(hosts.state.error)}</span>
            <IonButton
              fill="clear"
              size="small"
              onClick={() => void hosts.reload()}
              data-testid="visitor-host-retry"
            >
              {tr('Try again')}
            </IonButton>
          </div>
        )}
      </QvForm>
    </SheetForm>
  );
}
