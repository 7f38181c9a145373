import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import addPhotoSvg from '@material-symbols/svg-400/rounded/add_a_photo.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import type { PickedFile } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import { BILL_UPLOAD, BILL_UPLOAD_TEXTS, uploadProblem } from '../../platform/upload_check';
import { ApiService, type ApiUpload } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { addExpense } from '../../services/society_finance_api';
import {
  Icon,
  QvField,
  QvForm,
  requiredField,
  runApi,
  SheetForm,
  toast,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  userErrorText,
  type QvFormHandle,
  readAmount,
  useKeyedCall,
} from '../../widgets/qv';
import { pickDate } from '../../widgets/qv/pickers';
import { wireDay } from '../../models/society_finance_models';
import { amountProblem } from './finance_amount';
import { fmtDate } from '../../models/format';

export const FIRST_DAY = new Date(2015, 0, 1);

/** Records a society expense, with a bill photo when one is picked; closes with true once accepted. */
export function ExpenseForm({ reloadRecords }: { reloadRecords?: () => unknown } = {}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const keyed = useKeyedCall(reloadRecords);
  const purpose = useTextController();
  const amount = useTextController();
  const details = useTextController();
  const [day, setDay] = useState(() => new Date());
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const form = useRef<QvFormHandle>(null);

  const pickPhoto = async () => {
    try {
      const picked = await platform().camera.pickImage({ maxBytes: BILL_UPLOAD.maxBytes });
      if (picked === null || !mounted()) return;
      const problem = uploadProblem({ ...picked, name: picked.name || 'bill.jpg' }, BILL_UPLOAD);
      if (problem !== null) {
        toast(tr(BILL_UPLOAD_TEXTS[problem]), { error: true });
        return;
      }
      setPhoto(picked);
    } catch (error) {
      if (mounted()) toast(userErrorText(error), { error: true });
    }
  };

  const pickDay = async () => {
    const picked = await pickDate({ first: FIRST_DAY, initial: day, last: new Date() });
    if (picked !== null && mounted()) setDay(picked);
  };

  const save = () =>
    submit.run(async () => {
      if (!form.current?.validate()) return;
      const fields: Record<string, string> = {
        purpose: purpose.text.trim(),
        // The number as the one reader took it: "1e3" or "0x10" never reach the backend as text.
        amount: String(readAmount(amount.text)),
        expense_date: wireDay(day),
      };
      if (details.text.trim() !== '') fields.description = details.text.trim();
      const receipt: ApiUpload | null = photo
        ? { field: 'receipt', bytes: photo.bytes, filename: photo.name || 'bill.jpg' }
        : null;
      const what = { fields, receipt: receipt?.filename ?? null };
      const reply = await runApi(
        () => keyed(what, (key) => addExpense(ApiService.instance, fields, receipt, key)),
        { mounted },
      );
      if (reply !== null && mounted()) sheet?.close(true);
    });

  return (
    <SheetForm
      title="Add expense"
      submitLabel="Submit for approval"
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="expense-form"
    >
      <QvForm ref={form}>
        <QvField
          controller={purpose}
          label="What was it for?"
          hint="e.g. Lift repair"
          maxLength={255}
          validator={requiredField}
          data-testid="expense-purpose"
        />
        <QvField
          controller={amount}
          label="Amount"
          keyboard="decimal"
          prefix="₹ "
          validator={(value) => amountProblem(value, 'Enter the amount')}
          data-testid="expense-amount"
        />
        <button type="button" className="sf-date" onClick={() => void pickDay()} data-testid="expense-date">
          <Icon svg={calendarSvg} size={20} />
          <span className="sf-date__label">{tr('Date')}</span>
          <span>{fmtDate(day)}</span>
        </button>
        <QvField
          controller={details}
          label="Details (optional)"
          maxLines={3}
          maxLength={2000}
          data-testid="expense-details"
        />
      </QvForm>
      <IonButton fill="outline" onClick={() => void pickPhoto()} data-testid="expense-photo">
        <Icon svg={photo ? checkSvg : addPhotoSvg} size={18} />
        <span className={photo ? 'sf-attached' : undefined}>
          {tr(photo ? 'Bill attached · change' : 'Attach bill photo (optional)')}
        </span>
      </IonButton>
      <p className="sf-muted">
        {tr('Another committee member must approve it before it counts in the accounts.')}
      </p>
    </SheetForm>
  );
}
