/*
 * Shows one sheet form that serves both adding a member and correcting an existing one, switched
 * by whether `member` is null. The fields start from the member's values, and saving validates
 * them, builds the flat details and posts them through `runApi`. Name and mobile number exist as
 * inputs only when adding. The result travels back through the sheet's close value, which the
 * opener uses to decide whether to reload.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  areaOf,
  areaText,
  isMobileNumber,
  type NamedChoice,
  type SocietyMember,
} from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { addMember, updateMember, type FlatDetails } from '../../services/manage_people_api';
import { useNotifier } from '../../services/notifier';
import {
  phoneDigits,
  QvChip,
  QvField,
  QvForm,
  requiredField,
  runApi,
  SheetForm,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

/**
 * Adds a member (without `member`) or changes a member's flat details. Closes with true once the
 * backend has accepted; a refusal is shown in red and the form keeps what was typed.
 */
export function MemberForm({
  member,
  flatTypes,
}: {
  member: SocietyMember | null;
  /**
   * The choices come from the opener; with an empty list the select offers only "Not set".
   */
  flatTypes: readonly NamedChoice[];
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const form = useRef<QvFormHandle>(null);
  // These two controllers are created in both modes because hooks must run in the same order on
  // each render, though their fields are drawn only when adding.
  const name = useTextController(member?.name ?? '');
  const mobile = useTextController(member?.mobileNo ?? '');
  const flat = useTextController(member?.flatNo ?? '');
  // The loose `== null` covers both having no member and a member without an area, and either
  // starts the field empty.
  const area = useTextController(member?.flatArea == null ? '' : areaText(member.flatArea));
  const [flatTypeId, setFlatTypeId] = useState<number | null>(member?.flatTypeId ?? null);
  // A new member starts as an owner.
  const [isOwner, setIsOwner] = useState(member?.isOwner ?? true);
  // Generated ids tie the labels to the select and to the chip group without clashing with other
  // elements on the page.
  const typeId = useId();
  const livingId = useId();

  // The whole save runs inside `submit.run`, whose `busy` flag the form shows, so validation and
  // the request belong to one submission.
  const save = () =>
    submit.run(async () => {
      // A failed check ends the run before anything is sent. When editing, the name and mobile
      // fields are not rendered, so only the flat number is required.
      if (!form.current?.validate()) return;
      // Both requests share these four fields. The area is parsed from free text: ' 980.5 '
      // becomes 980.5, while 'large' or blanks become null and do not stop the save.
      const details: FlatDetails = {
        flat_office_house_no: flat.text.trim(),
        flat_type_id: flatTypeId,
        flat_area: areaOf(area.text),
        is_owner: isOwner,
      };
      const api = ApiService.instance;
      // Adding sends the name and mobile number on top of the details. An update identifies the
      // member by `frontUserId` and leaves both out, so they cannot be changed here.
      const reply = await runApi(
        () =>
          member === null
            ? addMember(api, { ...details, name: name.text.trim(), mobile_no: mobile.text.trim() })
            : updateMember(api, member.frontUserId, details),
        { mounted },
      );
      // A null reply leaves the sheet open with its contents. The mounted check matters because
      // the form may have gone while the request was running.
      if (reply !== null && mounted()) sheet?.close(true);
    });

  // Option values are strings, so a null flat type is held as '' in the select and turned back on
  // change: '3' becomes 3 and '' becomes null.
  return (
    <SheetForm
      title={member === null ? 'Add member' : `${tr('Edit ')}${member.name}`}
      submitLabel={member === null ? 'Add member' : 'Save changes'}
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="member-form"
    >
      <QvForm ref={form}>
        {member === null && (
          <>
            <QvField
              controller={name}
              label="Full name"
              maxLength={50}
              validator={requiredField}
              data-testid="member-name"
            />
            <QvField
              controller={mobile}
              label="Mobile number"
              keyboard="phone"
              prefix="+91 "
              maxLength={10}
              format={phoneDigits}
              validator={(text) => (isMobileNumber(text) ? null : 'Enter a 10-digit mobile number')}
              data-testid="member-mobile"
            />
          </>
        )}
        <QvField
          controller={flat}
          label="Flat / house number"
          hint="e.g. B-204"
          maxLength={20}
          validator={requiredField}
          data-testid="member-flat"
        />
        <label className="mp-select" htmlFor={typeId}>
          <span className="mp-select__label">{tr('Flat type')}</span>
          <select
            id={typeId}
            value={flatTypeId === null ? '' : String(flatTypeId)}
            data-testid="member-flat-type"
            onChange={(event) => setFlatTypeId(event.target.value === '' ? null : Number(event.target.value))}
          >
            <option value="">{tr('Not set')}</option>
            {flatTypes.map((type) => (
              <option key={type.id} value={String(type.id)}>
                {type.name}
              </option>
            ))}
          </select>
        </label>
        <QvField
          controller={area}
          label="Area (sq ft, optional)"
          keyboard="decimal"
          data-testid="member-area"
        />
        <span className="mp-caption" id={livingId}>
          {tr('Living as')}
        </span>
        <div className="mp-chips" role="group" aria-labelledby={livingId}>
          <QvChip
            label="Owner"
            selected={isOwner}
            onSelected={() => setIsOwner(true)}
            data-testid="member-owner"
          />
          <QvChip
            label="Tenant"
            selected={!isOwner}
            onSelected={() => setIsOwner(false)}
            data-testid="member-tenant"
          />
        </div>
        {member === null && (
          <p className="mp-note">{tr('They can log in to the Quarvio app with this mobile number.')}</p>
        )}
      </QvForm>
    </SheetForm>
  );
}
