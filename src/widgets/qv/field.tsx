import { IonInput, IonTextarea } from '../ionic_parts';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { tr, trn } from '../../services/app_language';
import { ChangeNotifier, useNotifier } from '../../services/notifier';

/** The text of one field, held outside it so the screen reads it when it submits. */
export class TextController extends ChangeNotifier {
  private content: string;

  constructor(text = '') {
    super();
    this.content = text;
  }

  get text(): string {
    return this.content;
  }

  set text(next: string) {
    if (next === this.content) return;
    this.content = next;
    this.notifyListeners();
  }

  /** The same as assigning `text`; a handler that is handed the controller calls this. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller that lives as long as the component that made it. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** Returns an English key of the problem, or null/undefined when the text is fine. */
export type FieldValidator = (text: string) => string | null | undefined;

interface FormScope {
  register: (validate: () => boolean) => () => void;
}

const FormContext = createContext<FormScope | null>(null);

export interface QvFormHandle {
  /** Checks every field of the form, shows each field's problem, and says whether all are fine. */
  validate: () => boolean;
}

/** Groups fields whose validators run together when the screen submits. */
export function QvForm({ children, ref }: { children?: ReactNode; ref?: Ref<QvFormHandle> }): ReactNode {
  const fields = useRef(new Set<() => boolean>());
  const register = useCallback((validate: () => boolean) => {
    fields.current.add(validate);
    return () => {
      fields.current.delete(validate);
    };
  }, []);
  useImperativeHandle(ref, () => ({
    validate: () => [...fields.current].map((validate) => validate()).every(Boolean),
  }));
  const [scope] = useState<FormScope>(() => ({ register }));
  return (
    <FormContext.Provider value={scope}>
      <form className="qv-form" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const INPUT_MODES: Record<
  KeyboardType,
  {
    type: 'text' | 'tel' | 'email' | 'url';
    inputmode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  }
> = {
  text: { type: 'text', inputmode: 'text' },
  multiline: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  decimal: { type: 'text', inputmode: 'decimal' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
  url: { type: 'url', inputmode: 'url' },
};

export interface QvFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  keyboard?: KeyboardType;
  maxLines?: number;
  maxLength?: number;
  /** Shown before the input, such as "₹ " or "+91 ". */
  prefix?: string;
  validator?: FieldValidator;
  /** Rewrites every input as it is typed or pasted (a phone number's digits, say). */
  format?: (text: string) => string;
  enabled?: boolean;
  /** The validator's message is shown as written in both languages (forms whose checks are not translated). */
  problemAsWritten?: boolean;
  'data-testid'?: string;
}

/**
 * A labelled text field in the theme's outlined style. Its problem shows once its form has been
 * validated, and follows the text from then on.
 */
export function QvField({
  controller,
  label,
  hint,
  keyboard,
  maxLines = 1,
  maxLength,
  prefix,
  validator,
  format,
  enabled = true,
  problemAsWritten = false,
  'data-testid': testId,
}: QvFieldProps): ReactNode {
  const text = useTextOf(controller);
  const form = useContext(FormContext);
  const [problem, setProblem] = useState<string | null>(null);
  const checked = useRef(false);
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  const check = useCallback((): boolean => {
    const { validator: validate, controller: c } = latest.current;
    const found = validate?.(c.text) ?? null;
    checked.current = true;
    setProblem(found);
    return found === null;
  }, []);
  useEffect(() => form?.register(check), [form, check]);

  const onInput = (event: CustomEvent<{ value?: string | number | null }>) => {
    const typed = String(event.detail.value ?? '');
    const value = format ? format(typed) : typed;
    // A key the format drops leaves the text as it was, so nothing repaints: put it back by hand.
    if (value !== typed) (event.target as HTMLIonInputElement | HTMLIonTextareaElement).value = value;
    controller.setText(value);
    if (checked.current) check();
  };
  const invalid = problem !== null;
  const common = {
    value: text,
    label: trn(label) ?? undefined,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    placeholder: trn(hint) ?? undefined,
    maxlength: maxLength,
    disabled: !enabled,
    errorText: invalid ? (problemAsWritten ? problem : tr(problem)) : undefined,
    className: invalid ? 'qv-field__input ion-touched ion-invalid' : 'qv-field__input',
    'data-testid': testId,
  };
  const multiLine = maxLines > 1;
  const mode = INPUT_MODES[keyboard ?? (multiLine ? 'multiline' : 'text')];
  const prefixText = trn(prefix);
  return (
    <div className="qv-field">
      {multiLine ? (
        <IonTextarea {...common} rows={maxLines} inputmode={mode.inputmode} onIonInput={onInput}>
          {prefixText && (
            <span slot="start" className="qv-field__prefix">
              {prefixText}
            </span>
          )}
        </IonTextarea>
      ) : (
        <IonInput {...common} type={mode.type} inputmode={mode.inputmode} onIonInput={onInput}>
          {prefixText && (
            <span slot="start" className="qv-field__prefix">
              {prefixText}
            </span>
          )}
        </IonInput>
      )}
    </div>
  );
}

function useTextOf(controller: TextController): string {
  useNotifier(controller);
  return controller.text;
}
