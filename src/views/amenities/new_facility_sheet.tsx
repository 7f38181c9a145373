/*
 * Collects a new facility's details in a sheet and sends them as one create request. Text fields
 * live in controllers, while the type and the two clock times are component state changed by chips
 * and a time picker. Nothing leaves the form until submit, which validates first and then builds
 * the body from the values of that moment. The times exist in two forms: one in the device's style
 * for the buttons and one from `clockText` for the backend.
 */
import '../../i18n/life_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import { clockText, facilityBody } from '../../models/society_life_models';
import { ApiService } from '../../services/api_service';
import { appLang, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { createAmenity } from '../../services/society_life_api';
import {
  Icon,
  QvField,
  QvForm,
  requiredField,
  SheetForm,
  useMounted,
  useSheetSend,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { ChoiceChips } from '../events/choice_chips';
import { pickTime, type ClockTime } from '../../widgets/qv/pickers';
import { amenityIcon } from './facility_cards';

/**
 * Pairs of the key that is sent and the label that is shown. A new row adds a chip and widens
 * `FacilityType` by itself, but its icon stays the deck until `amenityIcon` knows the key. `as
 * const` is needed: without it the keys would widen to plain strings and the type below would
 * accept any text.
 */
export const FACILITY_TYPES = [
  ['gym', 'Gym'],
  ['pool', 'Pool'],
  ['clubhouse', 'Clubhouse'],
  ['court', 'Court'],
  ['hall', 'Hall'],
  ['other', 'Other'],
] as const;

/**
 * Takes the first item of each pair, giving 'gym' | 'pool' | 'clubhouse' and so on.
 */
type FacilityType = (typeof FACILITY_TYPES)[number][0];

/**
 * Built once when the module loads, so every opening of the sheet shares the same icon elements.
 */
const TYPE_CHOICES = FACILITY_TYPES.map(([key, label]) => ({
  key,
  label,
  icon: <Icon svg={amenityIcon(key)} size={16} />,
}));

/** A clock time in the phone's own style (6:00 AM, or 06:00 where the 24-hour clock is the habit). */
function deviceTime({ hour, minute }: ClockTime): string {
  // The day only carries the time. The date is both built and formatted in local time, so hour 6
  // shows as 6 in any time zone. The empty locale list means the runtime's default locale, which
  // need not be the language chosen in the app.
  return new Date(2000, 0, 1, hour, minute).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}

/** An opening or closing time; a tap picks it anew. */
function ClockButton({
  text,
  onClick,
  'data-testid': testId,
}: {
  text: string;
  onClick: () => void;
  'data-testid': string;
}): ReactNode {
  return (
    <IonButton fill="outline" className="sl-pick" data-testid={testId} onClick={onClick}>
      <Icon svg={scheduleSvg} size={18} />
      {text}
    </IonButton>
  );
}

/** The manager's form for a new facility; closes with true once the backend has taken it. */
export function NewFacilitySheet(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const name = useTextController();
  const description = useTextController();
  const capacity = useTextController();
  // Starts as the text "0", so a fee nobody touches is passed on as zero rather than as empty
  // text.
  const fee = useTextController('0');
  const rules = useTextController();
  // A type is chosen from the start, so the form has no case without one.
  const [type, setType] = useState<FacilityType>('gym');
  const [opens, setOpens] = useState<ClockTime>({ hour: 6, minute: 0 });
  const [closes, setCloses] = useState<ClockTime>({ hour: 21, minute: 0 });
  const adding = useSheetSend();
  const form = useRef<QvFormHandle>(null);

  // The picker works on its own and may outlive the sheet. A picker closed without a choice keeps
  // the old time, and a choice made after the sheet has gone is dropped.
  const change = async (current: ClockTime, set: (time: ClockTime) => void) => {
    const picked = await pickTime(current);
    if (picked && mounted()) set(picked);
  };

  // Validation runs inside `send`, and null stands for nothing to send, the same convention as in
  // the booking sheet. A form that isn't attached yet also ends in null through the optional call.
  // Capacity and fee are handed over as typed text, so turning them into numbers is not done here.
  const submit = () =>
    adding.send(() =>
      form.current?.validate()
        ? createAmenity(
            ApiService.instance,
            facilityBody({
              name: name.text,
              type,
              description: description.text,
              capacity: capacity.text,
              fee: fee.text,
              opensAt: clockText(opens.hour, opens.minute),
              closesAt: clockText(closes.hour, closes.minute),
              rules: rules.text,
            }),
          )
        : null,
    );

  // Only the name carries a validator. An empty name stops the request; the other fields add no
  // check of their own here.
  return (
    <SheetForm
      title="Add a facility"
      submitLabel="Add facility"
      busy={adding.busy}
      onSubmit={() => void submit()}
      data-testid="new-facility-sheet"
    >
      <QvForm ref={form}>
        <ChoiceChips name="Type" choices={TYPE_CHOICES} value={type} onChange={setType} testIdPrefix="type" />
        <QvField
          controller={name}
          label="Name"
          hint="e.g. Clubhouse gym"
          validator={requiredField}
          data-testid="facility-name"
        />
        <QvField controller={description} label="Description (optional)" maxLines={2} />
        <div className="sl-pair">
          <QvField controller={capacity} label="Capacity" keyboard="number" data-testid="facility-capacity" />
          <QvField
            controller={fee}
            label="Fee per slot"
            keyboard="decimal"
            prefix="₹ "
            data-testid="facility-fee"
          />
        </div>
        <div className="sl-pair">
          <ClockButton
            text={trf('Opens {0}', [deviceTime(opens)])}
            onClick={() => void change(opens, setOpens)}
            data-testid="facility-opens"
          />
          <ClockButton
            text={trf('Closes {0}', [deviceTime(closes)])}
            onClick={() => void change(closes, setCloses)}
            data-testid="facility-closes"
          />
        </div>
        <QvField
          controller={rules}
          label="Rules (optional)"
          maxLines={2}
          data-testid="facility-rules-field"
        />
      </QvForm>
    </SheetForm>
  );
}
