/*
 * Lets the resident choose between living in a society and in an independent house, and saves that
 * choice with the address. The form is seeded from the user passed in, edited locally through
 * partial patches, and sent as a whole on save. A successful save closes the sheet with true,
 * which openResidenceSwitcher hands to its caller; a failed one keeps the sheet and the input and
 * shows the reason above the button.
 */
import '../../i18n/cards_tables';
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import cottageSvg from '@material-symbols/svg-400/rounded/cottage.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import type { UserModel } from '../../models/user_model';
import { appLang, tr, trf } from '../../services/app_language';
import { ApiService } from '../../services/api_service';
import { updateResidenceProfile, type ResidenceProfile } from '../../services/home_actions_api';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../../widgets/icon';
import { QvSpinner, showSheet, toast, userErrorText, useSheet, useSubmit, SheetHead } from '../../widgets/qv';

/**
 * Taken from the profile type, so the modes offered here cannot drift from those the request
 * accepts.
 */
type Mode = ResidenceProfile['residenceType'];

/**
 * Treats an empty string like a missing value, which the ?? operator would let through. Text made
 * of spaces counts as filled.
 */
function filledOr(text: string | null | undefined, fallback: string): string {
  return text !== null && text !== undefined && text !== '' ? text : fallback;
}

/** The form as it opens, from the user cached at that moment. */
export function initialResidence(user: UserModel | null): ResidenceProfile {
  // Any residence type other than 'independent_house', a missing user included, opens as society.
  // The city is the first filled one of the user's city, the society's city and 'Jaipur': with
  // city '' and societyCity 'Kota' the field starts as 'Kota'. The other fields start empty when
  // the user has none, which keeps the inputs controlled.
  return {
    residenceType: user?.residenceType === 'independent_house' ? 'independent_house' : 'society',
    colonyName: user?.colonyName ?? '',
    housePlotNo: user?.housePlotNo ?? '',
    streetAddress: user?.streetAddress ?? '',
    city: filledOr(user?.city, filledOr(user?.societyCity, 'Jaipur')),
    pincode: user?.pincode ?? '',
  };
}

/**
 * Each entry holds the mode, its icon, the label and the line below it. The Hindi texts go through
 * tr when rendered, so they serve as translation keys and must match the tables exactly.
 */
const MODES: readonly [Mode, IconSvg, string, string][] = [
  ['society', apartmentSvg, 'गेटेड सोसायटी', 'फ्लैट, गार्ड, RWA'],
  ['independent_house', cottageSvg, 'स्वतंत्र मकान / विला', 'कॉलोनी, मोहल्ला, कोठी'],
];

function Field({
  label,
  hint,
  value,
  onChange,
  numeric = false,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Brings up the numeric keyboard and shows the hint untranslated; it does not restrict what can
   * be typed.
   */
  numeric?: boolean;
  testId: string;
}): ReactNode {
  return (
    <label className="home-input">
      <span className="home-input__label">{tr(label)}</span>
      <input
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        value={value}
        placeholder={numeric ? hint : tr(hint)}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        data-testid={testId}
      />
    </label>
  );
}

/**
 * The living mode and, for an independent house, its address. What was typed stays until the
 * backend accepts it, across switches of the mode and across a refusal, which shows in red.
 */
