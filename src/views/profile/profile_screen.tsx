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
import { appLang, tr } from '../../services/app_language';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { iconDataUrl } from '../../widgets/icon';
import { showModeSwitcherSheet } from '../../widgets/mode_switcher_sheet';
import { dismissToasts } from '../../widgets/overlay_host';
import { Icon, ScreenFrame, toast, Tone, useMounted, useSubmit } from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { MyPropertiesRoute } from '../properties/properties_routes';
import { SettlementBankAccountsRoute } from '../settlement/settlement_routes';
import { ExpenseClaimsRoute, FamilyMembersRoute, ReferEarnRoute } from '../household/household_routes';
import { openNotifications } from '../notifications/notifications_route';
import { PrivacyScreen } from '../privacy/privacy_screen';
import { editEmail, emailUpdatedText, logOut, resetMpin, switchSociety } from './profile_actions';
import { IdentityCard, ProfileGroup, ProfileRow, RowAction, t, tf, WorkspaceBar } from './profile_parts';
import { VersionTaps } from './version_taps';
import './profile.css';

const BRAND_NAME = 'Quarvio';
/** A fixed text: it names the app's line, not the installed build. */
const VERSION_LABEL = 'Quarvio v1.0.0';
const UNLOCKED_NOTE_MS = 2000;

/** A screen whose area has not landed yet: the shared placeholder, under the real screen's name. */
function pending(screen: string, params?: Record<string, unknown>): ScreenFactory {
  return () => <PendingScreen screen={screen} params={params} />;
}

/** The line under the home row's title: what is known of the flat, or the independent house. */
function homeLine(user: UserModel | null): string {
  if (!user) return '';
  if (user.isIndependentHouse) return t('Independent house', 'स्वतंत्र मकान');
  const parts = [
    user.flatNo !== null && user.flatNo !== '' ? tf('Flat {0}', 'फ्लैट {0}', [user.flatNo]) : null,
    user.flatType,
    user.societyCity,
  ];
  return parts.filter((part): part is string => part !== null && part !== '').join(' · ');
}

function homeTitle(user: UserModel | null): string {
  if (user?.isIndependentHouse) return tr(user.effectiveAddress);
  return user?.societyName ? tr(user.societyName) : t('Society', 'सोसायटी');
}

