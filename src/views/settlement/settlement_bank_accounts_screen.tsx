/*
 * Shows the linked bank accounts and the payouts made into them on two tabs, with a button that
 * opens a sheet for linking another account. The screen owns both loads, so switching tabs keeps
 * what was already fetched. Accounts are requested when the screen opens; payouts wait behind a
 * flag that has to be set before their loader runs. A successful save in the sheet sets that flag
 * and reloads both lists. The card components only render the models they are given.
 */
import '../../i18n/settlement_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import walletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import qrSvg from '@material-symbols/svg-400/rounded/qr_code.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import southSvg from '@material-symbols/svg-400/rounded/south.svg?raw';
import syncAltSvg from '@material-symbols/svg-400/rounded/sync_alt.svg?raw';
import { type Payout, type SettlementAccount } from '../../models/settlement_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getSettlementAccounts, getSettlementPayouts } from '../../services/settlement_api';
import { ScreenGuideButton } from '../../widgets/screen_guide_sheet';
import {
  ExtendedFab,
  EmptyState,
  Icon,
  LoadView,
  ScreenFrame,
  showSheet,
  useLoad,
  useMounted,
  TabStrip,
} from '../../widgets/qv';
import { AddSettlementAccountSheet } from './add_settlement_account_sheet';
import { payoutAmountText, payoutTimeText } from './settlement_texts';
import './settlement.css';
import { maskedAccountNumber } from '../../models/format';

export const EMERALD = '#10B981';

/** The backend's word on the account; "ACTIVE" is a fixed word, like the bank's own. */
function AccountBadge({ account }: { account: SettlementAccount }): ReactNode {
  // Handled first because this badge differs from the others: it has a check icon and its text
  // does not go through translation.
  if (account.state === 'active') {
    return (
      <span className="st-badge" data-testid="settlement-account-state" data-state="active">
        <Icon svg={checkSvg} size={14} />
        ACTIVE
      </span>
    );
  }
  // A state other than pending or rejected shows the word the backend sent, translated first and
  // capitalised afterwards, so the lookup sees the word as sent: "frozen" becomes FROZEN when
  // there is no translation.
  const label =
    account.state === 'pending'
      ? tr('AWAITING VERIFICATION')
      : account.state === 'rejected'
        ? tr('REJECTED')
        : tr(account.stateSent).toUpperCase();
  // The style follows the parsed state, not the backend's own word, so an unfamiliar word cannot
  // produce a new class name.
  return (
    <span
      className={`st-badge st-badge--${account.state}`}
      data-testid="settlement-account-state"
      data-state={account.state}
    >
      {label}
    </span>
  );
}

/**
 * The account number is masked before it reaches the page. The reason appears only on a rejected
 * account that has one, and the UPI row only when an ID is present, so neither leaves an empty
 * line behind.
 */
function BankCard({ account }: { account: SettlementAccount }): ReactNode {
  return (
    <div className="st-card" data-testid="settlement-account">
      <div className="st-card__top">
        <span className="st-avatar">
          <Icon svg={accountBalanceSvg} size={22} />
        </span>
        <div className="st-card__main">
          <div className="st-card__bank">{tr(account.bankName)}</div>
          <div className="st-mono" data-testid="settlement-account-number">
            {trf('A/C: {0} • IFSC: {1}', [maskedAccountNumber(account.accountNumber), account.ifsc])}
          </div>
        </div>
        <AccountBadge account={account} />
      </div>
      {account.state === 'rejected' && account.rejectionNote !== '' && (
        <div className="st-card__note" data-testid="settlement-account-note">
          {trf('Reason: {0}', [tr(account.rejectionNote)])}
        </div>
      )}
      <div className="st-card__divider" />
      <div className="st-card__facts">
        <div>
          <div className="st-fact__label">{tr('Account Holder')}</div>
          <div className="st-fact__value">{tr(account.holderName)}</div>
        </div>
        <div className="st-fact--end">
          <div className="st-fact__label">{tr('Account Type')}</div>
          <div className="st-fact__value">{tr(account.accountType).toUpperCase()}</div>
        </div>
      </div>
      {account.upiId !== '' && (
        <div className="st-card__upi">
          <Icon svg={qrSvg} size={16} />
          {trf('UPI ID: {0}', [account.upiId])}
        </div>
      )}
    </div>
  );
}

/**
 * Missing values were already filled in when the model was built, such as XXXX for the last digits
 * and N/A for the reference. An unreadable time comes back empty, and the reference line then ends
 * after its dot.
 */
function PayoutCard({ payout }: { payout: Payout }): ReactNode {
  return (
    <div className="st-card" data-testid="settlement-payout">
      <div className="st-card__top">
        <Icon svg={southSvg} size={20} color={EMERALD} />
        <span className="st-amount">{payoutAmountText(payout.amount)}</span>
        <span className="st-badge st-badge--end">{tr('CREDITED TO BANK')}</span>
      </div>
      <div className="st-payout__source">{tr(payout.source)}</div>
      <div className="st-payout__line">
        {trf('Bank: {0} (••{1}) • Mode: {2}', [payout.bank, payout.last4, payout.mode])}
      </div>
      <div className="st-mono">
        {trf('UTR: {0} • {1}', [payout.utr, payoutTimeText(payout.transferredAt)])}
      </div>
    </div>
  );
}

