import { useState, type ReactNode } from 'react';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../icon';
import { useSheet } from '../overlay_host';
import { toast } from '../ui_helpers';
import { SheetForm } from './sheet_form';
import { actionFailureText, type ActionFailure } from './thread_parts';
import { useMounted } from './use_mounted';
import { useSubmit } from './use_submit';

export interface SheetFieldDescriptor {
  label: string;
  hint: string;
  rows: number;
  /** One line (an input) in place of a text area. */
  singleLine?: boolean;
  /** The most characters the field takes. */
  maxLength?: number;
  testId: string;
}

export interface CreationSheetDescriptor {
  /** Sends the fields' texts, trimmed, in the order of `fields`. */
  send: (api: ApiService, values: string[]) => Promise<JsonMap>;
  icon: IconSvg;
  title: string;
  intro: string;
  submitLabel: string;
  testId: string;
  fields: readonly SheetFieldDescriptor[];
  /** Said in red when a field is blank; without it a blank form is simply not sent. */
  blankMessage?: string;
  /** A blank field says "Required" under itself, in place of a message for the whole form. */
  requiredUnderField?: boolean;
  /** Confirms an accepted reply that carries no message of its own. */
  doneText: string;
  /** The confirmation's colour: green where the area's sheet calls it a success, else the plain one. */
  doneTone?: 'success' | 'neutral';
  failure: ActionFailure;
}

/** A labelled text field of a sheet. */
export function SheetField({
  descriptor,
  value,
  onChange,
  problem = null,
}: {
  descriptor: SheetFieldDescriptor;
  value: string;
  onChange: (text: string) => void;
  /** Said in red under the field (English, translated here). */
  problem?: string | null;
}): ReactNode {
  const common = {
    className: 'qv-sheet-field__input',
    value,
    placeholder: tr(descriptor.hint),
    maxLength: descriptor.maxLength,
    'data-testid': descriptor.testId,
  };
  return (
    <label className="qv-sheet-field">
      <span className="qv-sheet-field__label">{tr(descriptor.label)}</span>
      {descriptor.singleLine === true ? (
        <input {...common} type="text" onChange={(event) => onChange(event.target.value)} />
      ) : (
        <textarea {...common} rows={descriptor.rows} onChange={(event) => onChange(event.target.value)} />
      )}
      {problem !== null && (
        <span className="qv-sheet-field__problem" role="alert" data-testid={`${descriptor.testId}-problem`}>
          {tr(problem)}
        </span>
      )}
    </label>
  );
}

function replyText(reply: JsonMap): string | null {
  const message = reply.message;
  if (message === undefined || message === null || message === '') return null;
  return typeof message === 'string' ? message : String(message);
}

/**
 * A sheet that creates one record: the area's icon before its title, a close button, an intro and
 * the fields. It closes itself with true once the backend has taken the record; while the request
 * runs it cannot be closed, and a second tap on submit is no second request.
 */
export function CreationSheet({ descriptor }: { descriptor: CreationSheetDescriptor }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const [values, setValues] = useState<string[]>(() => descriptor.fields.map(() => ''));
  // Once a send found a blank field, each field says whether it is still blank.
  const [checked, setChecked] = useState(false);

  const send = () => {
    if (values.some((value) => value.trim() === '')) {
      if (descriptor.requiredUnderField === true) setChecked(true);
      else if (descriptor.blankMessage !== undefined) toast(descriptor.blankMessage, { error: true });
      return;
    }
    void submit.run(async () => {
      try {
        const reply = await descriptor.send(
          ApiService.instance,
          values.map((value) => value.trim()),
        );
        toast(replyText(reply) ?? descriptor.doneText, { tone: descriptor.doneTone ?? 'neutral' });
        sheet?.close(true);
      } catch (error) {
        if (mounted()) toast(actionFailureText(error, descriptor.failure), { error: true });
      }
    });
  };

  return (
    <div className="qv-creation-sheet">
      <Icon svg={descriptor.icon} size={24} color="#1C3FAA" className="qv-creation-sheet__icon" />
      <button
        type="button"
        className="qv-creation-sheet__close"
        aria-label={tr('Close')}
        data-testid="sheet-close"
        onClick={() => sheet?.dismiss()}
      >
        <Icon svg={closeSvg} size={22} />
      </button>
      <SheetForm
        title={descriptor.title}
        submitLabel={descriptor.submitLabel}
        busy={submit.busy}
        onSubmit={send}
        data-testid={descriptor.testId}
      >
        <p className="qv-creation-sheet__intro">{tr(descriptor.intro)}</p>
        {descriptor.fields.map((field, index) => (
          <SheetField
            key={field.testId}
            descriptor={field}
            value={values[index]}
            onChange={(text) => setValues((old) => old.map((value, i) => (i === index ? text : value)))}
            problem={checked && values[index].trim() === '' ? 'Required' : null}
          />
        ))}
      </SheetForm>
    </div>
  );
}