/** The dark floating note that the hidden switcher is open; it replaces whatever toast shows. */
async function showUnlockedNote(): Promise<void> {
  dismissToasts();
  const note = await createToast({
    message: tr('Demo / Testing Workspace Mode Switcher Unlocked'),
    icon: iconDataUrl(buildSvg),
    duration: UNLOCKED_NOTE_MS,
    position: 'bottom',
    cssClass: 'qv-toast profile-unlocked-note',
    htmlAttributes: { 'data-testid': 'profile-unlocked-note' },
  });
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
  useNotifier(appLang);
  const mode = useNotifier(AppModeService.instance.mode);
  const [, setDraws] = useState(0);
  const mounted = useMounted();
  const taps = useRef(new VersionTaps());
  const mpin = useSubmit();
  const exit = useSubmit();
  const user = ApiService.instance.user;

  // A screen or action may have replaced the user (e-mail, society): draw again if still here.
  const redraw = useCallback(() => {
    if (mounted()) setDraws((n) => n + 1);
  }, [mounted]);

  const push = (factory: ScreenFactory) => void appNavigator.push(factory).then(redraw);

  const setMode = (next: AppMode) => void AppModeService.instance.setMode(next).then(redraw);

  const onVersionTap = () => {
    if (!taps.current.tap(Date.now())) return;
    showModeSwitcherSheet({ onModeChanged: redraw });
    void showUnlockedNote().catch(() => undefined);
  };

  const onEmail = async () => {
    const reply = await editEmail(ApiService.instance.user?.email ?? '');
    if (reply === null || !mounted()) return;
    redraw();
    toast(emailUpdatedText(reply));
  };

  const independent = user?.isIndependentHouse === true;
  const email = user?.email ?? '';

  return (
    <ScreenFrame screen="ProfileScreen" title={t('Account', 'मेरा अकाउंट')} back={false}>
      <div className="profile">
        <IdentityCard user={user} />
        <WorkspaceBar
          user={user}
          mode={mode}
          onOpenAdmin={() => setMode(AppMode.admin)}
          onBackHome={() => setMode(AppMode.resident)}
        />

        <ProfileGroup title={t('Your home', 'आपका घर')}>
          <ProfileRow
            icon={independent ? homeSvg : apartmentSvg}
            title={homeTitle(user)}
            subtitle={homeLine(user)}
            trailing={independent ? undefined : <RowAction>{t('Switch', 'बदलें')}</RowAction>}
            onTap={independent ? undefined : () => void switchSociety(onSocietySwitched ?? redraw, mounted)}
            data-testid="profile-row-home"
          />
          <ProfileRow
            icon={groupSvg}
            title={t('Family members', 'परिवार के सदस्य')}
            subtitle={t('Add family and choose what they can do', 'परिवार जोड़ें और उनकी अनुमति तय करें')}
            onTap={() => push(() => <FamilyMembersRoute />)}
            data-testid="profile-row-family"
          />
          <ProfileRow
            icon={homeWorkSvg}
            title={t('My properties', 'मेरी प्रॉपर्टी')}
            subtitle={t(
              'House, rented flat, farm house in any city, with map location',
              'मकान, किराये का फ्लैट, फार्म हाउस, किसी भी शहर में, मैप लोकेशन के साथ',
            )}
            onTap={() => push(() => <MyPropertiesRoute />)}
            data-testid="profile-row-properties"
          />
          <ProfileRow
            icon={redeemSvg}
            title={t('Refer & earn', 'रेफ़र करें और कमाएं')}
            subtitle={t(
              'Invite people, earn coins, use them on plans',
              'लोगों को जोड़ें, कॉइन कमाएं, प्लान पर इस्तेमाल करें',
            )}
            onTap={() => push(() => <ReferEarnRoute />)}
            data-testid="profile-row-refer"
          />
          {!independent && (
            <ProfileRow
              icon={receiptLongSvg}
              title={t('Expenses I paid for the society', 'सोसायटी के लिए मेरे द्वारा किए खर्च')}
              subtitle={t(
                'Get it approved, then adjust in maintenance or take a refund',
                'मंज़ूरी के बाद मेंटेनेंस में जोड़ें या पैसा वापस लें',
              )}
              onTap={() => push(() => <ExpenseClaimsRoute openAllMembersTab={false} />)}
              data-testid="profile-row-claims"
            />
          )}
        </ProfileGroup>

        <ProfileGroup title={tf('Earn with {0}', '{0} से कमाएं', [BRAND_NAME])}>
          <ProfileRow
            icon={storefrontSvg}
            tone={Tone.success}
            title={t('Offer a service or open a store', 'सेवा दें या दुकान खोलें')}
            subtitle={t('Get bookings from homes near you', 'आस-पास के घरों से बुकिंग पाएं')}
            onTap={() => push(pending('StartBusinessScreen'))}
            data-testid="profile-row-business"
          />
          <ProfileRow
            icon={localShippingSvg}
            tone={Tone.success}
            title={t('Daily delivery desk', 'डेली डिलीवरी डेस्क')}
            subtitle={t(
              'Milk, tiffin, newspaper or water cans: customers, deliveries, bills',
              'दूध, टिफिन, अखबार या पानी: ग्राहक, डिलीवरी, बिल',
            )}
            onTap={() => push(pending('DeliveryVendorDeskScreen'))}
            data-testid="profile-row-delivery-desk"
          />
          <ProfileRow
            icon={accountBalanceSvg}
            tone={Tone.success}
            title={t('Bank accounts & payouts', 'बैंक खाता व भुगतान')}
            subtitle={t('Where your earnings are paid', 'आपकी कमाई कहां जमा हो')}
            onTap={() => push(() => <SettlementBankAccountsRoute />)}
            data-testid="profile-row-bank"
          />
        </ProfileGroup>

        <ProfileGroup title={t('Settings', 'सेटिंग्स')}>
          <ProfileRow
            icon={translateSvg}
            tone={Tone.neutral}
            title={t('Language', 'भाषा')}
            subtitle={appLang.isHindi ? 'हिन्दी' : 'English'}
            trailing={<RowAction>{t('हिन्दी में बदलें', 'Switch to English')}</RowAction>}
            onTap={() => void appLang.toggleLanguage()}
            data-testid="profile-row-language"
          />
          <ProfileRow
            icon={notificationsSvg}
            tone={Tone.neutral}
            title={t('Notifications', 'सूचनाएं')}
            onTap={() => void openNotifications().then(redraw)}
            data-testid="profile-row-notifications"
          />
          <ProfileRow
            icon={mailSvg}
            tone={Tone.neutral}
            title={t('Email address', 'ईमेल')}
            subtitle={email !== '' ? email : t('Not added', 'नहीं जोड़ा गया')}
            onTap={() => void onEmail()}
            data-testid="profile-row-email"
          />
          <ProfileRow
            icon={lockResetSvg}
            tone={Tone.neutral}
            title={t('Change MPIN', 'MPIN बदलें')}
            disabled={mpin.busy}
            onTap={() => {
              const current = ApiService.instance.user;
              if (current) void mpin.run(() => resetMpin(current.mobileNo, mounted));
            }}
            data-testid="profile-row-mpin"
          />
          <ProfileRow
            icon={privacyTipSvg}
            tone={Tone.neutral}
            title={t('Privacy & data', 'प्राइवेसी व डेटा')}
            subtitle={t('Download your data or delete your account', 'अपना डेटा डाउनलोड करें या अकाउंट हटाएं')}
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
          {t('Log out', 'लॉग आउट')}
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
