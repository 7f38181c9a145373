/*
 * Draws the referral page from one loaded summary: the code with its copy and share buttons, coin
 * and invite counts, an optional bonus, the earning rules and the offers. Sharing tries the
 * platform share sheet first and falls back to the clipboard. Applying someone else's code posts
 * it and then reloads the summary, so the new standing comes from the backend and is not patched
 * locally. After a wait, the handlers check that the page is still mounted before they show a
 * message or go on.
 */
import '../../i18n/household_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import copySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import giftSvg from '@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?raw';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import offerSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import coinSvg from '@material-symbols/svg-400/rounded/toll.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import type { CoinOffer, ReferralSummary } from '../../models/household_models';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { applyReferralCode, getReferrals } from '../../services/household_api';
import { useNotifier } from '../../services/notifier';
import {
  EmptyState,
  Icon,
  IconTile,
  LoadView,
  promptText,
  QvCard,
  runApi,
  ScreenFrame,
  SectionHeader,
  StatTile,
  StatusPill,
  toast,
  Tone,
  useLoad,
  useMounted,
  useSubmit,
} from '../../widgets/qv';
import { CoinHistoryScreen } from './coin_history_screen';
import './household.css';
import { money } from '../../models/format';

/**
 * Shows what an offer costs in coins and what it takes off, with a pill for its standing. The
 * sentence is filled by position, so an offer of 50 coins reads "… off for 50 coins · …", with the
 * plan label translated before it goes in. A usable offer gets the green pill. Otherwise the pill
 * carries the offer's own reason, and an empty reason falls back to "Not available".
 */
function OfferCard({ offer }: { offer: CoinOffer }): ReactNode {
  // Taken out so that the markup can test it: an empty description leaves out its whole line
  // instead of drawing a blank one.
  const { description } = offer;
  return (
    <QvCard padding={12} data-testid="coin-offer">
      <div className="hh-row">
        <IconTile icon={offerSvg} tone={Tone.warning} />
        <div className="hh-row__main">
          <span className="hh-title">{offer.title}</span>
          <span className="hh-text">
            {trf('{0} off for {1} coins · {2}', [
              money(offer.discount),
              offer.coins,
              tr(offer.planTypeLabel),
            ])}
          </span>
          {description !== '' && <span className="hh-muted">{description}</span>}
          <span>
            {offer.usable ? (
              <StatusPill label="Available" tone={Tone.success} />
            ) : (
              <StatusPill label={offer.reason || 'Not available'} tone={Tone.neutral} />
            )}
          </span>
        </div>
      </div>
    </QvCard>
  );
}

/**
 * Shared by the coins tile and the history button, so both lead to the same route. It hands the
 * navigator a function that builds the screen, not a finished element.
 */
const openHistory = () => appNavigator.push(() => <CoinHistoryScreen />, { route: 'CoinHistoryScreen' });

