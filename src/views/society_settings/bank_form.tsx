/*
 * Edits one bank account in a sheet, with the same fields for a new account and an existing one.
 * Text controllers start from the given bank; saving validates the form, builds the request body
 * from the controllers and sends it, while deleting asks for confirmation first. Either way the
 * sheet closes only after the backend has replied, and the value it closes with tells the opener
 * that something changed.
 */
import { IonButton } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import { bankBody, ifscProblem, type SocietyBank } from '../../models/society_settings_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { deleteSocietyBank, saveSocietyBank } from '../../services/society_settings_api';
import {
  confirmAction,
  Icon,
  QvField,
  QvForm,
  requiredField,
  runApi,
  SheetForm,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

// A bank's IFSC is held to the same rule as the settlement account's.
const ifscField = (text: string) => requiredField(text) ?? ifscProblem(text);

/** Adds, changes or deletes one of the society's bank accounts; closes with true once the backend has. */
export function BankForm({ bank }: { bank: SocietyBank | null }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  // Both actions wait for replies, and the sheet may have been dismissed meanwhile.
  const mounted = useMounted();
  // Saving and deleting share one guard: the sheet is busy, and held open, while either runs.
  const submit = useSubmit();
  // The submit handler belongs to the surrounding sheet form, so it reaches the fields' validators
  // through this handle.
  const form = useRef<QvFormHandle>(null);
  const name = useTextController(bank?.name ?? '');
  const account = useTextController(bank?.accountNumber ?? '');
  const ifsc = useTextController(bank?.ifsc ?? '');
  const branch = useTextController(bank?.branch ?? '');
  // A bank that came with an empty id is treated like a new one: it is saved with a null id and
  // offers no delete button. The title still reads 'Edit bank account', as it goes by the bank
  // itself.
  const id = bank === null || bank.id === '' ? null : bank.id;

  const save = () =>
    submit.run(async () => {
      // Leaving here ends the guarded run without a request, and the sheet stays open for
      // correction.
      if (!form.current?.validate()) return;
      const body = bankBody({
        name: name.text,
        accountNumber: account.text,
        ifsc: ifsc.text,
        branch: branch.text,
      });
      const reply = await runApi(() => saveSocietyBank(ApiService.instance, id, body), { mounted });
      // A null reply means the request did not succeed; the sheet then stays open with the typed
      // text intact.
      if (reply !== null && mounted()) sheet?.close(true);
    });

  const remove = () =>
    submit.run(async () => {
      // The delete button is not drawn without an id; this check also narrows the type for the
      // request below.
      if (id === null) return;
      // Asked inside the guarded run, so Save stays blocked while the question is open.
      const sure = await confirmAction('Delete bank account?', 'Residents will no longer see it.', 'Delete', {
        destructive: true,
      });
      // Checked again after the question, so a sheet that has gone away in the meantime deletes
      // nothing.
      if (!sure || !mounted()) return;
      const reply = await runApi(() => deleteSocietyBank(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) sheet?.close(true);
    });

  return (
    <SheetForm
      title={bank === null ? 'Add bank account' : 'Edit bank account'}
      submitLabel="Save"
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="bank-form"
    >
      <QvForm ref={form}>
        <QvField
          controller={name}
          label="Bank name"
          maxLength={75}
          validator={requiredField}
          data-testid="bank-name"
        />
        <QvField
          controller={account}
          label="Account number"
          keyboard="number"
          maxLength={30}
          validator={requiredField}
          data-testid="bank-account"
        />
        <QvField
          controller={ifsc}
          label="IFSC code"
          maxLength={11}
          validator={ifscField}
          data-testid="bank-ifsc"
        />
        <QvField controller={branch} label="Branch (optional)" maxLength={75} data-testid="bank-branch" />
      </QvForm>
      {id !== null && (
        <IonButton
          fill="clear"
          color="danger"
          disabled={submit.busy}
          onClick={() => void remove()}
          data-testid="bank-delete"
        >
          <Icon svg={deleteSvg} size={20} />
          <span className="ss-button-label">{tr('Delete')}</span>
        </IonButton>
      )}
    </SheetForm>
  );
}
