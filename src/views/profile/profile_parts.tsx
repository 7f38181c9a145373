/*
 * Draws the building blocks of the profile tab: who is signed in, which workspace is active, and
 * titled cards of rows. The components keep no state and fetch nothing; the user, the mode and the
 * callbacks arrive as props, and taps go back out through those callbacks. They call tr while
 * drawing without subscribing to the language, so the parent has to redraw them when the language,
 * the user or the mode changes. Props also decide a row's form: with a tap handler it is a button,
 * without one plain text.
 */
import { IonButton, IonRippleEffect } from '@ionic/react';
import { Children, type ReactNode } from 'react';
import adminSvg from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { HeroGradients, Palette, textShade } from '../../config/app_theme';
import type { UserModel } from '../../models/user_model';
import { tr } from '../../services/app_language';
import { APP_MODE_LOOKS, AppMode } from '../../services/app_mode_service';
import { MODE_ICONS } from '../../widgets/mode_switcher_sheet';
import { Avatar, Icon, IconTile, QvCard, StatusPill, Tone, type IconSvg } from '../../widgets/qv';

/**
 * Draws even with no user: the name becomes "Resident", the mobile line is the bare "+91 " and the
 * pill reads "Owner". An independent house takes precedence over owner or tenant, and "Tenant"
 * needs isOwner to be exactly false, so an unknown value shows as "Owner".
 */
export function IdentityCard({ user }: { user: UserModel | null }): ReactNode {
  // Trimmed so that a role name of nothing but spaces counts as empty and leaves no blank pill.
  const roleName = user?.roleName?.trim() ?? '';
  return (
    <QvCard className="profile-identity" data-testid="profile-identity">
      <Avatar name={user?.name ?? ''} size={56} tone={Tone.brand} />
      <div className="profile-identity__text">
        <h2 className="profile-identity__name" data-testid="profile-name">
          {user ? tr(user.name) : tr('Resident')}
        </h2>
        <p className="profile-identity__mobile" data-testid="profile-mobile">
          {`+91 ${user?.mobileNo ?? ''}`}
        </p>
        <div className="profile-identity__pills">
          {user?.isIndependentHouse ? (
            <StatusPill label={tr('Independent home')} tone={Tone.success} data-testid="profile-pill-home" />
          ) : (
            <StatusPill
              label={user?.isOwner === false ? tr('Tenant') : tr('Owner')}
              tone={Tone.brand}
              data-testid="profile-pill-home"
            />
          )}
          {roleName !== '' && (
            <StatusPill label={roleName} tone={Tone.warning} data-testid="profile-pill-role" />
          )}
        </div>
      </div>
    </QvCard>
  );
}

/**
 * Between the identity card and the groups: in the resident workspace, the way into the committee's
 * desk for someone who can manage the society (nothing for anyone else); in every other workspace,
 * which one is active and the way back to the resident's.
 */
