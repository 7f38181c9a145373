/*
 * Draws the Community tab's header from its props alone, with no state and no loading of user
 * data. Changing society and opening the profile are left to callbacks from the owner. Only the
 * support button opens a screen from here, through the same push function the shortcuts use.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import expandMoreSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import headsetMicSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import { AppTheme } from '../../config/app_theme';
import type { UserModel } from '../../models/user_model';
import { tr } from '../../services/app_language';
import { Avatar, Icon, Tone } from '../../widgets/qv';
import type { OpenScreen } from './feed_parts';

/**
 * The Community tab's own app bar: the title with the society (a tap switches society), the
 * helpdesk and the profile avatar. A tab of the main navigation, it has no back button.
 */
export function FeedTitleBar({
  user,
  push,
  onSwitchSociety,
  onOpenProfile,
}: {
  /**
   * Null is allowed: the society line then uses its general wording and the avatar gets an empty
   * name.
   */
  user: UserModel | null;
  /**
   * Shares the dashboard's busy flag, so a support tap does nothing while a shortcut's screen is
   * still opening.
   */
  push: OpenScreen;
  /**
   * Runs straight from the tap and not through push; what opens is up to the owner.
   */
  onSwitchSociety: () => void;
  onOpenProfile: () => void;
}): ReactNode {
  // No user and a user without a society get the same text, so the second line of the title keeps
  // its place in both cases.
  const societyLine =
    user === null || user.societyName === null ? tr('Your neighbourhood') : tr(user.societyName);
  return (
    <IonHeader className="fd-header">
      <IonToolbar>
        <div className="fd-titlebar">
          <button
            type="button"
            className="fd-titlebar__block"
            onClick={onSwitchSociety}
            data-testid="feed-title"
          >
            <span className="fd-titlebar__title" style={AppTheme.display(18, { weight: 800 })}>
              {tr('Community')}
            </span>
            <span className="fd-titlebar__society">
              <span className="fd-titlebar__name">{societyLine}</span>
              <Icon svg={expandMoreSvg} size={18} />
            </span>
          </button>
          <button
            type="button"
            className="qv-icon-button fd-icon-button"
            title={tr('Support & helpdesk')}
            aria-label={tr('Support & helpdesk')}
            data-testid="feed-support"
            onClick={() =>
              void push(async () => {
                // Fetched on the tap, once push has accepted it, so the support screen adds
                // nothing to the feed's first load.
                const { SupportsScreen } = await import('../supports/supports_screen');
                return () => <SupportsScreen />;
              })
            }
          >
            <Icon svg={headsetMicSvg} size={24} color="#1C3FAA" />
          </button>
          <button
            type="button"
            className="qv-icon-button fd-avatar-button"
            aria-label={tr('Profile')}
            data-testid="feed-avatar"
            onClick={onOpenProfile}
          >
            <Avatar name={user?.name ?? ''} size={36} tone={Tone.brand} />
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
