/*
 * Shows a housing society's shared lending fund to a member, who can deposit into it, apply for a
 * loan or repay one. A single load of the overview feeds the tabs: its pool, loans, contributions
 * and committee flag go down as props, and taps come back up through callbacks. The screen answers
 * a tap by opening a sheet, and a sheet that closes with true makes the overview load again, so
 * the figures come from a new reply and are not adjusted locally. A refused load for an
 * independent house replaces the whole tabbed layout.
 */
import '../../i18n/lending_tables';
import { IonButton } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import diversitySvg from '@material-symbols/svg-400/rounded/diversity_3.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/rounded/fact_check.svg?raw';
import percentSvg from '@material-symbols/svg-400/rounded/percent.svg?raw';
import requestQuoteSvg from '@material-symbols/svg-400/rounded/request_quote.svg?raw';
import savingsSvg from '@material-symbols/svg-400/rounded/savings.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import volunteerSvg from '@material-symbols/svg-400/rounded/volunteer_activism.svg?raw';
import {
  canRepay,
  formatCurrency,
  loanStatusLook,
  type LendingContribution,
  type LendingLoan,
  type LendingOverview,
} from '../../models/lending_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getLendingOverview } from '../../services/lending_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon, LoadView, ScreenFrame, showSheet, useLoad, useMounted, TabStrip } from '../../widgets/qv';
import { CommitteeDeskTab } from './committee_desk_tab';
import { ApplyLoanSheet, DepositSheet, RepayEmiSheet } from './lending_sheets';
import { isRefusal, rupees } from './lending_texts';
import './lending.css';
import { realText } from '../../models/format';

/**
 * The position of a label is its tab number, which the screen compares with 0 and 1 to choose the
 * body, so reordering these means changing that choice too. The third label is added during
 * render, because it depends on the loaded overview.
 */
const TABS = ['Pool & Borrow', 'My Deposits'] as const;

/** The pool's progress towards its target, from 0 to 1. */
export function fundProgress(corpus: number, target: number): number {
  // A target of 0 or less gives 0 and avoids dividing by zero. Otherwise the ratio is clamped:
  // 150000 of 200000 gives 0.75, 250000 of 200000 gives 1.25 and is cut to 1, and a negative
  // corpus gives 0. The bar can therefore not outgrow its track.
  return target > 0 ? Math.min(1, Math.max(0, corpus / target)) : 0;
}

/**
 * One loan with its status and figures. The repayment row appears just for loans that canRepay
 * accepts, and its button stays disabled while the loan has no id. A missing monthly EMI is shown
 * as 0. The callback takes no argument because the list has already bound it to this loan.
 */
