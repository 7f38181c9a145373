/*
 * Collects the details and proof files of an expense claim and sends them in one upload. Files
 * come from the picker or the camera, pass uploadProblem, and are stored by keep, which updates
 * the rendered list and a ref together. On submit the form fields are checked first, then that at
 * least one file is attached, and only then does the request go out. Success closes the sheet with
 * true; a failure shows a toast and leaves everything typed and attached in place for another try.
 */
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import cameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import attachSvg from '@material-symbols/svg-400/rounded/attach_file.svg?raw';
import imageSvg from '@material-symbols/svg-400/rounded/image.svg?raw';
import pdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';
import type { PickedFile } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import {
  BILL_UPLOAD,
  BILL_UPLOAD_TEXTS,
  uploadExtensions,
  uploadProblem,
  type UploadProblem,
} from '../../platform/upload_check';
import { ApiService, type ApiUpload } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { fileExpenseClaim } from '../../services/household_api';
import { useNotifier } from '../../services/notifier';
import {
  GENERIC_FAILURE_TEXT,
  userErrorText,
  Icon,
  QvForm,
  SheetForm,
  toast,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
  readAmount,
  useKeyedCall,
} from '../../widgets/qv';
import { ExpenseFields, type ExpenseFieldsLook } from '../common/expense_fields';

/**
 * Caps the list in pickFiles and camera, and also drives the counter text and the hiding of the
 * two add buttons.
 */
export const MAX_FILES = 6;
const EXTENSIONS = uploadExtensions(BILL_UPLOAD);
/**
 * The size limit is given to the picker too, but each returned file still goes through
 * uploadProblem.
 */
const PICK = { maxBytes: BILL_UPLOAD.maxBytes };

/** The one toast for what a pick left out, each reason once. */
function sayLeftOut(problems: Set<UploadProblem>): void {
  if (problems.size === 0) return;
  // A Set keeps insertion order, so the reasons read in the order in which the files first raised
  // them, joined into one toast.
  toast([...problems].map((problem) => tr(BILL_UPLOAD_TEXTS[problem])).join(' '), { error: true });
}
/**
 * The ids end up as the test ids of the inputs. Months count from 0 in Date, so firstDay is 1
 * January 2020, local time.
 */
const LOOK: ExpenseFieldsLook = {
  ids: { what: 'claim-title', amount: 'claim-amount-field', day: 'claim-paid-on', details: 'claim-details' },
  whatHint: 'e.g. Water motor repair',
  whatMaxLength: 150,
  amountLabel: 'Amount paid',
  dayLabel: 'Paid on',
  detailsHint: 'Who did the work, why it was needed',
  dayClass: 'hh-date',
  firstDay: new Date(2020, 0, 1),
};

/**
 * Each file uses the same field name, so several files become repeated files[] parts of one
 * request.
 */
function upload(file: PickedFile): ApiUpload {
  return { field: 'files[]', bytes: file.bytes, filename: file.name };
}

function failed(error: unknown): void {
  toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
}

