/*
 * Shows one import module with its columns and sample, and sends a chosen CSV either for a check
 * that saves nothing or for a real import. `pick` stores a file once it passes the upload check,
 * and `run` sends its bytes through `runImport`, with `dryRun` telling the two uses apart. Both
 * uses share one `useSubmit`, whose busy flag also locks the file button. A reply is drawn by
 * `ResultBlock`; a failure becomes either such a result, when the backend judged the file, or a
 * toast that leaves the screen as it was.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import downloadSvg from '@material-symbols/svg-400/rounded/download.svg?raw';
import fileSvg from '@material-symbols/svg-400/rounded/upload_file.svg?raw';
import { launchLink, openablePage } from '../../platform/links';
import type { PickedFile } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import { CSV_UPLOAD, CSV_UPLOAD_TEXTS, uploadProblem } from '../../platform/upload_check';
import { ApiException, ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { runImport } from '../../services/society_finance_api';
import { IonToggle } from '../../widgets/ionic_parts';
import {
  BusyButton,
  confirmAction,
  GENERIC_FAILURE_TEXT,
  Icon,
  QvCard,
  ScreenFrame,
  SectionHeader,
  StatTile,
  StatusPill,
  toast,
  Tone,
  useMounted,
  userErrorText,
  useKeyedCall,
  useSubmit,
} from '../../widgets/qv';
import { importResult, type ImportModule, type ImportResult } from '../../models/society_finance_models';

/**
 * Tells a judgement on the file from a failed request. A 200 reply with no `success` field counts
 * as a verdict, while a 200 with `success: false` and any 4xx or 5xx do not.
 */
function isFileVerdict(error: ApiException): boolean {
  return error.statusCode >= 200 && error.statusCode < 300 && error.reply.success !== false;
}

/**
 * Draws one of two shapes. A `file_error` concerns the file as a whole and shows its message
 * alone, or the generic text when that is empty. Any other kind shows the three counts and then
 * one card for each reported line, so a file can have both saved and failed records. Whether the
 * "No problems found" line appears is decided by `clean`, which comes with the result and is not
 * worked out from the counts here.
 */
function ResultBlock({ result }: { result: ImportResult }): ReactNode {
  return (
    <section className="sf-group" data-testid="import-result" data-kind={result.kind}>
      <SectionHeader title={result.dryRun ? 'Check result (nothing saved)' : 'Import finished'} />
      {result.kind === 'file_error' ? (
        <QvCard>
          <p className="sf-danger" data-testid="import-file-error">
            {result.message === '' ? tr(GENERIC_FAILURE_TEXT) : result.message}
          </p>
        </QvCard>
      ) : (
        <>
          <div className="sf-tiles">
            <StatTile label="New" value={String(result.created)} tone={Tone.success} />
            <StatTile label="Updated" value={String(result.updated)} tone={Tone.brand} />
            <StatTile label="Failed" value={String(result.failed)} tone={Tone.danger} />
          </div>
          {result.lines.map((line, i) => (
            <QvCard key={i}>
              <p className="sf-danger" data-testid="import-line">
                {trf('Line {0}: {1}', [line.row, line.message])}
              </p>
            </QvCard>
          ))}
          {result.clean && (
            <p className="sf-success" data-testid="import-clean">
              {tr('No problems found. Tap "Import now" to save.')}
            </p>
          )}
        </>
      )}
    </section>
  );
}

