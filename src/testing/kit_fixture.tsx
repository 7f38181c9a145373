/*
 * Draws the shared widgets on one page, where a browser test finds them by `data-testid` and acts
 * on them. `KitFixture` holds the page's state: the selected chip, a tap counter, the text
 * controllers and the last dialog result. The dialog and sheet buttons pass what their promise
 * resolves with to `show`, which writes it as JSON into the `fixture-result` output.
 * `VehicleSheet` is the form behind both sheet buttons; it validates, pretends a slow save and
 * closes with a string that travels the same way. The dues come from a timer, not from a request.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox.svg?raw';
import reportSvg from '@material-symbols/svg-400/rounded/report.svg?raw';
import walletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import { AppTheme, HeroGradients } from '../config/app_theme';
import { DOWNLOAD_FAILED_TEXT } from '../services/api_errors';
import { appLang, tr, trf } from '../services/app_language';
import { APP_MODE_LOOKS } from '../services/app_mode_service';
import { MODE_ICONS, SHEET_MODES } from '../widgets/mode_switcher_sheet';
import { useNotifier } from '../services/notifier';
import {
  AsyncLoader,
  Avatar,
  confirmAction,
  EmptyState,
  ErrorState,
  IconTile,
  KeyValue,
  promptText,
  QvCard,
  QvChip,
  QvField,
  rateDialog,
  QvForm,
  type QvFormHandle,
  requiredField,
  ScreenFrame,
  SectionHeader,
  SheetForm,
  showSheet,
  StatTile,
  StatusPill,
  toast,
  Tone,
  useSheet,
  useSubmit,
  useTextController,
} from '../widgets/qv';
import { fmtDate, money } from '../models/format';

/**
 * Only for the browser tests: every element of the kit on one page, in both languages, with the
 * dialogs, the sheet and the toasts one tap away. Results of dialogs land in "fixture-result".
 */

const ROW: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 };
/**
 * There is no bottom padding because the block after the loader is styled with `STACK`, whose own
 * 16px at the top makes the gap.
 */
const PAD: CSSProperties = { padding: '16px 16px 0' };
const STACK: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };
/**
 * The two columns share what is left after the gap: at 300px wide, each gets (300 - 12) / 2 =
 * 144px, unless a tile's content needs more.
 */
const GRID: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 };

/**
 * The tone serves as the React key and as the end of the pill's test id, so a tone may stand here
 * only once. A second row with the same tone would give two pills one key and one id.
 */
const PILLS: readonly [Tone, string][] = [
  [Tone.brand, 'New'],
  [Tone.success, 'Approved'],
  [Tone.warning, 'Pending'],
  [Tone.danger, 'Rejected'],
  [Tone.info, 'In progress'],
  [Tone.violet, 'Scheduled'],
  [Tone.teal, 'Completed'],
  [Tone.orange, 'On hold'],
  [Tone.neutral, 'Closed'],
];

/**
 * `amount` is in rupees with the paise as its fraction, so 350.5 means 350 rupees and 50 paise.
 * `label` is also the React key of the row, so it has to be unique within the list.
 */
interface Due {
  label: string;
  amount: number;
}

/**
 * The rows cover a whole amount, one with a fraction, and one of seven digits that is long enough
 * to need digit grouping. They are drawn with `paise: true`, unlike the total on the gradient card
 * further down.
 */
const DUES: readonly Due[] = [
  { label: 'Maintenance', amount: 2500 },
  { label: 'Water', amount: 350.5 },
  { label: 'Parking', amount: 1234567 },
];

/**
 * Declared outside the component so that the `load` prop is the same function at every render; one
 * written inline would be a new function each time the page redraws.
 */
function loadDues(): Promise<readonly Due[]> {
  // The 50 ms leave the promise pending for a moment, so the loader has a waiting phase before its
  // rows. It never rejects, which is why the error view is drawn separately at the end of the
  // page. A reload resolves with the same array again.
  return new Promise((resolve) => setTimeout(() => resolve(DUES), 50));
}