/** Where the user's earnings are paid: the linked accounts, and the payouts made into them. */
export function SettlementBankAccountsScreen(): ReactNode {
  useNotifier(appLang);
  // Needed by addAccount, which continues after the sheet closes, when this screen may be gone.
  const mounted = useMounted();
  // Index into the tab strip below: 0 is the accounts, 1 the payouts. Reordering the strip means
  // changing the comparisons with these numbers too.
  const [tab, setTab] = useState(0);
  const accounts = useLoad(() => getSettlementAccounts(ApiService.instance));
  // The payouts are asked for only once their tab has been shown.
  const payoutsWanted = useRef(false);
  // Null means that nothing has been asked yet, while an empty list means the backend answered
  // with no payouts. The flag is a ref because the loader must see the new value within the same
  // tap; a state value would still be the old one until the next render.
  const payouts = useLoad(async () =>
    payoutsWanted.current ? await getSettlementPayouts(ApiService.instance) : null,
  );

  const showTab = (next: number) => {
    setTab(next);
    // Null also covers a load that failed or has not finished, so returning to the tab after a
    // failure tries again.
    const held = payouts.state.kind === 'done' ? payouts.state.value : null;
    // With three payouts held, a return to the tab sends nothing; with an empty list, each return
    // asks again. The busy check avoids starting a second request while one is running.
    if (next === 1 && (held === null || held.length === 0) && !payouts.busy) {
      // Must come before the reload, or the loader would return null without asking the backend.
      payoutsWanted.current = true;
      void payouts.reload();
    }
  };

  const addAccount = async () => {
    const saved = await showSheet<boolean>(<AddSettlementAccountSheet />);
    // Anything but true, such as closing the sheet without saving, leaves both lists as they are.
    if (saved !== true || !mounted()) return;
    // Set here as well, since an account can be added before the payouts tab has ever been shown.
    payoutsWanted.current = true;
    void accounts.reload();
    void payouts.reload();
  };

  // Loading, failure and emptiness are left to LoadView, so a failed request does not pass for
  // having no accounts. The cards use their position as key, which is enough because they hold no
  // state of their own.
  const accountsTab = (
    <div className="st-list">
      <div className="st-banner">
        <Icon svg={shieldSvg} size={28} color={EMERALD} />
        <div>
          <div className="st-banner__title">{tr('DIRECT BANK SETTLEMENT ⚡')}</div>
          <div className="st-banner__line">
            {tr('सोसायटी मेंटेनेंस, दुकान ऑर्डर व सर्विस पेमेंट्स का पैसा सीधे आपके इस लिंक्ड बैंक खाते में ट्रांसफर होगा।')}
          </div>
        </div>
      </div>
      <LoadView
        load={accounts}
        spinner="block"
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={accountBalanceSvg}
            iconColor={EMERALD}
            title="कोई बैंक खाता लिंक्ड नहीं है"
            message="ऑनलाइन पेमेंट्स को सीधे बैंक में प्राप्त करने के लिए अपना खाता जोड़ें।"
            action={
              <IonButton
                className="st-button"
                onClick={() => void addAccount()}
                data-testid="settlement-link-now"
              >
                {tr('LINK BANK ACCOUNT NOW')}
              </IonButton>
            }
          />
        }
      >
        {(list) => (
          <>
            <h2 className="st-heading">{tr('Your Active Settlement Accounts')}</h2>
            {list.map((account, i) => (
              <BankCard key={i} account={account} />
            ))}
          </>
        )}
      </LoadView>
      <div className="qv-fab-space" />
    </div>
  );

  // A list not asked for yet and an empty one read the same to the user. The fallback to an empty
  // array in the render function covers the null that the loader's type allows.
  const payoutsTab = (
    <div className="st-list">
      <LoadView
        load={payouts}
        spinner="block"
        isEmpty={(list) => list === null || list.length === 0}
        empty={<p className="st-none">{tr('No payout settlements yet.')}</p>}
      >
        {(list) => (list ?? []).map((payout, i) => <PayoutCard key={i} payout={payout} />)}
      </LoadView>
    </div>
  );

  // The add button sits outside the tab choice and is therefore available on both tabs.
  return (
    <ScreenFrame
      screen="SettlementBankAccountsScreen"
      title="बैंक खाता व डायरेक्ट सेटलमेंट"
      contentClassName="st-content"
      actions={<ScreenGuideButton guideKey="settlement_accounts" />}
      headerBelow={
        <TabStrip
          className="st-tabs"
          tabs={[
            { icon: walletSvg, label: 'Linked Accounts', 'data-testid': 'settlement-tab-accounts' },
            { icon: syncAltSvg, label: 'Payout History', 'data-testid': 'settlement-tab-payouts' },
          ]}
          selected={tab}
          onSelect={showTab}
        />
      }
    >
      {tab === 0 ? accountsTab : payoutsTab}
      <ExtendedFab
        icon={addSvg}
        label="ADD BANK A/C"
        onClick={() => void addAccount()}
        className="st-fab"
        data-testid="settlement-add"
      />
    </ScreenFrame>
  );
}
