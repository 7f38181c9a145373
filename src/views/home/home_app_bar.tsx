/*
 * Renders the Home header: the title block, a row of round action buttons and a search button
 * under the toolbar. HomeAppBar keeps no state; it derives the title lines and the unread badge
 * from its props, the current hour and the current language at render time, and hands taps back
 * through the callbacks. The optional callbacks also decide the layout: without one, its control
 * is left out or, for the title, becomes a plain heading. HeaderAction gives the buttons of the
 * action row one shape, so an accessible name always comes with the icon.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import cottageSvg from '@material-symbols/svg-400/rounded/cottage.svg?raw';
import headphonesSvg from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import sosSvg from '@material-symbols/svg-400/rounded/sos.svg?raw';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import type { UserModel } from '../../models/user_model';
import { appLang, tr, trn } from '../../services/app_language';
import { Icon } from '../../widgets/icon';
import { homeTitle, unreadBadge, type HomeFacts } from './home_state';
import { ContrastShades } from '../../config/app_theme';

export interface HomeAppBarProps {
  /**
   * Null is passed on to `homeTitle`, so the header can be drawn before there is a user.
   */
  user: UserModel | null;
  /**
   * Read here for `independentHouse` alone, which picks the cottage icon instead of the apartment
   * one.
   */
  facts: HomeFacts;
  unreadCount: number;
  onNotifications: () => void;
  onVoiceGuide: () => void;
  onSearch: () => void;
  /** Opens the residence profile switcher; without it the title is not a control. */
  onTitle?: () => void;
  /** The emergency alert; only a society flat has the button. */
  onSos?: () => void;
  /** The workspace sheet, for a user whose role gives another workspace. */
  onModes?: () => void;
}

/** A round grey button of the header, with its tooltip as its accessible name. */
function HeaderAction({
  tooltip,
  onTap,
  children,
  testId,
  background,
}: {
  /**
   * Used for both `title` and `aria-label`, because an icon on its own gives a screen reader no
   * text to read.
   */
  tooltip: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
  /**
   * Overrides the circle's colour inline; when it is absent no inline style is set and the
   * stylesheet's colour stays.
   */
  background?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="qv-icon-button home-action"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="home-action__circle" style={background ? { background } : undefined}>
        {children}
      </span>
    </button>
  );
}

export function HomeAppBar({
  user,
  facts,
  unreadCount,
  onNotifications,
  onVoiceGuide,
  onSearch,
  onTitle,
  onSos,
  onModes,
}: HomeAppBarProps): ReactNode {
  // The hour is taken at render, so a title that depends on it changes with the next render, not
  // as the clock moves.
  const { place, name } = homeTitle(user, new Date().getHours());
  // A falsy badge removes both the bubble and the bracketed count in the tooltip. The bubble is
  // hidden from screen readers because the button's name already carries the count, as in
  // "Notifications (3)".
  const badge = unreadBadge(unreadCount);
  // The fallback to an empty string keeps the tooltip a string when `trn` returns nothing.
  const bellTip = trn('Notifications') ?? '';
  // Built once and placed in either the button or the heading below. The down arrow depends on the
  // same `onTitle` check as that choice, so it shows exactly when the title can be tapped.
  const titleLines = (
    <>
      <span className="home-title__place" data-testid="home-place">
        <Icon svg={facts.independentHouse ? cottageSvg : apartmentSvg} size={14} />
        <span className="home-title__place-text">{tr(place)}</span>
      </span>
      <span className="home-title__name" data-testid="home-name">
        <span className="home-title__name-text">{tr(name)}</span>
        {onTitle && <Icon svg={arrowDownSvg} size={22} />}
      </span>
    </>
  );
  // The language button's `lang` is the opposite of the current language, since its label names
  // the language a tap switches to; this lets a screen reader pronounce it properly.
  return (
    <IonHeader className="home-header">
      <IonToolbar>
        <div className="home-bar">
          {onTitle ? (
            <button type="button" className="home-title home-title--button" onClick={onTitle}>
              {titleLines}
            </button>
          ) : (
            <h1 className="home-title">{titleLines}</h1>
          )}
          <div className="home-actions">
            {onModes && (
              <HeaderAction tooltip={tr('Switch Workspace Mode')} onTap={onModes} testId="mode-chip">
                <Icon svg={swapSvg} size={20} />
              </HeaderAction>
            )}
            <HeaderAction
              tooltip={trn('Switch to Hindi@language_switch') ?? ''}
              onTap={() => void appLang.toggleLanguage()}
              testId="home-language"
            >
              <span className="home-action__text" lang={appLang.isHindi ? 'en' : 'hi'}>
                {tr('हि@language_switch')}
              </span>
            </HeaderAction>
            <HeaderAction tooltip={trn('Voice guide') ?? ''} onTap={onVoiceGuide} testId="home-voice-guide">
              <Icon svg={headphonesSvg} size={20} />
            </HeaderAction>
            <HeaderAction
              tooltip={badge ? `${bellTip} (${badge})` : bellTip}
              onTap={onNotifications}
              testId="home-bell"
            >
              <Icon svg={notificationsSvg} size={20} />
              {badge && (
                <span className="home-action__badge" data-testid="home-badge" aria-hidden="true">
                  {badge}
                </span>
              )}
            </HeaderAction>
            {onSos && (
              <HeaderAction
                tooltip={trn('Emergency SOS') ?? ''}
                onTap={onSos}
                testId="home-sos"
                background="#FEE2E2"
              >
                <Icon svg={sosSvg} size={22} color={ContrastShades.danger.shade} />
              </HeaderAction>
            )}
          </div>
        </div>
      </IonToolbar>
      <div className="home-search-wrap">
        <button type="button" className="home-search" onClick={onSearch} data-testid="home-search">
          <Icon svg={searchSvg} size={20} />
          <span>{tr('Search for AC repair, plumber, grocery…')}</span>
        </button>
      </div>
    </IonHeader>
  );
}