/**
 * Open this through `showSheet`: the string given to `close` is what the opener's promise passes
 * on to `show`. With Car selected and `MH12` as the number, the sheet closes with `car:MH12`, and
 * the output reads `"car:MH12"`, the quotes coming from `JSON.stringify`.
 */
function VehicleSheet(): ReactNode {
  const sheet = useSheet();
  const number = useTextController();
  const form = useRef<QvFormHandle>(null);
  // Starts on a valid choice, so the result has a kind even when neither chip is tapped, and the
  // chips need no validator.
  const [kind, setKind] = useState<'car' | 'bike'>('car');
  // `saving.busy` goes to `SheetForm`, which ties the state of the pretended request to the look
  // and behaviour of the sheet.
  const saving = useSubmit();
  const submit = () => {
    // Stops before `run`, so a failed check shows no busy state and no toast, and leaves the sheet
    // open. A form ref that is not set yet gives undefined here and ends the submit as well.
    if (!form.current?.validate()) return;
    // The sheet stays open (and its X does nothing) until the pretended request is done.
    void saving.run(async () => {
      // Gives a test 1.5 seconds to look at the busy sheet or try to close it. The toast and the
      // close come after the wait, so a test has to allow for that time before it expects a
      // result.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      toast('Vehicle added');
      // `kind` is the value from the render whose `submit` was called, while `number.text` is read
      // only now, after the wait. Tapping Bike during the wait would therefore not change a `car:`
      // result.
      sheet?.close(`${kind}:${number.text}`);
    });
  };
  // `QvForm` has to enclose the field for `form.current.validate()` to reach its `requiredField`
  // check.
  return (
    <QvForm ref={form}>
      <SheetForm
        title="Add vehicle"
        submitLabel="Save"
        busy={saving.busy}
        onSubmit={submit}
        data-testid="fixture-sheet"
      >
        <QvField
          controller={number}
          label="Vehicle number"
          validator={requiredField}
          maxLength={12}
          data-testid="fixture-sheet-field"
        />
        <div style={ROW}>
          <QvChip
            label="Car"
            selected={kind === 'car'}
            onSelected={() => setKind('car')}
            data-testid="fixture-sheet-car"
          />
          <QvChip
            label="Bike"
            selected={kind === 'bike'}
            onSelected={() => setKind('bike')}
            data-testid="fixture-sheet-bike"
          />
        </div>
      </SheetForm>
    </QvForm>
  );
}

