/*
 * Gathers a police station, an address and a report type in a sheet form, and separately hands out
 * the text of the vehicle circular. The form's path is validate, confirm, then post through
 * sendAndClose, all inside one submit.run so that submit.busy can cover the whole of it. Sharing
 * tries the clipboard first and the share sheet second; the two results together decide between
 * silence, a success toast and an error toast.
 */
import { useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getVehicleCircular, sendPoliceReport } from '../../services/visitors_api';
import {
  confirmAction,
  QvChip,
  QvField,
  QvForm,
  requiredField,
  SheetForm,
  toast,
  useMounted,
  userErrorText,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { sendAndClose } from './vehicle_parts';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Surrounding spaces pass because the text is trimmed first, so a caller has to trim again before
 * using it. Empty text fails the pattern, which makes the address required without requiredField.
 */
export function emailError(text: string): string | null {
  return EMAIL.test(text.trim()) ? null : 'Enter a valid email';
}

/** Emails the society's vehicle report to a police station, after the address is confirmed. */
export function PoliceReportSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const station = useTextController();
  const email = useTextController();
  const note = useTextController();
  const [type, setType] = useState<'suspicious_only' | 'full_census'>('suspicious_only');
  const form = useRef<QvFormHandle>(null);

  const send = () =>
    submit.run(async () => {
      // With no form handle the optional call gives undefined, which stops the send just as a
      // failed check does.
      if (!form.current?.validate()) return;
      // Read once, so the address shown in the question is the one posted even if the field
      // changes meanwhile.
      const address = email.text.trim();
      const yes = await confirmAction(
        trf('Send to {0}?', [address]),
        'An official vehicle report from your society is emailed to this address. Check it is the right police station.',
        'Send',
      );
      // The sheet may have gone while the question was open; then nothing is sent, even after a
      // yes.
      if (!yes || !mounted()) return;
      await sendAndClose(sheet, mounted, () =>
        sendPoliceReport(ApiService.instance, {
          police_station_name: station.text.trim(),
          police_email: address,
          report_type: type,
          notes: note.text.trim(),
        }),
      );
    });

  return (
    <SheetForm
      title="Email a report to the police"
      submitLabel="Send report"
      busy={submit.busy}
      onSubmit={() => void send()}
      data-testid="police-sheet"
    >
      <QvForm ref={form}>
        <div className="vp-chips">
          <QvChip
            label="Flagged vehicles only"
            selected={type === 'suspicious_only'}
            onSelected={() => setType('suspicious_only')}
          />
          <QvChip
            label="Full vehicle list"
            selected={type === 'full_census'}
            onSelected={() => setType('full_census')}
            data-testid="report-full"
          />
        </div>
        <QvField
          controller={station}
          label="Police station"
          validator={requiredField}
          data-testid="police-station"
        />
        <QvField
          controller={email}
          label="Official police email"
          keyboard="email"
          validator={emailError}
          data-testid="police-email"
        />
        <QvField controller={note} label="Note (optional)" maxLines={2} />
      </QvForm>
    </SheetForm>
  );
}

/**
 * Copies the backend's circular and opens the share sheet with it; only the reply's text leaves the
 * app. Where there is no share sheet (a desktop browser) the copy is what the person gets, and a
 * toast says so: a tap that seems to do nothing is not an answer.
 */
export async function shareCircular(): Promise<void> {
  try {
    const text = await getVehicleCircular(ApiService.instance);
    if (text.trim() === '') throw new Error('Nothing to share yet.');
    // A rejected write counts as not copied, so a clipboard failure does not keep the share sheet
    // from opening.
    const copied = await platform()
      .clipboard.write(text)
      .catch(() => false);
    const shared = await platform().shareSheet.share({ text, title: tr('Vehicle registration circular') });
    if (shared) return;
    // Thrown so that the catch below shows it, along with a failed fetch or an empty circular.
    if (!copied) throw new Error(CIRCULAR_NOT_SENT_TEXT);
    toast(tr(CIRCULAR_COPIED_TEXT), { tone: 'success' });
  } catch (error) {
    toast(tr(userErrorText(error)), { error: true });
  }
}

const CIRCULAR_COPIED_TEXT = 'Circular copied. Paste it into WhatsApp or an e-mail to send it.';
const CIRCULAR_NOT_SENT_TEXT = 'Could not share or copy the circular. Please try again.';