/** One import module: its columns, a sample, and a CSV checked without saving before it is imported. */
export function ImportModuleScreen({ module }: { module: ImportModule }): ReactNode {
  // The translated texts are looked up while rendering, so the screen has to render again when the
  // language changes.
  useNotifier(appLang);
  const mounted = useMounted();
  const submit = useSubmit();
  const keyed = useKeyedCall();
  const [file, setFile] = useState<PickedFile | null>(null);
  // Holds the same file as the state. `run` reads the ref and so gets the latest pick even from a
  // closure of an earlier render, while the state makes the button show the new name. The two must
  // be set together.
  const fileRef = useRef(file);
  const [updateExisting, setUpdateExisting] = useState(true);
  const [result, setResult] = useState<ImportResult | null>(null);
  const { key, sampleUrl: sample, columns } = module;

  // Each early exit, whether a picker error, a cancelled picker (null) or a file that fails the
  // check, leaves the earlier file and its result in place.
  const pick = async () => {
    let picked: PickedFile | null;
    try {
      picked = await platform().filePicker.pickFile('csv', { maxBytes: CSV_UPLOAD.maxBytes });
    } catch (error) {
      if (mounted()) toast(userErrorText(error), { error: true });
      return;
    }
    if (picked === null || !mounted()) return;
    // The size limit was already given to the picker; this check covers the rest of the CSV rules,
    // and its result picks the matching text.
    const problem = uploadProblem(picked, CSV_UPLOAD);
    if (problem !== null) {
      toast(tr(CSV_UPLOAD_TEXTS[problem]), { error: true });
      return;
    }
    fileRef.current = picked;
    setFile(picked);
    // The old result speaks of the previous file. Left standing, it could invite the user to
    // import a new file that has not been checked.
    setResult(null);
  };

  // The confirm question sits inside `submit.run` as well, so the run is not over, and the buttons
  // not free again, until the user has answered and the request has ended.
  const run = (dryRun: boolean) =>
    submit.run(async () => {
      const chosen = fileRef.current;
      // The buttons stay enabled without a file, so the missing choice is caught here. A file of 0
      // bytes is treated like no file.
      if (chosen === null || chosen.bytes.length === 0) {
        toast(tr('Choose a CSV file first.'), { error: true });
        return;
      }
      // A real import writes many records at once: it is asked for twice.
      if (
        !dryRun &&
        !(await confirmAction(
          tr('Import now?'),
          trf('The records of {0} are saved to the society. This cannot be undone here.', [chosen.name]),
          'Import now',
        ))
      )
        return;
      // The user may have left the screen while the question was open; in that case nothing is
      // sent.
      if (!mounted()) return;
      const options = { dryRun, updateExisting };
      // Shadows the state of the same name: from here on `file` is the upload part built from the
      // ref.
      const file = { field: 'file', bytes: chosen.bytes, filename: chosen.name };
      try {
        // The first argument describes the request. It includes `dryRun` through `options`, so a
        // check and the import that follows it with the same file are two different requests.
        const reply = await keyed(
          { key, options, name: chosen.name, size: chosen.bytes.length },
          (requestKey) => runImport(ApiService.instance, key, options, file, requestKey),
        );
        if (mounted()) setResult(reply);
      } catch (error) {
        // Covers both outcomes below, the result block and the toast, since neither has a place
        // once the screen is gone.
        if (!mounted()) return;
        // An accepted status short of "success": true is the backend's word on the file itself.
        if (error instanceof ApiException && isFileVerdict(error)) {
          // The error carries the raw reply, which is turned into the same result type as a
          // successful run, so one block can draw both.
          setResult(importResult(error.reply));
          return;
        }
        // A refusal leaves the last result on screen.
        if (mounted()) toast(userErrorText(error), { error: true });
      }
    });

  // Empty module texts leave no gap: a missing description or match text renders nothing, and a
  // missing label falls back to "Import". The sample button needs an address that `openablePage`
  // accepts. A check is not required before an import, as the question in `run` is asked either
  // way.
  return (
    <ScreenFrame screen="_ImportModuleScreen" title={tr(module.label || 'Import')}>
      <div className="sf-list">
        {module.description !== '' && <p>{tr(module.description)}</p>}
        {module.matchedBy !== '' && <p className="sf-muted">{tr(module.matchedBy)}</p>}
        {openablePage(sample) !== null && (
          <IonButton fill="outline" onClick={() => void launchLink(sample)} data-testid="import-sample">
            <Icon svg={downloadSvg} size={18} />
            <span>{tr('Download sample CSV')}</span>
          </IonButton>
        )}
        <SectionHeader title="Columns" />
        <QvCard>
          {columns.map((column, i) => (
            <div key={i} className="sf-column" data-testid="import-column">
              <code className="sf-column__name">{column.name}</code>
              <span className="sf-column__help">{tr(column.help)}</span>
              {column.required && <StatusPill label="Required" tone={Tone.danger} />}
            </div>
          ))}
        </QvCard>
        <SectionHeader title="Upload" />
        <QvCard>
          <IonButton
            fill="outline"
            expand="block"
            disabled={submit.busy}
            onClick={() => void pick()}
            data-testid="import-pick"
          >
            <Icon svg={fileSvg} size={18} />
            <span className="sf-ellipsis">{file ? file.name : tr('Choose CSV file')}</span>
          </IonButton>
          <IonToggle
            className="sf-toggle"
            checked={updateExisting}
            onIonChange={(e) => setUpdateExisting(e.detail.checked)}
            data-testid="import-update"
          >
            {tr('Update records that already exist')}
          </IonToggle>
          <div className="sf-buttons">
            <IonButton
              fill="outline"
              disabled={submit.busy}
              onClick={() => void run(true)}
              data-testid="import-check"
            >
              {tr('Check file')}
            </IonButton>
            <BusyButton
              label="Import now"
              busy={submit.busy}
              onClick={() => void run(false)}
              data-testid="import-now"
            />
          </div>
        </QvCard>
        {result && <ResultBlock result={result} />}
      </div>
    </ScreenFrame>
  );
}