export function KitFixture(): ReactNode {
  // Redraws the page when the language changes. The `tr` texts and `data-lang` are worked out
  // during render, so without this subscription the language button would leave the old ones
  // standing.
  useNotifier(appLang);
  // Empty until the first result arrives, which differs from the text `null` written for a dialog
  // that resolves with nothing. A result stays until the next one replaces it, and plain toasts do
  // not touch it, so two equal results in a row look the same in the output.
  const [result, setResult] = useState('');
  // Holds the label in lower case, the form the chips compare with: tapping Open stores `open`,
  // which is also the end of its test id, `fixture-chip-open`. The initial `all` selects the first
  // chip. The separate Maintenance chip is selected permanently and does not take part.
  const [chip, setChip] = useState('all');
  // The card raises this with an updater function, so two taps handled before a redraw count as
  // two: 0 becomes 1, then 2. Adding to the rendered value would give 1 both times.
  const [taps, setTaps] = useState(0);
  // Each field has a controller of its own, so their texts stay independent. Of the three, only
  // the name has a validator; amount and message can be left empty without failing the check.
  const name = useTextController();
  const amount = useTextController();
  const note = useTextController();
  // Belongs to the fields on the page and is separate from the ref inside `VehicleSheet`, so Check
  // fields does not validate an open sheet. Its outcome goes to `show` like a dialog's.
  const form = useRef<QvFormHandle>(null);
  // `JSON.stringify(undefined)` returns undefined rather than a string, so a missing value is
  // turned into null first and appears as `null`. `??` leaves `false` and the empty string alone:
  // they appear as `false` and as a pair of quotes, so a test can tell a refusal, an empty answer
  // and no answer apart.
  const show = (value: unknown) => setResult(JSON.stringify(value ?? null));

  // The click handlers mark their promises with `void` because nothing awaits them; `show` runs
  // whenever the dialog settles. Both sheet buttons open the same form under the same test ids,
  // the tall one with an opening height of 0.75, so a test should close one before it opens the
  // other. The avatars cover a Latin name with a title, a Hindi name and an empty one.
  return (
    <ScreenFrame screen="KitFixture" title="UI kit" back={false} contentClassName="">
      <AsyncLoader
        load={loadDues}
        builder={(dues) => (
          <div style={PAD}>
            <QvCard data-testid="fixture-loader">
              {dues.map((due) => (
                <KeyValue key={due.label} label={due.label} value={money(due.amount, { paise: true })} bold />
              ))}
            </QvCard>
          </div>
        )}
      />

      {/* The loader sits straight in the content, where its pull to refresh attaches. */}
      <div data-testid="kit-fixture" data-lang={appLang.isHindi ? 'hi' : 'en'}>
        <div style={STACK}>
          <IonButton
            fill="outline"
            data-testid="fixture-toggle-language"
            onClick={() => void appLang.toggleLanguage()}
          >
            {tr('Switch language')}
          </IonButton>

          <SectionHeader
            title="Recent activity"
            subtitle="Last 7 days"
            data-testid="fixture-section-header"
            action={
              <IonButton fill="clear" size="small">
                {tr('See all')}
              </IonButton>
            }
          />

          <div style={ROW} data-testid="fixture-pills">
            {PILLS.map(([tone, label]) => (
              <StatusPill key={tone} label={label} tone={tone} data-testid={`fixture-pill-${tone}`} />
            ))}
          </div>

          <div style={ROW} data-testid="fixture-tiles">
            <IconTile icon={homeSvg} tone={Tone.brand} size={40} data-testid="fixture-tile-brand" />
            <IconTile icon={reportSvg} tone={Tone.danger} size={40} data-testid="fixture-tile-danger" />
            <IconTile icon={walletSvg} tone={Tone.success} size={56} data-testid="fixture-tile-success" />
            <Avatar
              name="Dr. Ramesh Kumar Sharma"
              size={40}
              tone={Tone.violet}
              data-testid="fixture-avatar-latin"
            />
            <Avatar name="सुनीता देवी" size={48} tone={Tone.teal} data-testid="fixture-avatar-hindi" />
            <Avatar name="" size={40} tone={Tone.neutral} data-testid="fixture-avatar-empty" />
          </div>

          <div style={ROW} data-testid="fixture-chips">
            {['All', 'Open', 'Resolved'].map((label) => (
              <QvChip
                key={label}
                label={label}
                selected={chip === label.toLowerCase()}
                onSelected={() => setChip(label.toLowerCase())}
                data-testid={`fixture-chip-${label.toLowerCase()}`}
              />
            ))}
            <QvChip label="Maintenance" selected data-testid="fixture-chip-static" />
          </div>

          <QvCard onTap={() => setTaps((n) => n + 1)} data-testid="fixture-card-tappable">
            <span className="qv-body-large">{tr('Tap this card')}</span>{' '}
            <span data-testid="fixture-card-taps">{taps}</span>
          </QvCard>
          <QvCard
            gradient={HeroGradients.brandDeepToBrand}
            color="#FF0000"
            shadows={[]}
            border="none"
            data-testid="fixture-card-gradient"
          >
            <span style={{ color: '#FFFFFF', fontSize: 13 }}>{tr('Total due')}</span>
            <div style={AppTheme.display(28, { color: '#FFFFFF', weight: 800 })}>{money(99.5)}</div>
          </QvCard>
          <QvCard data-testid="fixture-card-rows">
            <KeyValue label="Due date" value={fmtDate('2025-01-05')} />
            <KeyValue label="Amount" value={money(1234.5, { paise: true })} bold />
          </QvCard>

          <div style={GRID}>
            <StatTile
              label="Open complaints"
              value="3"
              icon={inboxSvg}
              tone={Tone.warning}
              onTap={() => toast('Card tapped')}
              data-testid="fixture-stat-icon"
            />
            <StatTile label="Visitors today" value="12" data-testid="fixture-stat-plain" />
          </div>

          <QvForm ref={form}>
            <QvField
              controller={name}
              label="Full name"
              hint="As on your ID"
              validator={requiredField}
              data-testid="fixture-field-name"
            />
            <QvField
              controller={amount}
              label="Amount"
              prefix="₹ "
              keyboard="number"
              maxLength={8}
              data-testid="fixture-field-amount"
            />
            <QvField controller={note} label="Message" maxLines={3} data-testid="fixture-field-message" />
          </QvForm>

          <div style={ROW}>
            <IonButton data-testid="fixture-button-raised" onClick={() => show(form.current?.validate())}>
              {tr('Check fields')}
            </IonButton>
            <IonButton disabled data-testid="fixture-button-disabled">
              {tr('Save')}
            </IonButton>
            <IonButton fill="outline" data-testid="fixture-button-outlined">
              {tr('Cancel')}
            </IonButton>
            <IonButton fill="clear" data-testid="fixture-button-text">
              {tr('See all')}
            </IonButton>
          </div>

          <div style={ROW}>
            <IonButton fill="outline" data-testid="fixture-open-toast" onClick={() => toast('Saved')}>
              {tr('Show message')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-open-error-toast"
              onClick={() => toast('Something went wrong. Please try again.', { error: true })}
            >
              {tr('Show error')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-toast-brand"
              onClick={() => toast('Code sent', { tone: 'brand' })}
            >
              {tr('Show code sent')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-toast-success"
              onClick={() => toast('Saved', { tone: 'success' })}
            >
              {tr('Show success')}
            </IonButton>
            {SHEET_MODES.map((mode) => (
              <IonButton
                key={mode}
                fill="outline"
                data-testid={`fixture-toast-${mode}`}
                onClick={() =>
                  toast(trf('मोड बदला गया: {0} Mode', [APP_MODE_LOOKS[mode].shortName]), {
                    tone: mode,
                    icon: MODE_ICONS[mode],
                  })
                }
              >
                {trf('Switch to {0}', [APP_MODE_LOOKS[mode].shortName])}
              </IonButton>
            ))}
            <IonButton
              fill="outline"
              data-testid="fixture-open-confirm"
              onClick={() =>
                void confirmAction('Delete post?', 'This cannot be undone.', 'Delete', {
                  destructive: true,
                }).then(show)
              }
            >
              {tr('Delete post')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-open-prompt"
              onClick={() =>
                void promptText('Reject request', 'Reason', 'Submit', { maxLength: 200 }).then(show)
              }
            >
              {tr('Give a reason')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-open-sheet"
              onClick={() => void showSheet(<VehicleSheet />).then(show)}
            >
              {tr('Open form')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-open-tall-sheet"
              onClick={() =>
                void showSheet(<VehicleSheet />, { opensAt: 0.75, heights: [0.25, 0.95] }).then(show)
              }
            >
              {tr('Open a tall form')}
            </IonButton>
            <IonButton
              fill="outline"
              data-testid="fixture-open-rate"
              onClick={() => void rateDialog('kit/ratings', 'Rate Ramesh').then(show)}
            >
              {tr('Rate a service')}
            </IonButton>
          </div>
          <output data-testid="fixture-result">{result}</output>

          <QvCard padding={0} data-testid="fixture-empty">
            <EmptyState
              icon={inboxSvg}
              title="No complaints yet"
              message="Complaints you raise will show here."
            />
          </QvCard>
          <QvCard padding={0} data-testid="fixture-error">
            <ErrorState message={DOWNLOAD_FAILED_TEXT} onRetry={() => toast('Try again')} />
          </QvCard>
        </div>
      </div>
    </ScreenFrame>
  );
}
