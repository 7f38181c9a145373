/*
 * Loads the society's profile and lets an admin edit its address, contact, rules and map position,
 * while the name and registration number are shown as plain text. The form makes one text
 * controller per entry of PROFILE_KEYS, and the same key list is used to read the texts back on
 * saving. Validation comes first, then profileBody turns the texts into the request body, then the
 * body is sent. The tab component owns the load and the form owns the edits.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  coordinateProblem,
  PROFILE_KEYS,
  profileBody,
  totalFlatsProblem,
  type ProfileKey,
  type SocietyProfile,
} from '../../models/society_settings_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getSocietyProfile, saveSocietyProfile } from '../../services/society_settings_api';
import {
  BusyButton,
  LoadView,
  QvCard,
  QvField,
  QvForm,
  runApi,
  SectionHeader,
  TextController,
  useMounted,
  useSubmit,
  type QvFormHandle,
} from '../../widgets/qv';
import { useSettingsTabLoad, type SettingsTabProps } from './settings_tab_load';

/**
 * The name and registration number have no controller and so cannot end up in the values that are
 * saved. The fields below are placed by hand: a key added to PROFILE_KEYS gets a controller and is
 * saved, but stays invisible until a QvField is added for it.
 */
function ProfileForm({ profile }: { profile: SocietyProfile }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const submit = useSubmit();
  const form = useRef<QvFormHandle>(null);
  // Kept in state so that the same controllers serve every render; made anew on each render, they
  // would lose the typed text. The cast is needed because Object.fromEntries forgets which keys it
  // was given.
  const [fields] = useState(
    () =>
      Object.fromEntries(PROFILE_KEYS.map((key) => [key, new TextController(profile.values[key])])) as Record<
        ProfileKey,
        TextController
      >,
  );

  // What was typed stays on screen after the save; nothing is loaded again.
  const save = () =>
    submit.run(async () => {
      // Stops when a validator complains, for instance about a latitude of "0x10", and also when
      // the ref is still empty.
      if (!form.current?.validate()) return;
      const values = Object.fromEntries(PROFILE_KEYS.map((key) => [key, fields[key].text])) as Record<
        ProfileKey,
        string
      >;
      // Cleans the texts for sending without touching the controllers: "  Indore city " is sent as
      // "Indore city" but stays on screen with its spaces, and an emptied field is sent as null. A
      // null body means there is nothing valid to send.
      const body = profileBody(values);
      if (body === null) return;
      await runApi(() => saveSocietyProfile(ApiService.instance, body), {
        success: tr('Society profile saved'),
        mounted,
      });
    });

  // The registration line depends on null alone, so an empty string would still draw it. The
  // maxLength values limit the fields here, while total flats and the coordinates have validators.
  return (
    <div className="ss-list" data-testid="settings-profile">
      <QvCard>
        <h2 className="ss-name">{profile.name}</h2>
        {profile.regNumber !== null && (
          <p className="ss-muted" data-testid="profile-reg">
            {trf('Reg. no. {0}', [profile.regNumber])}
          </p>
        )}
        <p className="ss-small">
          {tr('Name and registration number can be changed by Quarvio support only.')}
        </p>
      </QvCard>
      <QvForm ref={form}>
        <QvField
          controller={fields.address}
          label="Address"
          maxLines={2}
          maxLength={255}
          data-testid="profile-address"
        />
        <div className="ss-pair">
          <QvField controller={fields.city} label="City" maxLength={80} data-testid="profile-city" />
          <QvField
            controller={fields.total_flats}
            label="Total flats"
            keyboard="number"
            validator={totalFlatsProblem}
            data-testid="profile-total_flats"
          />
        </div>
        <QvField
          controller={fields.contact_person_name}
          label="Contact person"
          maxLength={50}
          data-testid="profile-contact_person_name"
        />
        <QvField
          controller={fields.contact_number}
          label="Contact number"
          keyboard="phone"
          maxLength={10}
          data-testid="profile-contact_number"
        />
        <QvField
          controller={fields.rules_regulation}
          label="Rules & regulations"
          maxLines={5}
          maxLength={20000}
          data-testid="profile-rules_regulation"
        />
        <SectionHeader title="Location" subtitle="Used for nearby shops, services and the bazaar" />
        <div className="ss-pair">
          <QvField
            controller={fields.latitude}
            label="Latitude"
            keyboard="decimal"
            validator={coordinateProblem}
            data-testid="profile-latitude"
          />
          <QvField
            controller={fields.longitude}
            label="Longitude"
            keyboard="decimal"
            validator={coordinateProblem}
            data-testid="profile-longitude"
          />
        </div>
        <p className="ss-small">
          {tr('Tip: long-press your society gate in Google Maps to copy these numbers.')}
        </p>
      </QvForm>
      <BusyButton
        label="Save profile"
        busy={submit.busy}
        onClick={() => void save()}
        expand="block"
        data-testid="profile-save"
      />
    </div>
  );
}

/** The settings' "Profile" tab: the society's address, contact, rules and map position. */
export function ProfileTab(props: SettingsTabProps): ReactNode {
  // Loaded through the same service call path as the other tabs, with its own load state, so a
  // failure here leaves the others usable.
  const profile = useSettingsTabLoad(() => getSocietyProfile(ApiService.instance), props);
  return (
    <div className="ss-tab" data-tab="profile" data-state={profile.state.kind}>
      <LoadView load={profile} spinner="block">
        {(loaded) => <ProfileForm profile={loaded} />}
      </LoadView>
    </div>
  );
}
