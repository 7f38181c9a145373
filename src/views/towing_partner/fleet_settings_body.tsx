/*
 * Draws the partner's settings form and sends the whole of it in one save. What is typed lives in
 * text controllers, the switches and clock times in choices, and a newly picked base in pick; the
 * save joins the three once the form is valid. A change to any of them marks the shared TabEdits,
 * which keeps a profile arriving meanwhile from wiping the form. After an accepted save the
 * reloaded profile gives the form a new key, and it starts afresh from the new values.
 */
import '../../i18n/towing_fleet_tables';
import { useRef, useState, type ReactNode } from 'react';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import {
  clockOf,
  clockText,
  SETTINGS_KEYS,
  settingsBody,
  type BasePick,
  type PartnerSetup,
  type SettingsForm,
  type SettingsKey,
} from '../../models/towing_fleet_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { saveSettings } from '../../services/towing_fleet_api';
import { IonToggle } from '../../widgets/ionic_parts';
import {
  BusyButton,
  Icon,
  pickTime,
  QvField,
  QvForm,
  requiredField,
  runApi,
  SectionHeader,
  type TextController,
  useMounted,
  useSubmit,
  type FieldValidator,
  type KeyboardType,
  type QvFormHandle,
} from '../../widgets/qv';
import type { PickedLocation } from '../towing/location_picker_state';
import { chargeProblem, commissionProblem, minutesProblem, percentProblem } from './fleet_checks';
import { phoneProblem, radiusProblem } from './partner_rules';
import { useRefill, type FleetTabProps, type TabEdits } from './fleet_edits';
import './towing_fleet.css';

/**
 * The record type demands an entry for each settings key, so a new key does not compile until it
 * has a label, a keyboard and a check. A check returns null to accept the text, or the message to
 * show.
 */
const FIELDS: Readonly<
  Record<SettingsKey, { label: string; keyboard: KeyboardType; check: FieldValidator }>
> = {
  contact_name: { label: 'Contact person', keyboard: 'text', check: requiredField },
  phone: { label: 'Phone for jobs', keyboard: 'phone', check: phoneProblem },
  service_radius_km: { label: 'Service radius (km)', keyboard: 'number', check: radiusProblem },
  night_surcharge_percent: { label: 'Night surcharge (%)', keyboard: 'number', check: percentProblem },
  basement_charge: { label: 'Basement pickup charge (₹)', keyboard: 'number', check: chargeProblem },
  free_waiting_minutes: { label: 'Free waiting (minutes)', keyboard: 'number', check: minutesProblem },
  waiting_charge_per_15_min: {
    label: 'Waiting charge per 15 min (₹)',
    keyboard: 'number',
    check: chargeProblem,
  },
  cancellation_fee: {
    label: 'Fee if cancelled after truck leaves (₹)',
    keyboard: 'number',
    check: chargeProblem,
  },
  // Its check needs the profile's least commission: set where the field is drawn.
  commission_percent: { label: 'Quarvio commission (%)', keyboard: 'decimal', check: () => null },
};

/**
 * The typed texts are left out because the controllers hold them until the save.
 */
type Choices = Omit<SettingsForm, 'texts'>;

/**
 * Names the fields one by one so that the texts and the saved base stay out of choices, which is
 * spread whole into the save.
 */
function choicesOf(setup: PartnerSetup): Choices {
  const { outstation, allDay, instant, open, close, nightStart, nightEnd } = setup.settings;
  return { outstation, allDay, instant, open, close, nightStart, nightEnd };
}

/**
 * Passes on the toggle's new value, which the form stores and hands back as checked. Label and
 * subtitle are translated here.
 */
function SwitchRow({
  label,
  subtitle,
  checked,
  onChange,
  testId,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}): ReactNode {
  return (
    <div className="tf-switch-row">
      <IonToggle
        className="tw-switch"
        justify="space-between"
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
        data-testid={testId}
      >
        {tr(label)}
      </IonToggle>
      {subtitle && <p className="tf-switch-row__sub">{tr(subtitle)}</p>}
    </div>
  );
}

/**
 * Only the label is translated; the value is clock text and is shown as it comes.
 */