/** Files an expense claim with one to six bills; closes with true once the backend has it. */
export function ClaimForm({ reloadRecords }: { reloadRecords?: () => unknown } = {}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const keyed = useKeyedCall(reloadRecords);
  const title = useTextController();
  const amount = useTextController();
  const details = useTextController();
  const [paidOn, setPaidOn] = useState(() => new Date());
  const [files, setFiles] = useState<ApiUpload[]>([]);
  // The handlers wait on the picker, the camera or the backend, and the files value they closed
  // over may be old by then. They read this ref instead to get the current list.
  const filesRef = useRef(files);
  const form = useRef<QvFormHandle>(null);

  // The one place that changes the list, so the ref and the state cannot drift apart. Callers pass
  // a new array and never alter the old one.
  const keep = (next: ApiUpload[]) => {
    filesRef.current = next;
    setFiles(next);
  };

  const pickFiles = async () => {
    let picked: PickedFile[];
    try {
      picked = await platform().filePicker.pickFiles(EXTENSIONS, PICK);
    } catch (error) {
      if (mounted()) failed(error);
      return;
    }
    // Nothing picked leaves the list as it was, and a form closed in the meantime is not touched.
    if (picked.length === 0 || !mounted()) return;
    const next = [...filesRef.current];
    const problems = new Set<UploadProblem>();
    for (const file of picked) {
      // The limit is tested before the file is looked at. With 4 files attached and 3 good ones
      // picked, two are added and the third is dropped without a message.
      if (next.length >= MAX_FILES) break;
      const problem = uploadProblem(file, BILL_UPLOAD);
      if (problem !== null) {
        problems.add(problem);
        // A refused file takes no slot: with 5 attached, a bad file followed by a good one still
        // fills the sixth place.
        continue;
      }
      next.push(upload(file));
    }
    keep(next);
    sayLeftOut(problems);
  };

  const camera = async () => {
    let photo: PickedFile | null;
    try {
      photo = await platform().camera.takePhoto();
    } catch (error) {
      if (mounted()) failed(error);
      return;
    }
    // The limit is tested again after the wait, against the ref, because the list may have changed
    // while the camera was open.
    if (photo === null || !mounted() || filesRef.current.length >= MAX_FILES) return;
    // The fallback uses || so that an empty name is replaced too. It has to come before
    // uploadProblem, which judges a file by its name as well.
    const shot = { ...photo, name: photo.name || 'bill.jpg' };
    const problem = uploadProblem(shot, BILL_UPLOAD);
    if (problem !== null) {
      sayLeftOut(new Set([problem]));
      return;
    }
    keep([...filesRef.current, upload(shot)]);
  };

  const send = () =>
    submit.run(async () => {
      // A form handle that is not there yet counts as invalid, so nothing is sent.
      if (!form.current?.validate()) return;
      if (filesRef.current.length === 0) {
        toast(tr('Attach a photo of the bill or payment proof.'), { error: true });
        return;
      }
      let message: string | null;
      // Amount and day are normalised here: " 1850 " becomes "1850", and the day is written from
      // local date parts, so it cannot shift as a UTC conversion might near midnight.
      const fields = {
        title: title.text.trim(),
        amount: String(readAmount(amount.text)),
        description: details.text.trim(),
        spent_on: format(paidOn, 'yyyy-MM-dd'),
      };
      // One snapshot serves both the description given to keyed and the upload, so the two name
      // the same files.
      const files = filesRef.current;
      try {
        message = await keyed({ fields, files: files.map((f) => f.filename) }, (key) =>
          fileExpenseClaim(ApiService.instance, fields, files, key),
        );
      } catch (error) {
        // Returning here skips the close below, which is what keeps the entries for another
        // attempt.
        if (mounted()) failed(error);
        return;
      }
      if (!mounted()) return;
      // The backend's own message wins; the fixed text is used only when there is none.
      toast(message ?? tr('Claim sent to the committee for approval.'));
      sheet?.close(true);
    });

  return (
    <SheetForm
      title="Expense I paid for the society"
      submitLabel="Send for approval"
      busy={submit.busy}
      onSubmit={() => void send()}
      data-testid="claim-form"
    >
      <QvForm ref={form}>
        <ExpenseFields
          look={LOOK}
          what={title}
          amount={amount}
          details={details}
          day={paidOn}
          onDay={setPaidOn}
        />
      </QvForm>
      <span className="hh-caption" data-testid="claim-files-count">
        {trf('Bill / payment proof ({0} of {1})', [files.length, MAX_FILES])}
      </span>
      <span className="hh-muted">{tr('Photos or PDF, up to 10 MB each')}</span>
      <div className="hh-chips">
        {files.map((file, i) => (
          <span key={`${i}-${file.filename}`} className="hh-file" data-testid="claim-file">
            <Icon svg={file.filename.toLowerCase().endsWith('.pdf') ? pdfSvg : imageSvg} size={16} />
            <span className="hh-file__name">{file.filename}</span>
            <button
              type="button"
              className="hh-file__remove"
              aria-label={trf('Remove {0}', [file.filename])}
              disabled={submit.busy}
              onClick={() => keep(filesRef.current.filter((_, at) => at !== i))}
              data-testid="claim-file-remove"
            >
              <Icon svg={closeSvg} size={16} />
            </button>
          </span>
        ))}
      </div>
      {files.length < MAX_FILES && (
        <div className="hh-buttons">
          {/* The files go out with the claim: one added or taken away while it sends would be lost. */}
          <IonButton
            fill="outline"
            disabled={submit.busy}
            onClick={() => void camera()}
            data-testid="claim-camera"
          >
            <Icon svg={cameraSvg} size={18} />
            <span>{tr('Take photo')}</span>
          </IonButton>
          <IonButton
            fill="outline"
            disabled={submit.busy}
            onClick={() => void pickFiles()}
            data-testid="claim-pick"
          >
            <Icon svg={attachSvg} size={18} />
            <span>{tr('Photo / PDF')}</span>
          </IonButton>
        </div>
      )}
    </SheetForm>
  );
}
