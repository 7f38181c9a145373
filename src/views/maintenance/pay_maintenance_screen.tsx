/*
 * Takes an amount, shows how it would be spread over the dues, and leads the payment through the
 * gateway's page to a verified end. The amount comes from the opening due or rate, from typing, or
 * from a preset chip, and is kept both as state for rendering and in a ref for timers and
 * handlers. Previews are numbered so that a late reply cannot replace a newer one; paying does not
 * wait for them. A payment runs in a fixed order: start request, checks on the reply, gateway
 * page, onPaymentStarted, pending sheet, and closing once verified.
 */
import '../../i18n/maintenance_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useStart } from '../../widgets/qv/use_start';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import taskAltSvg from '@material-symbols/svg-400/rounded/task_alt.svg?raw';
import timerSvg from '@material-symbols/svg-400/rounded/timer.svg?raw';
import {
  acceptAmountText,
  amountText,
  roundPaise,
  type AllocationPreview,
  type PaymentStart,
} from '../../models/maintenance_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { previewAllocation, startMaintenancePayment } from '../../services/maintenance_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { PAGE_NOT_OPENED_TEXT, PaymentService } from '../../services/payment_service';
import { IonInput } from '../../widgets/ionic_parts';
import {
  Icon,
  QvCard,
  QvChip,
  QvSpinner,
  ScreenFrame,
  showSheet,
  toast,
  useMounted,
  userErrorText,
  useSubmit,
  readAmount,
} from '../../widgets/qv';
import { ButtonIcon, MaintenanceColors } from './maintenance_parts';
import { PaymentPendingSheet, VERIFIED } from './payment_pending_sheet';
import './maintenance.css';
import { money } from '../../models/format';

/**
 * The pause after the last accepted key before a preview is asked. It is exported so the tests can
 * time their waits by it.
 */
export const PREVIEW_DEBOUNCE_MS = 500;

const NOT_STARTED_TEXT = 'Payment could not be started.';
const NO_PAGE_TEXT = 'Gateway did not return payment URL.';

/** The red line under the pay button, kept as English parts so it follows a change of language. */
type PayError = { kind: 'start'; detail: string } | { kind: 'page' };

/** Why a start failed, in the words the red line fills in. */
function startFailure(error: unknown): string {
  // The second argument is the fallback: a refusal that brings no message of its own reads
  // 'Payment could not be started.'
  return userErrorText(error, NOT_STARTED_TEXT);
}

interface Preset {
  key: string;
  label: string;
  amount: number;
}

/**
 * A chip appears for amounts above 0, so a credit or a missing rate simply leaves its chips out. A
 * due of 7500 with a rate of 2500 gives 7500, 2500, 7500 and 15000. The keys become part of the
 * chips' test ids.
 */
function presetsFor(totalDue: number, monthlyRate: number): Preset[] {
  const presets: Preset[] = [];
  if (totalDue > 0)
    presets.push({ key: 'full', label: trf('Full Due ({0})', [money(totalDue)]), amount: totalDue });
  if (monthlyRate > 0) {
    presets.push(
      { key: '1', label: trf('1 Mo ({0})', [money(monthlyRate)]), amount: monthlyRate },
      { key: '3', label: trf('3 Mos ({0})', [money(monthlyRate * 3)]), amount: monthlyRate * 3 },
      { key: '6', label: trf('6 Mos ({0})', [money(monthlyRate * 6)]), amount: monthlyRate * 6 },
    );
  }
  return presets;
}

function PreviewCard({ preview }: { preview: AllocationPreview }): ReactNode {
  if (preview.isBlank) return null;
  return (
    <QvCard
      padding={14}
      color="#ECFDF5"
      border={`1px solid ${MaintenanceColors.success}`}
      shadows={[]}
      className="mt-preview"
      data-testid="pay-preview"
    >
      <span className="mt-row">
        <Icon svg={checkCircleSvg} size={20} color={MaintenanceColors.success} />
        <span className="mt-preview__title">{tr('This payment will clear')}</span>
      </span>
      {preview.plan.map((line, index) => {
        // A line with something remaining is part-paid: it gets the timer icon and text such as
        // ₹500 (₹2,500 left). A cleared line shows a tick and its amount alone.
        const open = line.remaining > 0;
        return (
          <span className="mt-row" key={index} data-testid="pay-preview-line">
            <Icon
              svg={open ? timerSvg : taskAltSvg}
              size={18}
              color={open ? MaintenanceColors.gold : MaintenanceColors.success}
            />
            <span className="mt-row__main">{line.title}</span>
            <span className="mt-preview__amount">
              {open ? trf('{0} ({1} left)', [money(line.amount), money(line.remaining)]) : money(line.amount)}
            </span>
          </span>
        );
      })}
      {preview.surplus > 0 && (
        <p className="mt-preview__surplus" data-testid="pay-preview-surplus">
          {trf('Extra credit kept for future months: {0}', [money(preview.surplus)])}
        </p>
      )}
    </QvCard>
  );
}