function LoanCard({ loan, onRepay }: { loan: LendingLoan; onRepay: () => void }): ReactNode {
  // The card appends two hex digits to look.color as its opacity: 55 is 85 of 255, about a third,
  // for the border, and 1A is 26 of 255, about a tenth, for the pill's background. The colour must
  // therefore be written as a six-digit hex value; a colour name or rgb() would make the style
  // invalid. The pill's text uses look.text without a suffix.
  const look = loanStatusLook(loan.status);
  return (
    <div className="lp-card lp-loan" style={{ borderColor: `${look.color}55` }} data-testid="lending-loan">
      <div className="lp-loan__top">
        <span className="lp-loan__ref">{tr(loan.reference)}</span>
        <span
          className="lp-pill"
          style={{ color: look.text, background: `${look.color}1A` }}
          data-testid="lending-loan-status"
        >
          {tr(look.label)}
        </span>
      </div>
      <div className="lp-loan__purpose">{tr(loan.purpose)}</div>
      <div className="lp-figures">
        <div>
          <div className="lp-figure__label">{tr('ऋण राशि')}</div>
          <div className="lp-figure__value">{rupees(loan.amount)}</div>
        </div>
        <div>
          <div className="lp-figure__label">{tr('मासिक EMI')}</div>
          <div className="lp-figure__value qv-figure">
            {trf('₹{0}/माह', [formatCurrency(loan.monthlyEmi ?? 0)])}
          </div>
        </div>
        <div>
          <div className="lp-figure__label">{tr('अवधि')}</div>
          <div className="lp-figure__value">{trf('{0} माह', [loan.tenureSent])}</div>
        </div>
      </div>
      {canRepay(loan) && (
        <div className="lp-loan__repay" data-testid="lending-repay-row">
          <span>
            {trf('चुकता: ₹{0} / ₹{1}', [formatCurrency(loan.paidBack), formatCurrency(loan.totalRepayable)])}
          </span>
          <IonButton
            className="lp-button lp-button--green"
            size="small"
            disabled={loan.id === null}
            onClick={onRepay}
            data-testid="lending-repay"
          >
            {tr('EMI भरें')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * What the pool tab needs from the screen. It gets the whole overview and not just the pool, since
 * the member's own totals and loans stand beside it. The tab opens no sheets itself; it reports
 * the tap, and for a repayment also which loan was tapped.
 */
interface PoolTabProps {
  overview: LendingOverview;
  onDeposit: () => void;
  onApply: () => void;
  onRepay: (loan: LendingLoan) => void;
}

/**
 * Lays out the fund, the two action tiles, the member's totals and their loans, all from the
 * overview it is given. It keeps no state, so a reload has nothing here to reset. The loan cards
 * can use their index as key because they hold no state either.
 */
function PoolTab({ overview, onDeposit, onApply, onRepay }: PoolTabProps): ReactNode {
  const { pool, loans } = overview;
  // The fraction is used twice: rounded to a whole percent for assistive technology and unrounded
  // for the bar's width. With 1 of 3 collected, 33 is announced while the bar is 33.33…% wide.
  const progress = fundProgress(pool.currentCorpus, pool.targetCorpus);
  // Without a pool id both tiles are disabled, so neither the deposit nor the loan sheet can be
  // opened from here. The figures and the loan list are drawn all the same.
  const noPool = pool.id === null;
  return (
    <div className="lp-list" data-testid="lending-pool-tab">
      <div className="lp-fund" data-testid="lending-fund">
        <div className="lp-fund__top">
          <span className="lp-fund__badge">{tr('SOCIETY MUTUAL AID')}</span>
          <span className="lp-fund__rate" data-testid="lending-rate">
            {trf('Rate: {0}% p.a.', [realText(pool.rate)])}
          </span>
        </div>
        <div className="lp-fund__label">{tr('उपलब्ध ऋण राशि (AVAILABLE TO BORROW)')}</div>
        <div className="lp-fund__amount" data-testid="lending-available">
          {rupees(pool.availableBalance)}
        </div>
        <div
          className="lp-fund__bar"
          role="progressbar"
          aria-label={tr('Fund towards its target')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-testid="lending-progress"
        >
          <span style={{ width: `${progress * 100}%` }} />
        </div>
        <div className="lp-fund__foot">
          <span data-testid="lending-corpus">
            {trf('कुल जमा कोष: ₹{0}', [formatCurrency(pool.currentCorpus)])}
          </span>
          <span data-testid="lending-target">{trf('लक्ष्य: ₹{0}', [formatCurrency(pool.targetCorpus)])}</span>
        </div>
      </div>
      <div className="lp-tiles">
        <button
          type="button"
          className="lp-tile"
          disabled={noPool}
          onClick={onDeposit}
          data-testid="lending-deposit-tile"
        >
          <Icon svg={savingsSvg} size={26} color="#047857" />
          <span className="lp-tile__title">{tr('Deposit Monthly')}</span>
          <span className="lp-tile__line qv-figure">{trf('₹{0}/माह', [pool.monthlyContributionSent])}</span>
        </button>
        <button
          type="button"
          className="lp-tile"
          disabled={noPool}
          onClick={onApply}
          data-testid="lending-loan-tile"
        >
          <Icon svg={requestQuoteSvg} size={26} color="#1D4ED8" />
          <span className="lp-tile__title">{tr('Apply for Loan')}</span>
          <span className="lp-tile__line">{trf('तक ₹{0}', [formatCurrency(pool.maxLoanLimit)])}</span>
        </button>
      </div>
      <div className="lp-card lp-mine">
        <div>
          <div className="lp-figure__label">{tr('मेरा कुल जमा अंशदान')}</div>
          <div className="lp-figure__value" data-testid="lending-deposited">
            {rupees(overview.totalDeposited)}
          </div>
        </div>
        <div>
          <div className="lp-figure__label">{tr('पात्र ऋण सीमा')}</div>
          <div className="lp-figure__value" data-testid="lending-eligible">
            {rupees(overview.eligibleLimit)}
          </div>
        </div>
      </div>
      <div className="lp-heading">
        <h2>{tr('My Loan Applications')}</h2>
        {loans.length > 0 && (
          <span data-testid="lending-loan-count">{trf('{0} Records', [loans.length])}</span>
        )}
      </div>
      {loans.length === 0 ? (
        <div className="lp-card lp-none" data-testid="lending-no-loans">
          <Icon svg={volunteerSvg} size={36} color="#047857" />
          <div className="lp-none__title">{tr('No active loans currently')}</div>
          <div className="lp-none__line">{tr('Apply anytime in case of urgent family or medical need.')}</div>
        </div>
      ) : (
        loans.map((loan, i) => <LoanCard key={i} loan={loan} onRepay={() => onRepay(loan)} />)
      )}
    </div>
  );
}

/**
 * One contribution already made. The month goes through tr, while the reference and the method are
 * shown just as they came, since they identify the payment.
 */
function DepositRow({ item }: { item: LendingContribution }): ReactNode {
  return (
    <div className="lp-card lp-deposit" data-testid="lending-deposit">
      <Icon svg={checkSvg} size={24} color="#047857" />
      <div className="lp-deposit__main">
        <div className="lp-deposit__month">{trf('अंशदान माह: {0}', [tr(item.month)])}</div>
        <div className="lp-deposit__ref">{`${item.reference} • ${item.method}`}</div>
      </div>
      <span className="lp-deposit__amount">{`+${rupees(item.amount)}`}</span>
    </div>
  );
}

/**
 * The member's contributions in the order the overview lists them, with no sorting or grouping
 * here. An empty list gets a message of its own, so the tab is not left blank.
 */
function DepositsTab({ contributions }: { contributions: LendingContribution[] }): ReactNode {
  if (contributions.length === 0) {
    return (
      <div className="lp-empty" data-testid="lending-no-deposits">
        <Icon svg={savingsSvg} size={56} color="#5F6E82" />
        <p>{tr('No deposits logged yet')}</p>
      </div>
    );
  }
  // Index keys are enough because the rows hold no state that could end up on a different
  // contribution after a reload.
  return (
    <div className="lp-list">
      {contributions.map((item, i) => (
        <DepositRow key={i} item={item} />
      ))}
    </div>
  );
}

/**
 * Explains the fund's rules to members who are not on the committee. The wording is fixed except
 * for the monthly contribution and the interest rate, which come from the loaded pool and so
 * follow its current terms.
 */
function GuidelinesTab({ overview }: { overview: LendingOverview }): ReactNode {
  // Each entry is an icon, a title and a text. The icon's source also serves as the React key
  // below, so no two cards may share an icon. The list is built during render, not once for the
  // module, so its texts follow the language in use.
  const cards: [string, string, string][] = [
    [
      diversitySvg,
      tr('परस्पर सामुदायिक वित्त (Mutual Aid)'),
      tr('यह कोष किसी बैंक का नहीं बल्कि आपकी सोसायटी के निवासियों के सामूहिक सहयोग से संचालित होता है।'),
    ],
    [
      calendarSvg,
      tr('नियमित मासिक अंशदान'),
      trf('पात्रता हेतु सदस्य को कम से कम 1 माह का ₹{0} अंशदान जमा करना आवश्यक है।', [
        overview.pool.monthlyContributionSent,
      ]),
    ],
    [
      factCheckSvg,
      tr('कमेटी द्वारा 100% सत्यापन'),
      tr('किसी भी सदस्य को ऋण जारी करने से पूर्व आरडब्ल्यूए प्रेसिडेंट व ट्रेजरर द्वारा दस्तावेज व मेंटेनेंस स्थिति जांची जाती है।'),
    ],
    [
      percentSvg,
      trf('नाममात्र ब्याज दर ({0}%)', [overview.pool.rateSent]),
      tr('प्राप्त ब्याज सोसायटी के फंड में ही जुड़ता है जिससे सहायता कोष लगातार बढ़ता रहता है।'),
    ],
  ];
  return (
    <div className="lp-list" data-testid="lending-guidelines">
      {cards.map(([icon, title, text]) => (
        <div key={icon} className="lp-card lp-guide">
          <Icon svg={icon} size={26} color="#1D4ED8" />
          <div>
            <h3 className="lp-guide__title">{title}</h3>
            <p className="lp-guide__text">{text}</p>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the place of the tabs for a house outside any gated society. It offers a way back and no
 * retry, because the refusal comes from the kind of house and asking again would not change it.
 */
function IndependentHousePage(): ReactNode {
  return (
    <div className="lp-house" data-testid="lending-independent-house">
      <span className="lp-house__icon">
        <Icon svg={apartmentSvg} size={56} color="#B45309" />
      </span>
      <h2>{tr('Exclusive to Gated Societies')}</h2>
      <p>
        {tr(
          'Community Peer-to-Peer lending is an internal mutual relief fund exclusively operated for registered Gated Society apartments.',
        )}
      </p>
      <IonButton className="lp-button" onClick={() => void appNavigator.pop()} data-testid="lending-go-back">
        <Icon svg={arrowBackSvg} size={20} />
        <span>{tr('Go Back')}</span>
      </IonButton>
    </div>
  );
}

/**
 * The society's mutual relief fund: the pool and the member's loans, their deposits, and either the
 * guidelines or, for the committee, the desk of loan requests. Every reload shows the loading page
 * again; the chosen tab stays.
 */
export function SocietyLendingPoolScreen(): ReactNode {
  // The texts are looked up during render, so the screen listens to the language and draws again
  // when it changes.
  useNotifier(appLang);
  const mounted = useMounted();
  // Held here, above LoadView, so it outlives the tab bodies that a reload takes off the screen.
  // Number 2 stands for the desk or the guidelines, depending on the overview.
  const [tab, setTab] = useState(0);
  // Each decision of the committee starts the desk afresh, so its list is asked for again.
  const [reviews, setReviews] = useState(0);
  // One load serves the pool, the deposits and the guidelines, so moving between them asks for
  // nothing new. Its reload is also handed to the sheets.
  const overview = useLoad(() => getLendingOverview(ApiService.instance));
  const { state } = overview;

  // A house outside any society is turned away by the backend: it gets the page that says why,
  // while a lost connection or a fault of the server is an error like anyone else's.
  const independentHouse =
    state.kind === 'failed' &&
    isRefusal(state.error) &&
    ApiService.instance.user?.isIndependentHouse === true;

  // Opens a sheet and waits until it closes. Just an exact true counts as a change worth reloading
  // for, so a sheet closed with another result leaves the page as it is.
  const afterSheet = async (sheet: ReactElement) => {
    const saved = await showSheet<boolean>(sheet);
    // The sheet may stay open for a long time, and the screen can be gone when it closes, hence
    // the mounted check before the reload.
    if (saved === true && mounted()) void overview.reload();
  };

  // This return stands after the hooks, so that they run in the same order on each render
  // whichever page is shown.
  if (independentHouse) {
    return (
      <ScreenFrame
        screen="SocietyLendingPoolScreen"
        state="independent-house"
        title={tr('Society Mutual Relief Loan')}
      >
        <IndependentHousePage />
      </ScreenFrame>
    );
  }

  // A reload passes through the loading state again, so the title changes for that time too, not
  // just on first opening.
  const title =
    state.kind === 'failed'
      ? 'Society fund'
      : state.kind === 'loading'
        ? tr('Society Mutual Lending')
        : tr('Society Mutual Relief Loan@fund');
  // Null while loading and after a failure. The tab strip and pulling to refresh both depend on
  // it, so neither is offered until an overview is on screen.
  const done = state.kind === 'done' ? state.value : null;
  const labels: string[] = TABS.map((label) => tr(label));
  // The flag that picks this label also picks the third tab's body below, so the two agree. With
  // no overview yet, the comparison is false and the label falls back to the guidelines.
  labels.push(done?.isCommittee === true ? tr('Committee Desk 👑') : tr('Guidelines'));

  // Pulling to refresh is limited to the first tab; on the others no handler is passed.
  return (
    <ScreenFrame
      screen="SocietyLendingPoolScreen"
      state={state.kind}
      title={title}
      contentClassName="lp-content"
      onPull={done !== null && tab === 0 ? () => overview.reload() : undefined}
      headerBelow={
        done !== null && (
          <TabStrip
            className="lp-tabs"
            tabs={labels.map((label, index) => ({ label, 'data-testid': `lending-tab-${index}` }))}
            selected={tab}
            onSelect={setTab}
          />
        )
      }
    >
      <LoadView
        load={overview}
        errorTitle="Unable to load society fund information. Please retry."
        retryLabel="Retry"
      >
        {(value) =>
          tab === 0 ? (
            <PoolTab
              overview={value}
              onDeposit={() =>
                void afterSheet(<DepositSheet pool={value.pool} reloadRecords={overview.reload} />)
              }
              onApply={() =>
                void afterSheet(
                  <ApplyLoanSheet
                    pool={value.pool}
                    eligibleLimit={value.eligibleLimit}
                    reloadRecords={overview.reload}
                  />,
                )
              }
              onRepay={(loan) =>
                void afterSheet(<RepayEmiSheet loan={loan} reloadRecords={overview.reload} />)
              }
            />
          ) : tab === 1 ? (
            <DepositsTab contributions={value.contributions} />
          ) : value.isCommittee ? (
            <CommitteeDeskTab
              key={reviews}
              onReviewed={() => {
                // A changed key, such as 0 becoming 1, makes React discard the desk and mount a
                // new one. The update works from the previous count, so two decisions close
                // together still give two different keys.
                setReviews((n) => n + 1);
                // The pool figures and loans live in the overview and not in the desk, so they
                // have to be loaded again as well.
                void overview.reload();
              }}
            />
          ) : (
            <GuidelinesTab overview={value} />
          )
        }
      </LoadView>
    </ScreenFrame>
  );
}