/** The user's referral code with copy and share, the coins, the next bonus, the rules and the coin offers. */
export function ReferEarnScreen(): ReactNode {
  // The return value is not needed. The call subscribes the page to the language, because tr and
  // trf pick their words during a render and a switch has to cause a new one.
  useNotifier(appLang);
  // This is a function, not a flag: it has to be called after each wait, since the answer can
  // change while a dialog or a request is open.
  const mounted = useMounted();
  // With keepDataOnReload the loaded page stays in view during a later reload, whether that comes
  // from a pull or from an applied code, instead of giving way to the loading state.
  const summary = useLoad(() => getReferrals(ApiService.instance), { keepDataOnReload: true });
  const applying = useSubmit();

  const copy = async (code: string) => {
    // The order matters: the clipboard write is awaited first, so mounted() is asked after the
    // wait. The toast needs both a successful write and a page that is still there.
    if ((await platform().clipboard.write(code)) && mounted()) toast(tr('Code copied'));
  };
  // Where there is no share sheet the code is copied instead, and the toast says so.
  const share = async (data: ReferralSummary, code: string) => {
    // The backend's prepared text is what gets shared. If it is empty, the bare code takes its
    // place, so the sheet never receives an empty text as long as there is a code.
    const shared = await platform().shareSheet.share({
      text: data.shareText || code,
      title: tr('Join me on Quarvio'),
    });
    // Leaving the page also ends the fallback, so the clipboard is not overwritten for someone who
    // has already moved on.
    if (shared || !mounted()) return;
    // The fallback copies the bare code, not the longer share text, which matches the toast saying
    // that the code was copied.
    const copied = await platform().clipboard.write(code);
    // Asked a second time because the clipboard write was another wait in which the page could
    // have closed.
    if (!mounted()) return;
    if (copied) toast(tr('Sharing is not available here, so your code was copied.'));
    else toast(tr('Could not share or copy your code.'), { error: true });
  };
  // The prompt, the post and the reload run as one submit, so the task lasts from the opening of
  // the prompt until the fresh summary is in.
  const applyCode = () =>
    applying.run(async () => {
      const code = await promptText(
        tr('Enter referral code'),
        tr('Code from the person who invited you'),
        tr('Apply'),
        {
          maxLength: 12,
        },
      );
      // A null code means the prompt was closed without an answer, so nothing is posted.
      if (code === null || !mounted()) return;
      // runApi is given mounted as well, since the request can outlast the page. A null result
      // counts as "not applied" below and leaves the summary as it was.
      const reply = await runApi(() => applyReferralCode(ApiService.instance, code), { mounted });
      // The reload is what swaps the apply card for the "You joined with" line, because both
      // depend on canApply and referredBy in the summary.
      if (reply !== null && mounted()) await summary.reload();
    });

  // The frame sits outside LoadView, so the title and the pull gesture are there in every load
  // state, and a pull runs the same reload as an applied code.
  return (
    <ScreenFrame
      screen="ReferEarnScreen"
      title="Refer & earn"
      onPull={summary.reload}
      state={summary.state.kind}
    >
      <LoadView load={summary}>
        {(data) => {
          // A missing milestone drops the bonus card. Its progress uses data.successful, not
          // data.referred: with a bonus of 500, a target of 10, 12 invited and 4 successful, it
          // says 10 people must be active and "4 so far", while the tile shows 12. canApply wins
          // over referredBy; if it is false and referredBy is null, neither block appears. A rule
          // worth 50 to the referrer shows "+50", and the invited person's coins are mentioned
          // only if refereeGetsCoins is set. Rules and offers are keyed by position, which suits
          // rows that hold no state of their own.
          const { code, milestone, rules, offers, referredBy } = data;
          return (
            <div className="hh-list">
              <div className="hh-code-card" data-testid="referral-card">
                <h2 className="hh-code-card__title">{tr('Invite people, earn coins')}</h2>
                <p>
                  {tr(
                    'Share your code with neighbours, service partners, shops and societies. You earn coins as they join and grow on Quarvio.',
                  )}
                </p>
                <div className="hh-code-box">
                  <span className="hh-code-box__caption">{tr('Your code')}</span>
                  <span className="hh-code" data-testid="referral-code">
                    {code}
                  </span>
                  <IonButton
                    fill="clear"
                    className="hh-icon-button hh-code-box__copy"
                    title={tr('Copy')}
                    aria-label={tr('Copy')}
                    onClick={() => void copy(code)}
                    data-testid="referral-copy"
                  >
                    <Icon svg={copySvg} size={22} color="#ffffff" />
                  </IonButton>
                </div>
                <IonButton
                  expand="block"
                  className="hh-share"
                  onClick={() => void share(data, code)}
                  data-testid="referral-share"
                >
                  <Icon svg={shareSvg} size={20} />
                  <span>{tr('Share my code')}</span>
                </IonButton>
              </div>
              <div className="hh-stats">
                <StatTile
                  label="My coins"
                  value={String(data.balance)}
                  icon={coinSvg}
                  tone={Tone.warning}
                  onTap={() => void openHistory()}
                  data-testid="referral-coins"
                />
                <StatTile
                  label="People I invited"
                  value={String(data.referred)}
                  icon={groupSvg}
                  tone={Tone.teal}
                  data-testid="referral-invited"
                />
              </div>
              {milestone && (
                <QvCard padding={12} data-testid="referral-milestone">
                  <div className="hh-row">
                    <IconTile icon={trophySvg} tone={Tone.orange} />
                    <span className="hh-text">
                      {trf('Bonus {0} coins when {1} people you invited are active ({2} so far)', [
                        milestone.bonus,
                        milestone.referrals,
                        data.successful,
                      ])}
                    </span>
                  </div>
                </QvCard>
              )}
              <div className="hh-end">
                <IonButton fill="clear" onClick={() => void openHistory()} data-testid="referral-history">
                  <Icon svg={historySvg} size={20} />
                  <span>{tr('Coin history')}</span>
                </IonButton>
              </div>
              {data.canApply ? (
                <button
                  type="button"
                  className="hh-tap-card"
                  onClick={() => void applyCode()}
                  data-testid="referral-apply"
                >
                  <IconTile icon={giftSvg} tone={Tone.violet} />
                  <span className="hh-row__main">{tr('Someone invited you? Enter their code')}</span>
                  <Icon svg={chevronSvg} size={22} />
                </button>
              ) : (
                referredBy !== null && (
                  <p className="hh-muted" data-testid="referral-by">
                    {trf("You joined with {0}'s code", [referredBy])}
                  </p>
                )
              )}
              <SectionHeader title="How you earn" subtitle="Once for each person, for each step they reach" />
              <QvCard padding={8} data-testid="referral-rules">
                {rules.map((rule, i) => (
                  <div key={i} className="hh-row hh-rule" data-testid="referral-rule">
                    <Icon svg={checkSvg} size={20} color="#047857" />
                    <span className="hh-row__main">
                      <span>{rule.label}</span>
                      {rule.refereeGetsCoins && (
                        <span className="hh-muted">{trf('They get {0} coins too', [rule.refereeCoins])}</span>
                      )}
                    </span>
                    <StatusPill label={`+${rule.referrerCoins}`} tone={Tone.warning} />
                  </div>
                ))}
              </QvCard>
              <SectionHeader
                title="Use your coins"
                subtitle="Coins cannot be withdrawn. Use them on these offers when you buy a plan"
              />
              {offers.length === 0 ? (
                <EmptyState
                  icon={offerSvg}
                  title="No coin offers right now"
                  message="New offers appear here and on the plan pages"
                />
              ) : (
                offers.map((offer, i) => <OfferCard key={i} offer={offer} />)
              )}
            </div>
          );
        }}
      </LoadView>
    </ScreenFrame>
  );
}