export interface PayMaintenanceScreenProps {
  /** The outstanding due, in rupees; the starting amount when above 0. */
  totalDue: number;
  /** The monthly rate, in rupees; the starting amount when nothing is due. */
  monthlyRate: number;
  /** Told once the gateway's page is open: from then on the dues may change, verified or not. */
  onPaymentStarted?: () => void;
}

/** The field's amount; text that is no amount counts as 0, which nothing is asked or paid for. */
function typedAmount(text: string): number {
  return readAmount(text) ?? 0;
}

/**
 * A deposit of any amount towards maintenance: the backend previews how it clears the unpaid
 * months, the gateway's page takes the money, and a verified payment closes the screen with true.
 */
export function PayMaintenanceScreen({
  totalDue,
  monthlyRate,
  onPaymentStarted,
}: PayMaintenanceScreenProps): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Fixes the opening amount: 7500 due gives 7500, while 0 or -500 due with a rate of 2500 gives
  // 2500. When neither is above 0 the field starts empty and nothing is previewed.
  const start = totalDue > 0 ? totalDue : monthlyRate;
  const [text, setText] = useState(() => (start > 0 ? amountText(start) : ''));
  const [preview, setPreview] = useState<AllocationPreview | null>(null);
  // Starts as true when an opening amount exists, because its preview is asked straight away; the
  // spinner is then there from the first render.
  const [previewing, setPreviewing] = useState(start > 0);
  const [error, setError] = useState<PayError | null>(null);
  // Covers the start request alone and drives the spinner in the button. submit.busy lasts longer,
  // until the pending sheet has closed, and is what disables the button.
  const [paying, setPaying] = useState(false);
  const submit = useSubmit();
  // Number of the latest preview question. It is raised for a new question and also to disown one
  // still on its way.
  const latestPreview = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The accepted text as of now. The debounce timer and the pay handler read it here because
  // `text` in their closures may be from an older render, so both must be set together.
  const textRef = useRef(text);

  /** Asks how `amount` would be spread; only the latest question's answer is shown. */
  const askPreview = async (amount: number) => {
    const request = ++latestPreview.current;
    // Three outcomes are kept apart: undefined means the call failed and the old card stays, null
    // removes the card, and a preview replaces it.
    let next: AllocationPreview | null | undefined;
    try {
      next = await previewAllocation(ApiService.instance, roundPaise(amount));
    } catch {
      // A preview that fails says nothing; the last good one stays.
    }
    // An outdated reply leaves before setPreviewing(false) as well, since the spinner now belongs
    // to the newer question.
    if (!mounted() || request !== latestPreview.current) return;
    if (next !== undefined) setPreview(next);
    setPreviewing(false);
  };

  const fetchPreview = (amount: number) => {
    setPreviewing(true);
    void askPreview(amount);
  };

  /** Drops the preview, and any on its way, for an amount that is no amount. */
  const dropPreview = () => {
    // Raising the number makes the reply to a question already sent count as outdated, so it
    // cannot bring the card back.
    latestPreview.current += 1;
    setPreview(null);
    setPreviewing(false);
  };

  const stopDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  // Once, for the amount the screen opened with; its spinner is already up.
  useStart(() => {
    if (start > 0) void askPreview(start);
    // Returned as the cleanup, so a timer still waiting does not ask for a preview after the
    // screen has gone.
    return stopDebounce;
  }, []);

  const onAmountInput = (input: HTMLIonInputElement, raw: string) => {
    const accepted = acceptAmountText(textRef.current, raw);
    // A key that makes no amount (a letter, a second point, a third decimal) is taken back at once.
    if (accepted !== raw) input.value = accepted;
    // A key that was taken back leaves the text as it was, so the timer already running is not
    // restarted. This also ignores an input event that merely repeats the current text.
    if (accepted === textRef.current) return;
    textRef.current = accepted;
    setText(accepted);
    stopDebounce();
    // The amount is read when the timer fires, not when the key was pressed. Until then the
    // earlier card stays up, without a spinner.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const amount = typedAmount(textRef.current);
      if (amount > 0) fetchPreview(amount);
      else dropPreview();
    }, PREVIEW_DEBOUNCE_MS);
  };

  const choosePreset = (amount: number) => {
    // The typing timer must be cancelled first. It reads textRef when it fires, so it would
    // otherwise ask a second time for the preset just chosen.
    stopDebounce();
    const shown = amountText(amount);
    textRef.current = shown;
    setText(shown);
    fetchPreview(amount);
  };

  const pay = () =>
    void submit.run(async () => {
      // Rounded before the check, so what is tested against 0 is the exact amount sent to the
      // server and later shown in the sheet. Editing the field afterwards does not change it.
      const amount = roundPaise(typedAmount(textRef.current));
      if (amount <= 0) {
        toast('Please enter a valid payment amount.', { error: true });
        return;
      }
      setError(null);
      setPaying(true);
      let reply: PaymentStart;
      try {
        reply = await startMaintenancePayment(ApiService.instance, amount);
      } catch (failure) {
        // The user may have left while the request was running, and then there is no screen to
        // show the error on.
        if (mounted()) {
          setPaying(false);
          setError({ kind: 'start', detail: startFailure(failure) });
        }
        return;
      }
      if (!mounted()) return;
      setPaying(false);
      // The reply is checked step by step before the gateway is opened, so a failure here ends
      // with no page opened and the opener not told of a payment. The server's own message is
      // preferred, with a fixed text when it is empty.
      if (!reply.accepted) {
        setError({ kind: 'start', detail: reply.message === '' ? NOT_STARTED_TEXT : reply.message });
        return;
      }
      const { page, txnid } = reply;
      if (page === '') {
        setError({ kind: 'start', detail: NO_PAGE_TEXT });
        return;
      }
      // Without its transaction the payment could never be verified here: the page is not opened.
      if (txnid.trim() === '') {
        setError({ kind: 'start', detail: NOT_STARTED_TEXT });
        return;
      }
      const opened = await PaymentService.launchRazorpayUrl(page);
      if (!mounted()) return;
      if (!opened) {
        setError({ kind: 'page' });
        return;
      }
      // Called before the sheet and not after verification: the resident may pay on the gateway's
      // page and then close the sheet unverified, and the opener must still reload.
      onPaymentStarted?.();
      const outcome = await showSheet(<PaymentPendingSheet txnid={txnid} amount={amount} />);
      // Closing the sheet without verification leaves the screen and its amount as they are, ready
      // for another attempt with a new transaction.
      if (outcome !== VERIFIED || !mounted()) return;
      toast('Payment Successful! Maintenance ledger updated.');
      // Pops if this screen is still on top; otherwise the call would close whatever route has
      // taken its place. The value true is the result handed to the opener.
      if (appNavigator.currentRoute === 'PayMaintenanceScreen') await appNavigator.pop(true);
    });

  const presets = presetsFor(totalDue, monthlyRate);
  // Used to mark the matching chips. Both sides are rounded to paise before they are compared, and
  // more than one can match: with 7500 due and a rate of 2500, typing 7500 selects Full Due and 3
  // Mos together.
  const amount = typedAmount(text);
  return (
    <ScreenFrame screen="PayMaintenanceScreen" title="Pay Maintenance">
      <div className="mt-page">
        <section className="mt-pay-head" data-testid="pay-head">
          <span className="mt-hero__caption">{tr('CURRENT OUTSTANDING DUE')}</span>
          <span className="mt-hero__amount" data-testid="pay-due">
            {money(totalDue)}
          </span>
          <span className="mt-row mt-row--spread">
            <span className="mt-pay-head__chip" data-testid="pay-rate">
              {trf('Monthly: {0}/mo', [money(monthlyRate)])}
            </span>
            <span className="mt-pay-head__fifo">
              <Icon svg={boltSvg} size={18} color={MaintenanceColors.gold} />
              {tr('Instant Auto FIFO')}
            </span>
          </span>
        </section>

        <QvCard padding={16} className="mt-amount-card">
          <h2 className="mt-amount-card__title" id="mt-amount-title">
            {tr('Enter Deposit Amount')}
          </h2>
          <IonInput
            className="qv-field__input mt-amount-field"
            fill="outline"
            type="text"
            inputmode="decimal"
            placeholder="0"
            value={text}
            aria-labelledby="mt-amount-title"
            onIonInput={(event) => onAmountInput(event.target, String(event.detail.value ?? ''))}
            data-testid="pay-amount"
          >
            <span slot="start" className="qv-field__prefix">
              ₹
            </span>
          </IonInput>
          {presets.length > 0 && (
            <div className="mt-chips" data-testid="pay-presets">
              {presets.map((preset) => (
                <QvChip
                  key={preset.key}
                  label={preset.label}
                  selected={amount > 0 && roundPaise(preset.amount) === roundPaise(amount)}
                  onSelected={() => choosePreset(preset.amount)}
                  data-testid={`pay-preset-${preset.key}`}
                />
              ))}
            </div>
          )}
        </QvCard>

        {previewing ? (
          <div className="qv-load-view__centre qv-load-view__centre--inline" data-testid="pay-previewing">
            <QvSpinner size={24} strokeWidth={3} label="Loading" />
          </div>
        ) : (
          preview !== null && <PreviewCard preview={preview} />
        )}

        <IonButton
          expand="block"
          className="mt-pay-button"
          disabled={submit.busy}
          onClick={pay}
          data-testid="pay-submit"
        >
          <ButtonIcon busy={paying} icon={shieldSvg} color="#FFFFFF" />
          {tr('Pay Now (UPI / Cards / Netbanking)')}
        </IonButton>
        {error !== null && (
          <p className="mt-pay-error" role="alert" data-testid="pay-error">
            {error.kind === 'page'
              ? tr(PAGE_NOT_OPENED_TEXT)
              : trf('Razorpay Payment Error: {0}', [tr(error.detail)])}
          </p>
        )}
        <p className="mt-pay-note">
          <Icon svg={lockSvg} size={16} />
          {tr(
            'Secure payment via Razorpay. Your ledger updates automatically once the payment is confirmed.',
          )}
        </p>
      </div>
    </ScreenFrame>
  );
}
