/*
 * Collects the name, mobile number, relation and permissions of a new family member and sends them
 * to the backend. The text lives in controllers, the relation and the switches in component state,
 * and the form handle checks the fields before anything is sent. All of it belongs to the sheet,
 * so a failed request loses no input, while a successful one closes the sheet with true.
 */
import { useRef, useState, type ReactNode } from 'react';
import { phoneProblem, RELATIONS } from '../../models/household_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { addFamilyMember } from '../../services/household_api';
import { IonToggle } from '../../widgets/ionic_parts';
import { useNotifier } from '../../services/notifier';
import {
  QvChip,
  QvField,
  QvForm,
  requiredField,
  SheetForm,
  toast,
  useMounted,
  userErrorText,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

/**
 * Each pair holds the key of a permission and its label. The const assertion keeps the keys as
 * literals, from which the Switch type below is built.
 */
const SWITCHES = [
  ['visitors', 'Can approve visitors'],
  ['complaints', 'Can raise complaints'],
  ['amenities', 'Can book amenities'],
] as const;

/**
 * A new entry in SWITCHES widens this union, and the compiler then asks for its starting value in
 * allowed. The request maps the permissions by hand, so its field must be added in save as well.
 */
type Switch = (typeof SWITCHES)[number][0];

/** Adds a family member; closes with true once the backend has them, keeping the input until then. */
export function AddMemberSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const name = useTextController();
  const phone = useTextController();
  // One relation is selected from the start and tapping a chip replaces it, so the request always
  // carries a relation without a check of its own.
  const [relation, setRelation] = useState<string>('Spouse');
  // Every permission starts switched on; the person adding the member turns off what should not be
  // allowed.
  const [allowed, setAllowed] = useState<Record<Switch, boolean>>({
    visitors: true,
    complaints: true,
    amenities: true,
  });
  const form = useRef<QvFormHandle>(null);

  const save = () =>
    submit.run(async () => {
      // Invalid fields end the save before any request. A form handle that is not attached counts
      // as invalid too.
      if (!form.current?.validate()) return;
      try {
        // Name and phone are trimmed here, so spaces around the input are not stored. The switches
        // are renamed to the snake_case fields of the request.
        await addFamilyMember(ApiService.instance, {
          name: name.text.trim(),
          relation,
          phone: phone.text.trim(),
          can_approve_visitors: allowed.visitors,
          can_raise_complaints: allowed.complaints,
          can_book_amenities: allowed.amenities,
        });
      } catch (error) {
        // A lost connection too: the person reads why, and the button is usable again.
        if (mounted()) toast(userErrorText(error), { error: true });
        // Without this return a failed request would run on to the line that closes the sheet as
        // if the member had been added.
        return;
      }
      // The sheet may have been dismissed while the request ran, in which case there is nothing
      // left to close.
      if (mounted()) sheet?.close(true);
    });

  return (
    <SheetForm
      title={tr('Add family member')}
      submitLabel={tr('Add member')}
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="add-member-sheet"
    >
      <QvForm ref={form}>
        <QvField
          controller={name}
          label={tr('Full name')}
          validator={requiredField}
          data-testid="member-name"
        />
        <QvField
          controller={phone}
          label={tr('Mobile number')}
          keyboard="phone"
          prefix="+91 "
          maxLength={10}
          validator={(text) => (phoneProblem(text) === null ? null : tr('Enter a 10-digit number'))}
          data-testid="member-phone"
        />
        <span className="hh-caption" id="member-relation">
          {tr('Relation')}
        </span>
        <div className="hh-chips" role="group" aria-labelledby="member-relation">
          {RELATIONS.map((value) => (
            <QvChip
              key={value}
              label={value}
              selected={relation === value}
              onSelected={() => setRelation(value)}
              data-testid={`relation-${value}`}
            />
          ))}
        </div>
        {SWITCHES.map(([key, label]) => (
          <IonToggle
            key={key}
            className="hh-switch"
            checked={allowed[key]}
            onIonChange={(event) => setAllowed((was) => ({ ...was, [key]: event.detail.checked }))}
            data-testid={`switch-${key}`}
          >
            {tr(label)}
          </IonToggle>
        ))}
      </QvForm>
    </SheetForm>
  );
}
