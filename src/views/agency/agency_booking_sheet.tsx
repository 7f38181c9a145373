/*
 * Draws the form for booking an agency service or subscribing to newspapers, and sends it as one
 * request. The category's key picks between two variants that share the fields but differ in
 * slots, frequency choices, prefilled texts and labels. Initial values come from the package and
 * the signed-in user; after that, text controllers and local state hold the input until submit
 * validates it and builds the body. An accepted request closes the sheet with true, which the
 * opener passes to its caller, while a refusal or failure shows a toast and leaves the form open.
 */
import '../../i18n/agency_tables';
import { useRef, useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import {
  agencyRequestBody,
  NEWSPAPERS,
  papersSummary,
  papersTotal,
  preselectedPapers,
  togglePaper,
  type Agency,
  type AgencyPackage,
} from '../../models/agency_models';
import { sendAgencyRequest } from '../../services/agency_api';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import {
  BusyButton,
  Icon,
  phoneDigits,
  QvField,
  QvForm,
  SheetHead,
  showSheet,
  toast,
  toneColors,
  useMounted,
  userErrorText,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { accentInk, titleFirstWord, type ServiceCategoryMeta } from './agency_categories';

/**
 * Label and value are kept apart so that translating the list cannot change what the backend
 * receives.
 */
interface Choice {
  /** Shown through `tr`. */
  label: string;
  /** Stored and sent. */
  value: string;
}

/**
 * The first entry is the slot a new newspaper sheet starts with, so reordering the list changes
 * the default.
 */
const PAPER_SLOTS: readonly Choice[] = [
  { label: 'प्रातः (6-7 AM)', value: 'Morning (6:00 AM - 7:00 AM)' },
  { label: 'सुबह (7-8 AM)', value: 'Morning (7:00 AM - 8:00 AM)' },
  { label: 'सुबह (8-9 AM)', value: 'Standard (8:00 AM - 9:00 AM)' },
];
/**
 * Slots for the categories other than newspapers; here too the first entry is the default.
 */
const WORK_SLOTS: readonly Choice[] = [
  { label: 'Morning (9-12)', value: 'Morning (9 AM - 12 PM)' },
  { label: 'Afternoon (12-3)', value: 'Afternoon (12 PM - 3 PM)' },
  { label: 'Evening (3-7)', value: 'Evening (3 PM - 7 PM)' },
];
/**
 * Delivery days for a subscription. They share the urgency state and go out in the request's
 * urgency field, in place of the priorities below.
 */
const PAPER_DAYS: readonly Choice[] = [
  { label: 'Daily (सभी 7 दिन)', value: 'daily' },
  { label: 'Mon - Sat (6 दिन)', value: 'weekdays_only' },
  { label: 'Weekend Only', value: 'weekends_only' },
];
const URGENCIES: readonly Choice[] = [
  { label: 'Normal', value: 'normal' },
  { label: 'High', value: 'high' },
  { label: 'Emergency Rush', value: 'emergency' },
];

// The sheet's own checks and the texts it puts in fields read the same in both languages.
const DETAILS_NEEDED = 'कृपया विवरण भरें';
const NAME_NEEDED = 'नाम आवश्यक है';
const MOBILE_NEEDED = '10 अंक आवश्यक हैं';
const FLAT_NEEDED = 'फ्लैट नंबर आवश्यक है';
const NOTES_NEEDED = 'विवरण आवश्यक है';
/**
 * Prefilled into the notes of a subscription, so the required notes pass without typing and this
 * text is sent unless it is changed.
 */
const PAPER_NOTES = 'दरवाजे के हैंडल बैग / ग्रिल में रखें।';

/** Required: only an empty text fails, blanks pass (and go out trimmed, as empty). */
const needed = (problem: string) => (text: string) => (text === '' ? problem : null);
/**
 * Blanks around the number are ignored and exactly ten digits must remain: "98765" fails. The
 * leading digit is not looked at, so 5123456789 passes here and is left to the backend to judge.
 */
const tenDigits = (text: string) => (/^\d{10}$/.test(text.trim()) ? null : MOBILE_NEEDED);

/**
 * Package and agency may each be null. A package fills in the details, an agency makes it a
 * request to that expert, and with neither it is a general request for the category.
 */
export interface AgencyBookingSheetProps {
  meta: ServiceCategoryMeta;
  package: AgencyPackage | null;
  agency: Agency | null;
}

/**
 * A controlled list: the value has to be one of the choices' values, or the select would have no
 * option to match. Label and options are translated here, so callers pass them untranslated.
 */
function ChoiceSelect({
  label,
  choices,
  value,
  onChange,
  testId,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  testId: string;
}): ReactNode {
  return (
    <label className="ag-select">
      <span className="ag-select__label">{tr(label)}</span>
      <select value={value} onChange={(event) => onChange(event.target.value)} data-testid={testId}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {tr(choice.label)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * One agency request, or a newspaper subscription: sent once, kept open with its input when the
 * backend does not take it, closed with true when it does.
 */
export function AgencyBookingSheet({ meta, package: pkg, agency }: AgencyBookingSheetProps): ReactNode {
  const sheet = useSheet();
  // Asked after the request has been awaited, because the sheet may have left the screen by then.
  const mounted = useMounted();
  // While a run is under way busy is true, which locks the paper buttons and is handed to the
  // sheet's head and the submit button. A second tap during the run sends nothing.
  const { busy, run } = useSubmit();
  const newspaper = meta.key === 'newspaper';
  const user = ApiService.instance.user;
  // The starting papers are derived from the package's name, or from null when there is no
  // package. The function form does this on the first render only, so later renders do not undo
  // the taps.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() =>
    newspaper ? new Set(preselectedPapers(pkg?.name ?? null)) : new Set(),
  );
  const [slot, setSlot] = useState(newspaper ? PAPER_SLOTS[0].value : WORK_SLOTS[0].value);
  const [urgency, setUrgency] = useState(newspaper ? PAPER_DAYS[0].value : URGENCIES[0].value);
  // Depends on the papers chosen above, so it has to come after that state. Outside newspapers it
  // starts with the package's name, or empty, which the required check then refuses.
  const details = useTextController(newspaper ? papersSummary(selected) : (pkg?.name ?? ''));
  const name = useTextController(user?.name ?? '');
  // The stored number goes through the same phoneDigits as typed input, so the prefilled text has
  // the form the field itself would produce.
  const mobile = useTextController(phoneDigits(user?.mobileNo ?? ''));
  const flat = useTextController(user?.flatNo ?? '');
  const notes = useTextController(newspaper ? PAPER_NOTES : '');
  const form = useRef<QvFormHandle>(null);
  // Used in the pill and the button's label, cut to whole rupees. The request body is built from
  // the selected papers and does not take this figure.
  const total = Math.trunc(papersTotal(selected));
  const tone = toneColors(meta.tone);

  // Adds or removes one paper. togglePaper answers null when the tap would leave none, and then
  // the old choice is kept and a toast says why. The summary is written even in that case, so a
  // refused tap also replaces typed details.
  const tapPaper = (id: string) => {
    const next = togglePaper(selected, id);
    if (next === null) toast(tr('कम से कम 1 अखबार चुनना आवश्यक है'));
    // The summary must be made from this value: selected still holds the choice from before the
    // tap until the next render.
    const kept = next ?? selected;
    setSelected(kept);
    // The summary follows the papers, over whatever was typed there.
    details.setText(papersSummary(kept));
  };

  const submit = () =>
    void run(async () => {
      // Papers are not a form field, so validate below cannot notice an empty choice.
      if (newspaper && selected.size === 0) {
        toast(tr('कृपया कम से कम 1 समाचार पत्र चुनें'));
        return;
      }
      // Puts the problems on the fields and stops before anything is sent. A form that is not
      // attached yet counts as not valid.
      if (!form.current?.validate()) return;
      // Built at the tap from the controllers' current texts. For newspapers the package goes
      // along as well, although the sheet does not show it.
      const body = agencyRequestBody({
        category: meta.key,
        newspaper,
        package: pkg,
        agency,
        details: details.text,
        selected,
        // The day it is sent on: a sheet left open past midnight asks for the new day.
        date: new Date(),
        slot,
        urgency,
        name: name.text,
        mobile: mobile.text,
        flat: flat.text,
        notes: notes.text,
      });
      // Two kinds of failure end in a toast: a reply that is not accepted is handled inside, by
      // its own message if it has one, and a thrown error, such as a lost connection, in the
      // catch.
      try {
        const reply = await sendAgencyRequest(ApiService.instance, body);
        // Without this, a reply arriving after the sheet is gone would still try to close it or
        // show a toast.
        if (!mounted()) return;
        // The true is what openAgencyBooking waits for. No success message is shown here; that is
        // left to whoever opened the sheet.
        if (reply.accepted) sheet?.close(true);
        else toast(tr(reply.message ?? 'Error submitting'), { tone: 'danger' });
      } catch (failure) {
        if (mounted()) toast(tr(userErrorText(failure, 'Error submitting')), { error: true });
      }
    });

  // The newspaper title is a fixed phrase, while the others put the translated category title into
  // a pattern.
  const title = newspaper ? tr('अखबार सब्सक्राइब करें') : trf('{0} बुक करें', [tr(meta.title)]);
  // A subscription's button carries the running total and changes with each accepted paper tap,
  // for example ₹150 for Dainik Bhaskar alone. Other categories use the first word of their title,
  // as in "Book Laundry".
  const submitLabel = newspaper
    ? trf('सब्सक्राइब करें (₹{0}/माह)', [total])
    : trf('बुक {0}', [titleFirstWord(meta)]);

  // The package strip is left out for newspapers, whose price follows the chosen papers and not
  // the package. It prints priceText as it came, so ₹499.5 keeps its fraction.
  return (
    <div
      className="ag-sheet"
      style={{ ['--ag-accent' as string]: meta.color, ['--ag-ink' as string]: accentInk(meta.color) }}
      data-testid="agency-booking-sheet"
      data-category={meta.key}
    >
      <SheetHead
        plain
        title={title}
        busy={busy}
        lead={
          <span className="ag-sheet__emoji" aria-hidden="true">
            {tr(meta.emoji)}
          </span>
        }
      />
      {pkg !== null && !newspaper && (
        <div
          className="ag-sheet__package"
          style={{ background: tone.background, color: tone.text }}
          data-testid="agency-sheet-package"
        >
          <Icon svg={checkSvg} size={18} />
          <span>{`${pkg.name} • ₹${pkg.priceText}`}</span>
        </div>
      )}
      {newspaper && (
        <div className="ag-papers" data-testid="agency-papers">
          <div className="ag-papers__head">
            <strong>{tr('अखबार चुनें (Select Multiple)')}</strong>
            <span className="ag-papers__pill" data-testid="agency-papers-pill">
              {trf('₹{0}/माह ({1} Papers)', [total, selected.size])}
            </span>
          </div>
          <p className="ag-papers__line">{tr('आप एक साथ 1 या अधिक समाचार पत्र चुन सकते हैं:')}</p>
          <div className="ag-papers__chips">
            {NEWSPAPERS.map((paper) => {
              // Drives the icon, the style and aria-pressed together, so what is seen and what is
              // announced cannot differ.
              const on = selected.has(paper.id);
              return (
                <button
                  key={paper.id}
                  type="button"
                  className={on ? 'ag-paper ag-paper--on' : 'ag-paper'}
                  aria-pressed={on}
                  disabled={busy}
                  onClick={() => tapPaper(paper.id)}
                  data-testid={`agency-paper-${paper.id}`}
                >
                  <Icon svg={on ? checkSvg : addSvg} size={18} />
                  <span>{tr(paper.name)}</span>
                  <span className="ag-paper__price">{`₹${Math.trunc(paper.price)}`}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
      <QvForm ref={form}>
        <QvField
          controller={details}
          label={newspaper ? tr('चयनित समाचार पत्र *') : `${tr(meta.detailsLabel)} *`}
          validator={needed(DETAILS_NEEDED)}
          data-testid="agency-details"
        />
        <div className="ag-sheet__row">
          <ChoiceSelect
            label="समय स्लॉट"
            choices={newspaper ? PAPER_SLOTS : WORK_SLOTS}
            value={slot}
            onChange={setSlot}
            testId="agency-slot"
          />
          <ChoiceSelect
            label="आवृत्ति / प्राथमिकता"
            choices={newspaper ? PAPER_DAYS : URGENCIES}
            value={urgency}
            onChange={setUrgency}
            testId="agency-urgency"
          />
        </div>
        <div className="ag-sheet__row">
          <QvField
            controller={name}
            label="नाम *"
            validator={needed(NAME_NEEDED)}
            data-testid="agency-name"
          />
          <QvField
            controller={mobile}
            label="मोबाइल *"
            keyboard="phone"
            format={phoneDigits}
            validator={tenDigits}
            data-testid="agency-mobile"
          />
        </div>
        <QvField
          controller={flat}
          label="फ्लैट / विला / ब्लॉक नंबर *"
          validator={needed(FLAT_NEEDED)}
          data-testid="agency-flat"
        />
        <QvField
          controller={notes}
          label={newspaper ? 'डिलीवरी निर्देश (उदा. दरवाजे के हैंडल बैग में) *' : 'विशेष निर्देश / पता (Notes) *'}
          maxLines={2}
          validator={needed(NOTES_NEEDED)}
          data-testid="agency-notes"
        />
      </QvForm>
      <BusyButton
        label={submitLabel}
        busy={busy}
        expand="block"
        className="ag-sheet__submit"
        onClick={submit}
        data-testid="agency-submit"
      />
    </div>
  );
}

/** Opens the booking sheet; true once the backend took the request. */
export async function openAgencyBooking(
  meta: ServiceCategoryMeta,
  pkg: AgencyPackage | null,
  agency: Agency | null,
): Promise<boolean> {
  // Settles when the sheet closes, whether by an accepted request or by being dismissed.
  const result = await showSheet<boolean>(<AgencyBookingSheet meta={meta} package={pkg} agency={agency} />);
  // A sheet closed without an accepted request does not yield true, and the comparison turns
  // whatever it does yield into false.
  return result === true;
}
