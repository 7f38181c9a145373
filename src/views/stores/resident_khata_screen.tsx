/*
 * Shows what a resident owes on credit: a total over all shops, a card for each shop and the
 * latest entries. The screen loads the passbook once and hands its state to the frame and the load
 * view, which draws the list when the data is there and an error with a retry when it is not. The
 * total, the available credit and the balances are printed as the model gives them; only the share
 * of the limit used is worked out, by khataUsage. Empty lists get a sentence of their own, so an
 * empty passbook never looks like a failure.
 */
import '../../i18n/stores_tables';
import type { ReactNode } from 'react';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import bagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import { money } from '../../models/format';
import {
  khataNearlyFull,
  khataUsage,
  type StoreCreditLimitModel,
  type StoreCreditTransactionModel,
} from '../../models/store_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getMyKhataPassbook } from '../../services/stores_api';
import {
  Avatar,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  SectionHeader,
  StatusPill,
  Tone,
  useLoad,
} from '../../widgets/qv';
import { Palette } from '../../config/app_theme';
import './stores.css';

/** Whole rupees, as a shop's limit, due and balance are kept. */
const rupees = (value: number) => money(value, { paise: false });

/**
 * Any due above zero shows the red pill with the sum; zero, and a negative due as well, shows the
 * green "Clear". Both pills share a test id, since just one of them is drawn. The label
 * "Clear@khata" is a translation key that reads "Clear" in English, not text meant for the screen.
 * Limit, due and available credit are in whole rupees, so ₹920.50 due reads ₹921.
 */
function ShopCard({ limit }: { limit: StoreCreditLimitModel }): ReactNode {
  // A fraction of the limit, not a percentage: 0.65 becomes a bar 65% wide and an aria-valuenow of
  // 65. The width keeps its decimals, while the value read out is rounded.
  const usage = khataUsage(limit);
  // Judged from the unrounded fraction. It changes the bar's colour class and the data-full mark
  // together, so the two cannot disagree.
  const full = khataNearlyFull(usage);
  return (
    <QvCard data-testid="khata-shop">
      <div className="sto-khata__head">
        <Avatar name={limit.storeName} size={36} tone={Tone.brand} />
        <div className="sto-khata__store">{tr(limit.storeName)}</div>
        {limit.currentDue > 0 ? (
          <StatusPill
            label={trf('Due {0}', [rupees(limit.currentDue)])}
            tone={Tone.danger}
            data-testid="khata-shop-due"
          />
        ) : (
          <StatusPill label="Clear@khata" tone={Tone.success} data-testid="khata-shop-due" />
        )}
      </div>
      <div
        className="sto-usage"
        role="progressbar"
        aria-label={tr('Khata used')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(usage * 100)}
        data-testid="khata-shop-usage"
        data-full={full}
      >
        <div
          className={full ? 'sto-usage__fill sto-usage__fill--full' : 'sto-usage__fill'}
          style={{ width: `${usage * 100}%` }}
        />
      </div>
      <div className="sto-khata__figures">
        <span className="sto-khata__limit">{trf('Limit {0}', [rupees(limit.creditLimit)])}</span>
        <span className="sto-khata__available" data-testid="khata-shop-available">
          {trf('Available {0}', [rupees(limit.availableCredit)])}
        </span>
      </div>
    </QvCard>
  );
}

/**
 * One flag, isPurchase, settles the icon, its tone, the word, the sign and the amount's class. A
 * purchase raises the debt and so gets a plus in the danger tone; anything else is treated as a
 * payment with a minus. The amount keeps its paise, as in "+₹249.50", while the balance after it
 * is in whole rupees. The time is printed as the model holds it, without translation.
 */
function EntryRow({ entry }: { entry: StoreCreditTransactionModel }): ReactNode {
  return (
    <div className="sto-entry" data-testid="khata-entry">
      <IconTile
        icon={entry.isPurchase ? bagSvg : paymentsSvg}
        tone={entry.isPurchase ? Tone.danger : Tone.success}
        size={36}
      />
      <div className="sto-entry__main">
        <div className="sto-entry__store">{tr(entry.storeName)}</div>
        <div className="sto-entry__meta">
          {`${tr(entry.isPurchase ? 'Purchase' : 'Payment')} · ${entry.createdAt}`}
        </div>
      </div>
      <div className="sto-entry__end">
        <div
          className={entry.isPurchase ? 'sto-entry__amount sto-entry__amount--debit' : 'sto-entry__amount'}
          data-testid="khata-entry-amount"
        >
          {`${entry.isPurchase ? '+' : '\u2212'}${money(entry.amount)}`}
        </div>
        <div className="sto-entry__balance">{trf('Bal {0}', [rupees(entry.balanceAfter)])}</div>
      </div>
    </div>
  );
}

/** "Khata Passbook": what the resident owes each shop that keeps a khata, and the latest entries. */
export function ResidentKhataScreen(): ReactNode {
  // Redraws the whole page when the language changes; the cards and rows do not listen for it
  // themselves.
  useNotifier(appLang);
  // With keepDataOnReload the passbook stays on the page while a pull fetches it again, so the
  // resident keeps their place in the list instead of seeing it replaced by a spinner.
  const book = useLoad(() => getMyKhataPassbook(ApiService.instance), { keepDataOnReload: true });
  // Only the pull gesture is wired to a reload here, with no refresh handler. The load view gets
  // no titles or labels of its own and so uses its defaults for the error. Cards and rows are
  // keyed by position, which is enough because neither holds state. The entries card has a padding
  // of 16 for its single sentence, but only 4px above and below when it holds rows.
  return (
    <ScreenFrame
      screen="ResidentKhataScreen"
      title="Khata Passbook"
      state={book.state.kind}
      onPull={book.reload}
    >
      <LoadView load={book}>
        {(passbook) => (
          // A page with nothing to tap must still take the focus, so the keyboard can scroll it.
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
          <section className="sto-list" tabIndex={0} aria-label={tr('Khata Passbook')}>
            <QvCard
              border="none"
              gradient={{ colors: [Palette.brandDeep, Palette.brand] }}
              data-testid="khata-total-card"
            >
              <div className="sto-total__label">{tr('Total due across shops')}</div>
              <div className="sto-total__amount" data-testid="khata-total">
                {money(passbook.totalDue)}
              </div>
              <div className="sto-total__note">{tr('Settle at the shop or pay the shopkeeper by UPI.')}</div>
            </QvCard>
            <SectionHeader title="Your khata shops" subtitle="Credit limits approved by shopkeepers" />
            {passbook.limits.length === 0 ? (
              <QvCard data-testid="khata-no-shops">
                {tr(
                  'No shop has opened a khata for you yet. Ask your kirana to approve one from their shop app.',
                )}
              </QvCard>
            ) : (
              passbook.limits.map((limit, i) => <ShopCard key={i} limit={limit} />)
            )}
            <SectionHeader title="Recent entries" />
            <QvCard padding={passbook.entries.length === 0 ? 16 : '4px 16px'} data-testid="khata-entries">
              {passbook.entries.length === 0
                ? tr('No entries yet.')
                : passbook.entries.map((entry, i) => <EntryRow key={i} entry={entry} />)}
            </QvCard>
          </section>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
