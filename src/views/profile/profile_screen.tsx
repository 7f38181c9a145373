/*
 * Puts together the profile tab from the signed-in user, the active mode and the current language,
 * and starts the actions behind its rows. Language and mode are subscribed to, but the user is a
 * plain property of the API service, so whatever may replace it has to end in redraw. Opening a
 * screen therefore redraws once that screen closes, and an accepted e-mail redraws before its
 * toast. Long actions, the MPIN reset and the log out, run through submit guards that disable
 * their controls while busy.
 */
import { createToast } from '../../widgets/ionic_overlays';
import '../../i18n/profile_tables';
import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import buildSvg from '@material-symbols/svg-400/rounded/build.svg?raw';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import homeWorkSvg from '@material-symbols/svg-400/rounded/home_work.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import lockResetSvg from '@material-symbols/svg-400/rounded/lock_reset.svg?raw';
import logoutSvg from '@material-symbols/svg-400/rounded/logout.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import redeemSvg from '@material-symbols/svg-400/rounded/redeem.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';
import type { UserModel } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { iconDataUrl } from '../../widgets/icon';
import { showModeSwitcherSheet } from '../../widgets/mode_switcher_sheet';
import { dismissToasts } from '../../widgets/overlay_host';
import { Icon, ScreenFrame, toast, Tone, useMounted, useSubmit } from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { DeliveryVendorDeskRoute } from '../delivery_vendor/delivery_vendor_routes';
import { MyPropertiesRoute } from '../properties/properties_routes';
import { SettlementBankAccountsRoute } from '../settlement/settlement_routes';
import { ExpenseClaimsRoute, FamilyMembersRoute, ReferEarnRoute } from '../household/household_routes';
import { openNotifications } from '../notifications/notifications_route';
import { PrivacyScreen } from '../privacy/privacy_screen';
import { editEmail, emailUpdatedText, logOut, resetMpin, switchSociety } from './profile_actions';
import { IdentityCard, ProfileGroup, ProfileRow, RowAction, WorkspaceBar } from './profile_parts';
import { VersionTaps } from './version_taps';
import './profile.css';

/**
 * Kept out of the translated sentence and filled in as {0}, so the name stays the same in both
 * languages.
 */
const BRAND_NAME = 'Quarvio';
/** A fixed text: it names the app's line, not the installed build. */
const VERSION_LABEL = 'Quarvio v1.0.0';
/**
 * In milliseconds, as Ionic's toast duration expects.
 */
const UNLOCKED_NOTE_MS = 2000;

/** A screen whose area has not landed yet: the shared placeholder, under the real screen's name. */
function pending(screen: string, params?: Record<string, unknown>): ScreenFactory {
  // Returns a factory and not an element, so the placeholder is created when the navigator calls
  // it.
  return () => <PendingScreen screen={screen} params={params} />;
}

/** The line under the home row's title: what is known of the flat, or the independent house. */
function homeLine(user: UserModel | null): string {
  // An empty line makes ProfileRow leave the subtitle out altogether.
  if (!user) return '';
  if (user.isIndependentHouse) return tr('Independent house');
  // The order here is the order on screen. Flat A-101 of type 2BHK in Indore gives "Flat A-101 ·
  // 2BHK · Indore"; when only the city is known the line is just "Pune", with no stray separators,
  // because empty parts are dropped before joining.
  const parts = [
    user.flatNo !== null && user.flatNo !== '' ? trf('Flat {0}', [user.flatNo]) : null,
    user.flatType,
    user.societyCity,
  ];
  return parts.filter((part): part is string => part !== null && part !== '').join(' · ');
}

function homeTitle(user: UserModel | null): string {
  // Must come before the society check: an independent house is titled by its address, whatever
  // the society name holds.
  if (user?.isIndependentHouse) return tr(user.effectiveAddress);
  // A null and an empty society name both fall back to the general word, as does a missing user.
  return user?.societyName ? tr(user.societyName) : tr('Society');
}

/** The dark floating note that the hidden switcher is open; it replaces whatever toast shows. */
async function showUnlockedNote(): Promise<void> {
  // Done before the new note exists, so that the call cannot take down the note itself.
  dismissToasts();
  const note = await createToast({
    message: tr('Demo / Testing Workspace Mode Switcher Unlocked'),
    icon: iconDataUrl(buildSvg),
    duration: UNLOCKED_NOTE_MS,
    position: 'bottom',
    cssClass: 'qv-toast profile-unlocked-note',
    htmlAttributes: { 'data-testid': 'profile-unlocked-note' },
  });
  // Creating the toast does not show it; present does.
  await note.present();
}

