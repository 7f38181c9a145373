import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import addPhotoSvg from '@material-symbols/svg-400/rounded/add_a_photo.svg?raw';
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
  QvForm,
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
import { wireDay } from '../../models/society_finance_models';
import { ExpenseFields, type ExpenseFieldsLook } from '../common/expense_fields';

export const FIRST_DAY = new Date(2015, 0, 1);

const LOOK: ExpenseFieldsLook = {
  ids: { what: 'expense-purpose', amount: 'expense-amount', day: 'expense-date', details: 'expense-details' },
  whatHint: 'e.g. Lift repair',
  whatMaxLength: 255,
  amountLabel: 'Amount',
  dayLabel: 'Date',
  dayClass: 'sf-date',
  firstDay: FIRST_DAY,
};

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
        <ExpenseFields
          look={LOOK}
          what={purpose}
          amount={amount}
          details={details}
          day={day}
          onDay={setDay}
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