export function ResidenceSwitcherSheet({ user }: { user: UserModel | null }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const saving = submit.busy;
  // The initialiser runs on the first render alone, so a new user object arriving while the sheet
  // is open does not overwrite what was typed.
  const [form, setForm] = useState<ResidenceProfile>(() => initialResidence(user));
  const [problem, setProblem] = useState<string | null>(null);
  const set = (patch: Partial<ResidenceProfile>) => {
    // Merging into the latest form keeps the fields a patch does not name. Switching the mode
    // patches residenceType alone, which is why the address survives a switch to society and back.
    setForm((f) => ({ ...f, ...patch }));
    // A message about the old input no longer holds once it changes.
    setProblem(null);
  };
  const house = form.residenceType === 'independent_house';

  // The sheet stays open while the save runs, so the Home always hears of a saved mode and reloads.
  const save = () =>
    submit.run(async () => {
      // Colony and house number are required in house mode alone, as the society view has no
      // fields for them. Trimming makes a value of spaces count as missing; the form itself is not
      // trimmed and is sent as typed. Returning here sends no request and leaves the sheet open.
      if (house && (form.colonyName.trim() === '' || form.housePlotNo.trim() === '')) {
        setProblem(tr('कृपया कॉलोनी और मकान नंबर दर्ज करें'));
        return;
      }
      // Removes the message of an earlier attempt, so an old refusal is not shown while the new
      // request runs.
      setProblem(null);
      try {
        // The whole form is sent in either mode, so address text typed before switching to society
        // goes along too.
        const reply = await updateResidenceProfile(ApiService.instance, form);
        // The reply's message is used if it is a non-empty string; anything else falls back to the
        // fixed Hindi text.
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
        toast(message ?? 'निवास विवरण सफलतापूर्वक अपडेट हो गया!', { tone: 'success' });
        // The value true is what marks a saved change for openResidenceSwitcher, so it is passed
        // only after the request has succeeded.
        sheet?.close(true);
      } catch (error) {
        // The error is turned into readable text and translated first, then placed at {0} of the
        // translated sentence. Catching it here leaves the form state untouched for another try.
        setProblem(trf('अपडेट विफल: {0}', [tr(userErrorText(error))]));
      }
    });

  // With a missing user the optional chain gives undefined, with an unset flat it may give null,
  // and both yield an empty prefix. Flat '101' gives 'Flat 101, ', whose trailing comma and space
  // lead into the society name in the note.
  const flat = user?.flatNo !== null && user?.flatNo !== undefined ? `Flat ${user.flatNo}, ` : '';
  return (
    <div className="home-sheet" data-testid="residence-sheet" data-mode={form.residenceType}>
      <SheetHead
        icon={homeSvg}
        title="निवास प्रकार चुनें (Living Mode)"
        subtitle="सोसायटी फ्लैट या स्वतंत्र मकान / कॉलोनी"
        busy={saving}
      />
      <div className="home-modes" role="radiogroup" aria-label={tr('निवास प्रकार चुनें (Living Mode)')}>
        {MODES.map(([mode, icon, label, line]) => {
          // One comparison feeds both aria-checked and the highlight class, so what is announced
          // and what is seen agree.
          const on = form.residenceType === mode;
          return (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={on}
              className={`home-mode home-mode--${mode}${on ? ' home-mode--on' : ''}`}
              onClick={() => set({ residenceType: mode })}
              data-testid={`mode-${mode}`}
            >
              <Icon svg={icon} size={28} />
              <span className="home-mode__label">{tr(label)}</span>
              <span className="home-mode__line">{tr(line)}</span>
            </button>
          );
        })}
      </div>
      {house ? (
        <>
          <p className="home-note home-note--green">
            <Icon svg={verifiedSvg} size={20} />
            <span>
              {tr(
                'स्वतंत्र मकान मोड में बिना किसी RWA चार्ज के घर-द्वार सेवाएं, 10-मिनट ग्रॉसरी, बिजली बिल व लोकल कारीगर उपलब्ध होते हैं।',
              )}
            </span>
          </p>
          <Field
            label="कॉलोनी / एरिया / मोहल्ला *"
            hint="उदा. श्याम नगर / वैशाली नगर"
            value={form.colonyName}
            onChange={(colonyName) => set({ colonyName })}
            testId="residence-colony"
          />
          <Field
            label="मकान / प्लॉट / विला नंबर *"
            hint="उदा. B-42 या प्लॉट 105"
            value={form.housePlotNo}
            onChange={(housePlotNo) => set({ housePlotNo })}
            testId="residence-house"
          />
          <Field
            label="गली / निकटतम लैंडमार्क"
            hint="उदा. कम्युनिटी सेंटर के पास"
            value={form.streetAddress}
            onChange={(streetAddress) => set({ streetAddress })}
            testId="residence-street"
          />
          <div className="home-input-row">
            <Field
              label="शहर (City) *"
              hint="उदा. Jaipur"
              value={form.city}
              onChange={(city) => set({ city })}
              testId="residence-city"
            />
            <Field
              label="पिनकोड"
              hint="302019"
              value={form.pincode}
              onChange={(pincode) => set({ pincode })}
              numeric
              testId="residence-pincode"
            />
          </div>
        </>
      ) : (
        <p className="home-note home-note--blue" data-testid="residence-society-note">
          <Icon svg={infoSvg} size={20} />
          <span>
            {trf('सोसायटी मोड में आपका फ्लैट: {0}{1}\nगेट पास, गार्ड सिक्योरिटी व RWA मेंटेनेंस सक्रिय रहेगा।', [
              flat,
              user?.societyName ?? 'Housing Society',
            ])}
          </span>
        </p>
      )}
      {problem !== null && (
        <p className="home-sheet__problem" role="alert" data-testid="residence-problem">
          {problem}
        </p>
      )}
      <IonButton
        expand="block"
        className="home-sheet__submit"
        disabled={saving}
        aria-busy={saving ? 'true' : 'false'}
        onClick={() => void save()}
        data-testid="residence-save"
      >
        {saving ? (
          <>
            <QvSpinner size={18} strokeWidth={2.2} color="#FFFFFF" />
            <span className="home-sheet__submit-text">{tr('अपडेट हो रहा है...')}</span>
          </>
        ) : (
          <>
            <Icon svg={checkSvg} size={20} />
            <span className="home-sheet__submit-text">{tr('लिविंग प्रोफाइल सेव करें (SAVE)')}</span>
          </>
        )}
      </IonButton>
    </div>
  );
}

/** True when the backend took the new living mode; the Home then loads again. */
export async function openResidenceSwitcher(user: UserModel | null): Promise<boolean> {
  // Comparing with true turns any other outcome, such as a sheet closed without a value, into
  // false.
  return (await showSheet<boolean>(<ResidenceSwitcherSheet user={user} />)) === true;
}