export interface ProfileScreenProps {
  /** The main navigation's rebuild after a society switch; this tab alone rebuilds without it. */
  onSocietySwitched?: () => void;
}

/**
 * The last tab of every workspace: who is signed in, the workspace bar, the household, earning and
 * settings rows, and log out. It loads nothing: every draw reads the signed-in user and the mode.
 */
export function ProfileScreen({ onSocietySwitched }: ProfileScreenProps): ReactNode {
  // tr reads the language at the moment of drawing, so without this subscription the tab would
  // keep its old texts after the language row is tapped.
  useNotifier(appLang);
  const mode = useNotifier(AppModeService.instance.mode);
  // The number itself is never read; raising it is just a way to force a draw when the user object
  // was replaced.
  const [, setDraws] = useState(0);
  const mounted = useMounted();
  // Held in a ref so that the tap history survives redraws; a counter made anew on each draw could
  // never reach the fourth tap.
  const taps = useRef(new VersionTaps());
  // Two separate guards, so a running MPIN reset disables its own row but not the log out button.
  const mpin = useSubmit();
  const exit = useSubmit();
  // Read anew on every draw and not kept in state, so a redraw is enough to pick up a replaced
  // user.
  const user = ApiService.instance.user;

  // A screen or action may have replaced the user (e-mail, society): draw again if still here.
  const redraw = useCallback(() => {
    // The callers run after a wait, by which time the tab may be gone, for example after a log out
    // or a rebuilt navigation. The updater form counts correctly even if several redraws fall into
    // one batch.
    if (mounted()) setDraws((n) => n + 1);
  }, [mounted]);

  // The promise from push settles when the opened screen closes, so the redraw happens on return
  // and shows what that screen saved.
  const push = (factory: ScreenFactory) => void appNavigator.push(factory).then(redraw);

  const setMode = (next: AppMode) => void AppModeService.instance.setMode(next).then(redraw);

  // Most taps end at the first check: the counter answers true only when a tap completes a quick
  // enough run. The sheet then opens, and the note follows on its own.
  const onVersionTap = () => {
    if (!taps.current.tap(Date.now())) return;
    showModeSwitcherSheet({ onModeChanged: redraw });
    // The note is decoration: if it fails to appear, the error is dropped, the sheet stays usable
    // and no unhandled rejection is raised.
    void showUnlockedNote().catch(() => undefined);
  };

  const onEmail = async () => {
    // Takes the address from the service at the time of the tap, not from the last draw; without a
    // user or an address the dialog starts empty.
    const reply = await editEmail(ApiService.instance.user?.email ?? '');
    // Null means the dialog was cancelled or closed from outside, so there is nothing to announce.
    if (reply === null || !mounted()) return;
    // The user has already been replaced when the reply arrives, so this draw puts the new address
    // in the row before the toast confirms it.
    redraw();
    toast(emailUpdatedText(reply));
  };

  // Compared with true so that a missing user counts as a society flat. The flag changes the home
  // row's icon, title and second line, takes away its Switch action and tap, and hides the claims
  // row.
  const independent = user?.isIndependentHouse === true;
  const email = user?.email ?? '';

  // Only the workspace bar depends on the mode; the groups are the same in every workspace. The
  // home row falls back to redraw when no onSocietySwitched is given, and the language row needs
  // no redraw of its own because the tab already listens to the language.
  return (
    <ScreenFrame screen="ProfileScreen" title={tr('Account')} back={false}>
      <div className="profile">
        <IdentityCard user={user} />
        <WorkspaceBar
          user={user}
          mode={mode}
          onOpenAdmin={() => setMode(AppMode.admin)}
          onBackHome={() => setMode(AppMode.resident)}
        />

        <ProfileGroup title={tr('Your home')}>
          <ProfileRow
            icon={independent ? homeSvg : apartmentSvg}
            title={homeTitle(user)}
            subtitle={homeLine(user)}
            trailing={independent ? undefined : <RowAction>{tr('Switch')}</RowAction>}
            onTap={independent ? undefined : () => void switchSociety(onSocietySwitched ?? redraw, mounted)}
            data-testid="profile-row-home"
          />
          <ProfileRow
            icon={groupSvg}
            title={tr('Family members')}
            subtitle={tr('Add family and choose what they can do')}
            onTap={() => push(() => <FamilyMembersRoute />)}
            data-testid="profile-row-family"
          />
          <ProfileRow
            icon={homeWorkSvg}
            title={tr('My properties')}
            subtitle={tr('House, rented flat, farm house in any city, with map location')}
            onTap={() => push(() => <MyPropertiesRoute />)}
            data-testid="profile-row-properties"
          />
          <ProfileRow
            icon={redeemSvg}
            title={tr('Refer & earn')}
            subtitle={tr('Invite people, earn coins, use them on plans')}
            onTap={() => push(() => <ReferEarnRoute />)}
            data-testid="profile-row-refer"
          />
          {!independent && (
            <ProfileRow
              icon={receiptLongSvg}
              title={tr('Expenses I paid for the society')}
              subtitle={tr('Get it approved, then adjust in maintenance or take a refund')}
              onTap={() => push(() => <ExpenseClaimsRoute openAllMembersTab={false} />)}
              data-testid="profile-row-claims"
            />
          )}
        </ProfileGroup>

        <ProfileGroup title={trf('Earn with {0}', [BRAND_NAME])}>
          <ProfileRow
            icon={storefrontSvg}
            tone={Tone.success}
            title={tr('Offer a service or open a store')}
            subtitle={tr('Get bookings from homes near you')}
            onTap={() => push(pending('StartBusinessScreen'))}
            data-testid="profile-row-business"
          />
          <ProfileRow
            icon={localShippingSvg}
            tone={Tone.success}
            title={tr('Daily delivery desk')}
            subtitle={tr('Milk, tiffin, newspaper or water cans: customers, deliveries, bills')}
            onTap={() => push(() => <DeliveryVendorDeskRoute />)}
            data-testid="profile-row-delivery-desk"
          />
          <ProfileRow
            icon={accountBalanceSvg}
            tone={Tone.success}
            title={tr('Bank accounts & payouts')}
            subtitle={tr('Where your earnings are paid')}
            onTap={() => push(() => <SettlementBankAccountsRoute />)}
            data-testid="profile-row-bank"
          />
        </ProfileGroup>

        <ProfileGroup title={tr('Settings')}>
          <ProfileRow
            icon={translateSvg}
            tone={Tone.neutral}
            title={tr('Language')}
            subtitle={tr('English@language_in_use')}
            trailing={<RowAction>{tr('हिन्दी में बदलें@language_switch')}</RowAction>}
            onTap={() => void appLang.toggleLanguage()}
            data-testid="profile-row-language"
          />
          <ProfileRow
            icon={notificationsSvg}
            tone={Tone.neutral}
            title={tr('Notifications')}
            onTap={() => void openNotifications().then(redraw)}
            data-testid="profile-row-notifications"
          />
          <ProfileRow
            icon={mailSvg}
            tone={Tone.neutral}
            title={tr('Email address@profile_row')}
            subtitle={email !== '' ? email : tr('Not added')}
            onTap={() => void onEmail()}
            data-testid="profile-row-email"
          />
          <ProfileRow
            icon={lockResetSvg}
            tone={Tone.neutral}
            title={tr('Change MPIN')}
            disabled={mpin.busy}
            onTap={() => {
              // Looked up at the time of the tap; with nobody signed in there is no number to send
              // a code to, so the tap does nothing. The row stays disabled until resetMpin
              // returns, which it does once the code screen has been pushed, without waiting for
              // that screen to close.
              const current = ApiService.instance.user;
              if (current) void mpin.run(() => resetMpin(current.mobileNo, mounted));
            }}
            data-testid="profile-row-mpin"
          />
          <ProfileRow
            icon={privacyTipSvg}
            tone={Tone.neutral}
            title={tr('Privacy & data')}
            subtitle={tr('Download your data or delete your account')}
            onTap={() => push(() => <PrivacyScreen />)}
            data-testid="profile-row-privacy"
          />
        </ProfileGroup>

        <IonButton
          expand="block"
          fill="outline"
          className="profile-logout"
          disabled={exit.busy}
          onClick={() => void exit.run(logOut)}
          data-testid="profile-logout"
        >
          <Icon svg={logoutSvg} size={20} className="qv-button-icon" />
          {tr('Log out')}
        </IonButton>

        {/* Looks like a plain label: the switcher it hides is for trying the workspaces out. */}
        <button
          type="button"
          className="profile-version"
          onClick={onVersionTap}
          data-testid="profile-version"
        >
          {VERSION_LABEL}
        </button>
      </div>
    </ScreenFrame>
  );
}
