/*
 * Sums up ongoing bookings in one tappable card: the first booking supplies icon, title and
 * status, and the rest are reduced to a count. Icon, colours and title come from the service
 * catalogue, with general ones when it has no match. The opening import binds no name and is there
 * for its side effects, so it must not be dropped as unused.
 */
import '../../../i18n/booking_labels_tables';
import type { ReactNode } from 'react';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import { Palette } from '../../../config/app_theme';
import { serviceCatalog } from '../../../config/service_catalog';
import type { OngoingBooking } from '../../../models/home_models';
import { tr, trf } from '../../../services/app_language';
import { serviceStatusLabel } from '../../../services/booking_labels';
import { Icon } from '../../../widgets/icon';
import { QvCard, Tone, toneColors } from '../../../widgets/qv';

export function OngoingCard({
  bookings,
  onTap,
}: {
  /**
   * Must hold at least one booking, as the first is read without a check; its order decides which
   * one is shown.
   */
  bookings: OngoingBooking[];
  onTap: () => void;
}): ReactNode {
  const first = bookings[0];
  // A category wins whenever there is one. Without it, the source ac-service maps to the catalogue
  // id ac.
  const key = first.category !== null ? first.category : first.source === 'ac-service' ? 'ac' : '';
  // May be undefined. The title then comes from the key with its underscores turned into spaces,
  // so pest_control would read pest control.
  const entry = serviceCatalog.find((e) => e.id === key);
  const { status } = first;
  // Waiting for approval turns both the border and the dot to the warning colour.
  const awaiting = status === 'awaiting_approval';
  const warning = toneColors(Tone.warning).foreground;
  // Counts the bookings beyond the one shown: three give +2 more, a single one adds nothing.
  const more = bookings.length >= 2 ? `  ·  +${trf('{0} more', [bookings.length - 1])}` : '';
  return (
    <div className="home-ongoing" data-card="ongoing" data-count={bookings.length} data-awaiting={awaiting}>
      <QvCard onTap={onTap} padding={14} border={`1.5px solid ${awaiting ? warning : Palette.line}`}>
        <div className="home-row">
          <span
            className="qv-icon-tile home-ongoing__icon"
            style={{ color: entry?.color ?? Palette.brand, background: entry?.bgColor ?? Palette.brandTint }}
          >
            <Icon svg={entry?.icon ?? handymanSvg} size={24} />
          </span>
          <span className="home-row__main">
            <span className="home-overline">{tr('ONGOING')}</span>
            <span className="home-row__title" data-testid="ongoing-title">
              {entry ? tr(entry.title) : tr(key.split('_').join(' '))}
            </span>
            <span className="home-ongoing__status" data-testid="ongoing-status">
              <span
                className="home-dot"
                style={{ background: awaiting ? warning : toneColors(Tone.success).foreground }}
                aria-hidden="true"
              />
              {tr(serviceStatusLabel(status))}
              {more}
            </span>
          </span>
          <Icon svg={chevronRightSvg} size={22} color={Palette.muted} />
        </div>
      </QvCard>
    </div>
  );
}
