/*
 * Collects the settlement account's fields and document photos and sends them in one request. Text
 * lives in one controller per field, while the account type and picked files are React state. A
 * photo goes through the picker and the upload check before it is kept, and nothing leaves the
 * form until `save` runs. There the order matters: field validation, then the required documents,
 * then the request, then closing with true. Whether an account was passed in switches the form
 * between adding and changing, which alters the title, two labels and the document rule.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import uploadSvg from '@material-symbols/svg-400/rounded/upload.svg?raw';
import {
  accountNumberProblem,
  documentLabel,
  ifscProblem,
  panProblem,
  SETTLEMENT_DOCUMENTS,
  settlementFields,
  type SettlementAccount,
  type SettlementDocument,
} from '../../models/society_settings_models';
import type { PickedFile } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import {
  DOCUMENT_PHOTO_UPLOAD,
  DOCUMENT_PHOTO_UPLOAD_TEXTS,
  uploadProblem,
} from '../../platform/upload_check';
import { ApiService, type ApiUpload } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { submitSettlementAccount } from '../../services/society_settings_api';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import {
  BusyButton,
  Icon,
  QvField,
  QvForm,
  requiredField,
  runApi,
  ScreenFrame,
  SectionHeader,
  toast,
  useMounted,
  userErrorText,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

/** How a document photo is asked of the gallery: sharp enough to read, small enough to send. */
export const DOCUMENT_PHOTO = {
  quality: 80,
  maxWidth: 2000,
  maxBytes: DOCUMENT_PHOTO_UPLOAD.maxBytes,
} as const;

/** A path's last segment: the file name the backend keeps. */
function fileNameOf(file: PickedFile): string {
  // 'scans/pan.jpg' gives 'pan.jpg'. An empty name, or one ending in a slash, leaves an empty last
  // segment, and the fallback steps in so that the upload still has a file name.
  return file.name.split('/').pop() || 'document.jpg';
}

/**
 * Submits the society's settlement account with its documents for verification; pops with true once
 * the backend has taken it. A changed account's number and PAN are typed again, never shown.
 */