function TimeTile({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className="tf-time" onClick={onTap} data-testid={testId}>
      <span className="tf-time__label">{tr(label)}</span>
      <span className="tf-time__value">{value}</span>
    </button>
  );
}

function SettingsBody({ setup, edits, reload }: FleetTabProps & { edits: TabEdits }): ReactNode {
  const mounted = useMounted();
  const form = useRef<QvFormHandle>(null);
  // Built once per mount, so a redraw does not reset what is typed. A later profile reaches these
  // boxes only when the form is remounted.
  const [texts] = useState(() => {
    const made = {} as Record<SettingsKey, TextController>;
    for (const key of SETTINGS_KEYS) made[key] = edits.box(setup.settings.texts[key]);
    return made;
  });
  const [choices, setChoices] = useState<Choices>(() => choicesOf(setup));
  // Null until a place is picked in this form. From then on it wins over the profile's base, in
  // the label and as the map's starting point.
  const [pick, setPick] = useState<BasePick | null>(null);

  // Merges the change into the latest choices, so setting one field leaves the others alone, and
  // marks the edit, which TabEdits cannot hear for itself outside a text box.
  const choose = (change: Partial<Choices>) => {
    edits.markEdited();
    setChoices((was) => ({ ...was, ...change }));
  };

  const picking = useSubmit();
  const pickBase = () =>
    void picking.run(async () => {
      // The map's code comes with the picker's own chunk.
      const { LocationPickerScreen, PickedLocation: Place } =
        await import('../towing/location_picker_screen');
      // A place picked earlier but not yet saved comes first, then the saved base. Only 0 in both
      // coordinates counts as no base: 0 and 77.5 would still be used as a place.
      const { baseLat, baseLng, baseAddress } = setup.settings;
      // Without a base of its own the map starts from the phone's position, not from 0° 0°.
      const initial =
        pick !== null
          ? new Place(pick.lat, pick.lng, pick.address)
          : baseLat !== 0 || baseLng !== 0
            ? new Place(baseLat, baseLng, baseAddress)
            : null;
      const picked = await appNavigator.push<PickedLocation>(() => (
        <LocationPickerScreen title="Base location" initial={initial} autoGps />
      ));
      // The form may have been remounted or left while the picker was open, so a late result is
      // dropped. Closing without a place changes nothing and does not count as an edit.
      if (picked && mounted()) {
        edits.markEdited();
        setPick({ lat: picked.lat, lng: picked.lng, address: picked.address });
      }
    });

  // The tile that was tapped passes its own keep, which decides the field to change. The text is
  // turned into the picker's form and back again, so choices hold clock text throughout.
  const pickClock = (text: string, keep: (clock: string) => void) =>
    void picking.run(async () => {
      const picked = await pickTime(clockOf(text));
      // A cancelled picker gives null and leaves the time as it was.
      if (picked !== null && mounted()) keep(clockText(picked));
    });

  const saving = useSubmit();
  const save = () =>
    void saving.run(async () => {
      // A form that is not attached counts as invalid too, so nothing is sent without its checks
      // having passed.
      if (!form.current?.validate()) return;
      // Read from the controllers at the moment of saving, since typed text is not kept in the
      // component's state.
      const typed = Object.fromEntries(SETTINGS_KEYS.map((key) => [key, texts[key].text])) as Record<
        SettingsKey,
        string
      >;
      // A null pick tells settingsBody that no new base was chosen.
      const body = settingsBody({ texts: typed, ...choices }, pick);
      // From here until endSaving a new profile cannot replace the form, even if nothing on it was
      // edited.
      edits.startSaving();
      let reply = null;
      try {
        reply = await runApi(() => saveSettings(ApiService.instance, body), { mounted });
      } finally {
        // In the finally block so that a call that throws does not leave the tab marked as saving.
        // Only a real reply clears the edited mark; after a refusal the partner's entries stay for
        // another try.
        edits.endSaving(reply !== null);
      }
      // Comes last on purpose: the tab must be refillable again by the time the new profile
      // arrives, or the form would not be redrawn from it.
      if (reply !== null) await reload();
    });

  // Called as a plain function and not used as a component. A component defined inside this one
  // would be a new type on each draw, and React would remount the box and lose its focus.
  const field = (key: SettingsKey, hint?: string) => {
    const look = FIELDS[key];
    // With a minimum of 10, 12.5 passes and 9.9 is refused. A profile without a minimum counts as
    // 0.
    const check =
      key === 'commission_percent'
        ? (text: string) => commissionProblem(text, setup.minCommission)
        : look.check;
    return (
      <QvField
        controller={texts[key]}
        label={look.label}
        keyboard={look.keyboard}
        hint={hint}
        validator={check}
        data-testid={`settings-${key}`}
      />
    );
  };

  // With no address to show, the button invites the partner to set a base instead.
  const baseLabel = pick?.address ?? setup.settings.baseAddress;
  // The ready-made text is for the hint and the note below; the check itself compares with the
  // number.
  const min = setup.minCommissionText;
  // The opening and closing times are hidden while the partner is open all day, but they stay in
  // choices. They still go to settingsBody and reappear when the switch is turned off.
  return (
    <div className="tf-tab" data-testid="settings-tab">
      <QvForm ref={form}>
        <SectionHeader title="Contact & area" />
        {field('contact_name')}
        {field('phone')}
        <button type="button" className="tf-place" onClick={pickBase} data-testid="settings-base">
          <Icon svg={locationSvg} size={22} className="tf-place__icon" />
          <span className="tf-place__text">
            {baseLabel !== '' ? baseLabel : tr('Set base location on map')}
          </span>
        </button>
        {field('service_radius_km')}
        <SwitchRow
          label="Take outstation drops"
          subtitle="Drops beyond your service radius"
          checked={choices.outstation}
          onChange={(on) => choose({ outstation: on })}
          testId="settings-outstation"
        />

        <SectionHeader title="Hours" />
        <SwitchRow
          label="Open 24×7"
          checked={choices.allDay}
          onChange={(on) => choose({ allDay: on })}
          testId="settings-all-day"
        />
        {!choices.allDay && (
          <div className="tf-times">
            <TimeTile
              label="Opens"
              value={choices.open}
              onTap={() => pickClock(choices.open, (open) => choose({ open }))}
              testId="settings-open"
            />
            <TimeTile
              label="Closes"
              value={choices.close}
              onTap={() => pickClock(choices.close, (close) => choose({ close }))}
              testId="settings-close"
            />
          </div>
        )}
        <SwitchRow
          label={'Take "right now" requests'}
          subtitle="Off = scheduled tows only"
          checked={choices.instant}
          onChange={(on) => choose({ instant: on })}
          testId="settings-instant"
        />

        <SectionHeader title="Extra charges" />
        {field('night_surcharge_percent')}
        <div className="tf-times">
          <TimeTile
            label="Night from"
            value={choices.nightStart}
            onTap={() => pickClock(choices.nightStart, (nightStart) => choose({ nightStart }))}
            testId="settings-night-start"
          />
          <TimeTile
            label="Night until"
            value={choices.nightEnd}
            onTap={() => pickClock(choices.nightEnd, (nightEnd) => choose({ nightEnd }))}
            testId="settings-night-end"
          />
        </div>
        {field('basement_charge')}
        {field('free_waiting_minutes')}
        {field('waiting_charge_per_15_min')}
        {field('cancellation_fee')}

        <SectionHeader title="Quarvio commission" />
        {field('commission_percent', trf('Minimum {0}%', [min]))}
        <p className="tf-slate">
          {trf(
            'Taken from your final fare (tolls excluded). Minimum {0}%. You collect the full bill from the customer and settle commission with Quarvio.',
            [min],
          )}
        </p>
      </QvForm>
      <BusyButton
        label="Save settings"
        busy={saving.busy}
        onClick={save}
        expand="block"
        data-testid="settings-save"
      />
    </div>
  );
}

/** How the partner works: contact, base and reach, hours, night window, extra charges, commission. */
export function FleetSettingsBody({ setup, reload }: FleetTabProps): ReactNode {
  // The edits are held here, above the keyed form, so they outlast its remounts and a save under
  // way ends on the same object it started on.
  const { edits, fill } = useRefill(setup);
  return <SettingsBody key={fill} setup={setup} edits={edits} reload={reload} />;
}