export function WorkspaceBar({
  user,
  mode,
  onOpenAdmin,
  onBackHome,
}: {
  user: UserModel | null;
  mode: AppMode;
  /**
   * Called from the resident workspace's admin desk card alone; the other workspaces offer
   * onBackHome instead.
   */
  onOpenAdmin: () => void;
  onBackHome: () => void;
}): ReactNode {
  if (mode === AppMode.resident) {
    // A missing user ends here too, since undefined is falsy, so the code below can read user
    // directly.
    if (!user?.canManageSociety) return null;
    const role = user.roleName?.trim() ?? '';
    return (
      <QvCard
        className="profile-admin-desk"
        gradient={HeroGradients.brandDeepToBrand}
        border="none"
        data-testid="profile-admin-desk"
      >
        <Icon svg={adminSvg} size={30} color={Palette.gold} />
        <div className="profile-admin-desk__text">
          <p className="profile-admin-desk__title">{tr('Society admin desk')}</p>
          <p className="profile-admin-desk__role">{role !== '' ? tr(role) : tr('Committee member')}</p>
        </div>
        <IonButton className="profile-admin-desk__open" onClick={onOpenAdmin}>
          {tr('Open@action')}
        </IonButton>
      </QvCard>
    );
  }
  // The mode's look supplies the title, the tint and the colour. The border appends 80 to that
  // colour as a hex alpha (128 of 255, about half opaque), which works only while the colour is
  // written as #RRGGBB.
  const look = APP_MODE_LOOKS[mode];
  return (
    <QvCard
      className="profile-workspace"
      border={`1px solid ${look.color}80`}
      data-testid="profile-workspace"
    >
      <span
        className="qv-icon-tile profile-workspace__tile"
        style={{ background: look.tint, color: look.color }}
      >
        <Icon svg={MODE_ICONS[mode]} size={24} />
      </span>
      <div className="profile-workspace__text">
        <p className="profile-workspace__caption">{tr('Active workspace')}</p>
        <p
          className="profile-workspace__name"
          style={{ color: textShade(look.color) }}
          data-testid="profile-workspace-name"
        >
          {tr(look.title)}
        </p>
      </div>
      <IonButton fill="clear" className="profile-workspace__back" onClick={onBackHome}>
        {tr('Back to home')}
      </IonButton>
    </QvCard>
  );
}

/** A titled card of rows, thin lines between them. */
export function ProfileGroup({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // toArray drops null, undefined and booleans and gives the rest keys, so a row written as a
  // condition that turns out false leaves nothing in the card.
  const rows = Children.toArray(children);
  return (
    <section className="profile-group">
      <h2 className="profile-group__title">{title}</h2>
      <QvCard padding={0} className="profile-group__card">
        {rows}
      </QvCard>
    </section>
  );
}

/**
 * Texts are drawn as given, so the caller translates them first.
 */
export interface ProfileRowProps {
  icon: IconSvg;
  tone?: Tone;
  title: string;
  /**
   * An empty string is treated like undefined: no subtitle element is drawn.
   */
  subtitle?: string;
  /** Drawn at the end in place of the chevron. */
  trailing?: ReactNode;
  /** Without it the row is plain text, not a button. */
  onTap?: () => void;
  /**
   * Takes effect only together with onTap, because the plain row has nothing to disable.
   */
  disabled?: boolean;
  'data-testid'?: string;
}

export function ProfileRow({
  icon,
  tone = Tone.brand,
  title,
  subtitle,
  trailing,
  onTap,
  disabled = false,
  'data-testid': testId,
}: ProfileRowProps): ReactNode {
  // An explicit trailing node wins, then the chevron for a tappable row, then nothing. The home
  // row of an independent house passes neither trailing nor onTap, so end is null and its span is
  // left out.
  const end = trailing ?? (onTap ? <Icon svg={chevronSvg} size={22} color={Palette.muted} /> : null);
  const inner = (
    <>
      <IconTile icon={icon} tone={tone} size={40} />
      <span className="qv-list-row__text profile-row__text">
        <span className="qv-list-row__title profile-row__title">{title}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="qv-list-row__subtitle profile-row__subtitle">{subtitle}</span>
        )}
      </span>
      {end !== null && <span className="profile-row__end">{end}</span>}
    </>
  );
  if (!onTap) {
    return (
      <div className="qv-list-row profile-row" data-testid={testId}>
        {inner}
      </div>
    );
  }
  // The ion-activatable class is what lets the ripple effect inside respond to presses on this
  // button.
  return (
    <button
      type="button"
      className="qv-list-row profile-row profile-row--tappable ion-activatable"
      onClick={onTap}
      disabled={disabled}
      data-testid={testId}
    >
      {inner}
      <IonRippleEffect />
    </button>
  );
}

/** The brand-blue word at the end of a row ("Switch"). */
export function RowAction({ children }: { children: ReactNode }): ReactNode {
  // A span, not a button: it sits inside the row's own button, so a tap on the word is a tap on
  // the row.
  return <span className="profile-row__action">{children}</span>;
}