export function SettlementForm({ account }: { account: SettlementAccount | null }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Its `run` wraps the whole of `save`, and its `busy` flag is what the footer button shows.
  const submit = useSubmit();
  const form = useRef<QvFormHandle>(null);
  // Null means the society has no settlement account yet. This one flag decides whether documents
  // are compulsory and whether the labels ask for a value to be entered again.
  const first = account === null;
  const holder = useTextController(account?.holder ?? '');
  const bank = useTextController(account?.bank ?? '');
  const accountNumber = useTextController();
  const ifsc = useTextController(account?.ifsc ?? '');
  const pan = useTextController();
  const gstin = useTextController(account?.gstin ?? '');
  // Only 'savings' selects savings; a missing account or another stored value starts as current.
  // The segment's change handler narrows its value in the same way, so the state holds one of
  // these two words.
  const [type, setType] = useState(account?.accountType === 'savings' ? 'savings' : 'current');
  // A key that is absent, or holds undefined, means nothing is attached. The required-document
  // check, the upload list and the row icons all read it that way.
  const [documents, setDocuments] = useState<Partial<Record<SettlementDocument, PickedFile>>>({});

  // Picks one photo for one document. Each exit before the last step leaves the earlier attachment
  // in place, so a cancelled or refused pick loses nothing.
  const pick = async (key: SettlementDocument) => {
    try {
      const picked = await platform().camera.pickImage({ ...DOCUMENT_PHOTO });
      // Null is a pick that brought no file. The gallery can stay open for long, so the form may
      // be gone by the time the call returns, and then neither a toast nor a state change is
      // wanted.
      if (picked === null || !mounted()) return;
      // The check sees the fallback name when the picked file has none, the same name `fileNameOf`
      // gives it at upload. The file kept below is the untouched pick.
      const problem = uploadProblem(
        { ...picked, name: picked.name || 'document.jpg' },
        DOCUMENT_PHOTO_UPLOAD,
      );
      if (problem !== null) {
        toast(tr(DOCUMENT_PHOTO_UPLOAD_TEXTS[problem]), { error: true });
        return;
      }
      // Built from the latest state and not from the `documents` of the render that started the
      // pick, because other documents may have been added or removed during the wait. A second
      // pick for the same key replaces the first.
      setDocuments((held) => ({ ...held, [key]: picked }));
    } catch (error) {
      if (mounted()) toast(userErrorText(error), { error: true });
    }
  };

  // Takes the key out by destructuring and keeps the rest in a new object, so the row goes back to
  // its upload icon. On a first submission, removing a required photo makes `save` stop again.
  const remove = (key: SettlementDocument) =>
    setDocuments(({ [key]: _gone, ...kept }) => kept as Partial<Record<SettlementDocument, PickedFile>>);

  // The early returns below end the run without a request and leave everything typed and attached
  // as it was.
  const save = () =>
    submit.run(async () => {
      // A form handle that is not there yet counts as invalid, because the optional call gives
      // undefined.
      if (!form.current?.validate()) return;
      // Both photos are needed only for a first account: with just the cheque attached, the toast
      // appears and nothing is sent. When changing an account, this form lets the submission
      // through without them.
      if (first && (!documents.cancelled_cheque || !documents.pan_document)) {
        toast(tr('Attach the cancelled cheque and PAN card photos.'), { error: true });
        return;
      }
      // Walks the fixed document list, so uploads follow its order and not the order of picking. A
      // document without a file adds an empty array, which flatMap drops: one attached photo gives
      // one entry. The document's key becomes the form field name.
      const files: ApiUpload[] = SETTLEMENT_DOCUMENTS.flatMap(({ key }) => {
        const file = documents[key];
        return file ? [{ field: key, bytes: file.bytes, filename: fileNameOf(file) }] : [];
      });
      const fields = settlementFields({
        holder: holder.text,
        bank: bank.text,
        accountNumber: accountNumber.text,
        ifsc: ifsc.text,
        accountType: type,
        pan: pan.text,
        gstin: gstin.text,
      });
      // The reply's own message is the toast.
      const reply = await runApi(() => submitSettlementAccount(ApiService.instance, fields, files), {
        mounted,
      });
      // A null reply keeps the form open with its contents, ready for another try. The mounted
      // check keeps a late reply from popping whatever screen is on top after this one has gone.
      // The true is what the settlement tab waits for before it reloads.
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  const title = first ? 'Add bank account' : 'Change bank account';
  return (
    <ScreenFrame
      screen="SettlementForm"
      title={title}
      footer={
        <div className="ss-footer">
          <BusyButton
            label="Submit for verification"
            busy={submit.busy}
            onClick={() => void save()}
            expand="block"
            data-testid="settlement-submit"
          />
        </div>
      }
    >
      <div className="ss-list" data-testid="settlement-form">
        <p className="ss-muted">
          {tr("This must be the society's own bank account. Payments from residents settle here directly.")}
        </p>
        <QvForm ref={form}>
          <QvField
            controller={holder}
            label="Account holder name"
            hint="As printed on the cheque"
            maxLength={150}
            validator={requiredField}
            data-testid="settlement-holder"
          />
          <QvField
            controller={bank}
            label="Bank name"
            maxLength={100}
            validator={requiredField}
            data-testid="settlement-bank"
          />
          <QvField
            controller={accountNumber}
            label={first ? 'Account number' : 'Account number (enter again)'}
            keyboard="number"
            maxLength={18}
            validator={accountNumberProblem}
            data-testid="settlement-number"
          />
          <QvField
            controller={ifsc}
            label="IFSC code"
            maxLength={11}
            validator={ifscProblem}
            data-testid="settlement-ifsc"
          />
          <IonSegment
            value={type}
            onIonChange={(e) => setType(e.detail.value === 'savings' ? 'savings' : 'current')}
            className="ss-segment"
            data-testid="settlement-type"
          >
            <IonSegmentButton value="current" data-testid="settlement-current">
              <IonLabel>{tr('Current@account')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="savings" data-testid="settlement-savings">
              <IonLabel>{tr('Savings')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <QvField
            controller={pan}
            label={first ? 'Society PAN' : 'Society PAN (enter again)'}
            maxLength={10}
            validator={panProblem}
            data-testid="settlement-pan"
          />
          <QvField
            controller={gstin}
            label="GSTIN (optional)"
            maxLength={15}
            data-testid="settlement-gstin"
          />
        </QvForm>
        <SectionHeader title="Documents" subtitle="Photo or scan, up to 5 MB each" />
        {SETTLEMENT_DOCUMENTS.map((document) => {
          // Drives the label, the icon and its colour, and whether the remove button is drawn. The
          // pick button stays in both states, so a photo can be replaced without removing it
          // first.
          const attached = documents[document.key] !== undefined;
          // The composed label is shown as written, in both languages.
          const label = documentLabel(document, { changing: !first, attached });
          return (
            <div className="ss-document" key={document.key}>
              <IonButton
                fill="outline"
                className="ss-document__pick"
                onClick={() => void pick(document.key)}
                data-testid={`document-${document.key}`}
              >
                <Icon
                  svg={attached ? checkSvg : uploadSvg}
                  size={20}
                  color={attached ? '#10B981' : undefined}
                />
                <span className="ss-button-label">{label}</span>
              </IonButton>
              {attached && (
                <IonButton
                  fill="clear"
                  className="ss-document__remove"
                  aria-label={tr('Remove')}
                  onClick={() => remove(document.key)}
                  data-testid={`document-${document.key}-remove`}
                >
                  <Icon svg={closeSvg} size={20} />
                </IonButton>
              )}
            </div>
          );
        })}
      </div>
    </ScreenFrame>
  );
}
