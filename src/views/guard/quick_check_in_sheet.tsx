/*
 * Collects a walk-in visitor's details in a sheet and sends them to the backend as one check-in.
 * Every field is a controlled input whose state lives in the sheet, and any edit also clears the
 * last problem text. Submitting checks the two required fields, awaits the backend call, then
 * either shows a toast and closes the sheet or writes the failure under the fields. Both outcomes
 * pass through one submit helper, whose busy flag locks the button and is also given to the
 * sheet's head.
 */
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import businessSvg from '@material-symbols/svg-400/rounded/business_center.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import doorSvg from '@material-symbols/svg-400/rounded/door_front.svg?raw';
import personAddSvg from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { quickCheckIn, type VisitorType } from '../../services/guard_api';
import { useNotifier } from '../../services/notifier';
import {
  Icon,
  type IconSvg,
  phoneDigits,
  QvSpinner,
  toast,
  userErrorText,
  useSheet,
  useSubmit,
  SheetHead,
} from '../../widgets/qv';

/** The tiles' presets: the common companies of each kind, which the guard may edit or clear. */
export const CHECK_IN_PRESETS: Readonly<Record<VisitorType, string>> = {
  guest: '',
  delivery: 'Zomato/Swiggy',
  cab: 'Uber/Ola',
  service: 'Urban Company',
};

/**
 * One labelled text box without state of its own: the sheet owns the value and gets each change
 * back as a plain string. Wrapping the input in its label ties the two together without an id.
 */
function Field({
  label,
  hint,
  icon,
  value,
  onChange,
  type = 'text',
  testId,
}: {
  /**
   * Label and hint are passed untranslated, because the field runs both through tr itself.
   */
  label: string;
  hint: string;
  icon: IconSvg;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'tel';
  testId: string;
}): ReactNode {
  return (
    <label className="gate-input">
      <span className="gate-input__label">{tr(label)}</span>
      <span className="gate-input__box">
        <Icon svg={icon} size={20} />
        <input
          type={type}
          inputMode={type === 'tel' ? 'tel' : 'text'}
          value={value}
          placeholder={tr(hint)}
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
          data-testid={testId}
        />
      </span>
    </label>
  );
}

/**
 * The walk-in entry for one kind of visitor. It stays open, holding what was typed, until the
 * backend has logged the entry; a refusal shows under the fields for another try. Closes with true
 * once the entry is in.
 */
export function QuickCheckInSheet({ type }: { type: VisitorType }): ReactNode {
  // Ties the sheet to the language service, so its texts are worked out again if the language
  // changes while it is open.
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const [name, setName] = useState('');
  const [flat, setFlat] = useState('');
  const [phone, setPhone] = useState('');
  // The preset is only the starting value. A different type given to a sheet that is already
  // mounted would leave the company text as it stands.
  const [company, setCompany] = useState(CHECK_IN_PRESETS[type]);
  const [plate, setPlate] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  // Wraps a setter so that a change stores the value and also drops the problem text, which no
  // longer describes what is typed. The phone field passes a setter of its own that first puts the
  // input through phoneDigits, so the box shows the converted text.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setProblem(null);
  };

  const allow = () =>
    submit.run(async () => {
      // Name and flat must hold more than spaces: a name of two blanks trims to nothing and stops
      // here, before any call. Returning keeps the sheet open with its fields untouched. Trimming
      // serves this test alone; the call below gets the values as typed.
      if (name.trim() === '' || flat.trim() === '') {
        setProblem(tr('Please fill Visitor Name and Flat No.'));
        return;
      }
      // Removes an earlier failure before the new attempt, so it does not stand beside the
      // spinner.
      setProblem(null);
      try {
        const reply = await quickCheckIn(ApiService.instance, {
          visitorName: name,
          visitorType: type,
          flatNumber: flat,
          visitorPhone: phone,
          companyName: company,
          vehicleNumber: plate,
        });
        // The backend's own message wins; the fixed text steps in when the reply has none.
        const message = reply.message ?? 'Entry registered!';
        toast(tr(message), { tone: 'success' });
        // Reached only after the awaited call has succeeded, so true means the entry was logged.
        // Without a surrounding sheet there is nothing to close and the call is skipped.
        sheet?.close(true);
      } catch (error) {
        // The state is left alone on failure, so the guard can try again without retyping.
        setProblem(trf('Failed to check in: {0}', [tr(userErrorText(error))]));
      }
    });

  return (
    <div className="gate-sheet" data-testid="check-in-sheet" data-type={type}>
      <SheetHead
        icon={personAddSvg}
        iconLook="bare"
        title={trf('Quick Entry: {0}', [type.toUpperCase()])}
        plain
        busy={submit.busy}
        closeTestId="check-in-close"
      />
      <Field
        label="Visitor / Delivery Partner Name *"
        hint={type === 'delivery' ? 'e.g. Ramesh (Zomato)' : 'e.g. Amit Kumar'}
        icon={personSvg}
        value={name}
        onChange={edit(setName)}
        testId="check-in-name"
      />
      <div className="gate-sheet__pair">
        <Field
          label="Flat / Unit No *"
          hint="e.g. 402 or B-201"
          icon={doorSvg}
          value={flat}
          onChange={edit(setFlat)}
          testId="check-in-flat"
        />
        <Field
          label="Mobile Number"
          hint="10 digits"
          icon={callSvg}
          type="tel"
          value={phone}
          onChange={edit((typed) => setPhone(phoneDigits(typed)))}
          testId="check-in-phone"
        />
      </div>
      <div className="gate-sheet__pair">
        <Field
          label="Company / Service"
          hint="e.g. Swiggy, Uber"
          icon={businessSvg}
          value={company}
          onChange={edit(setCompany)}
          testId="check-in-company"
        />
        <Field
          label="Vehicle Plate No"
          hint="e.g. DL 01 AB 1234"
          icon={carSvg}
          value={plate}
          onChange={edit(setPlate)}
          testId="check-in-plate"
        />
      </div>
      {problem !== null && (
        <p className="gate-sheet__problem" role="alert" data-testid="check-in-problem">
          {problem}
        </p>
      )}
      <IonButton
        expand="block"
        className="gate-sheet__submit"
        disabled={submit.busy}
        aria-busy={submit.busy ? 'true' : 'false'}
        aria-label={submit.busy ? tr('ALLOW ENTRY & NOTIFY RESIDENT') : undefined}
        onClick={() => void allow()}
        data-testid="check-in-allow"
      >
        {submit.busy ? (
          <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" />
        ) : (
          <>
            <Icon svg={checkSvg} size={20} />
            <span className="gate-sheet__submit-text">{tr('ALLOW ENTRY & NOTIFY RESIDENT')}</span>
          </>
        )}
      </IonButton>
    </div>
  );
}
