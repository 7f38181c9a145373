import type { ReactNode } from 'react';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import { tr } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { Icon, type IconSvg } from '../../widgets/icon';
import { ScreenFrame } from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { dailyDeliveryCategory, DailyDeliveryRoute } from '../daily_delivery/daily_delivery_routes';
import { SocietyLendingPoolRoute } from '../lending/lending_routes';
import './services.css';

export interface ServiceJourneyScreenProps {
  /** The service key, as the catalogue names it. */
  serviceId: string;
  /** The English title; shown translated where the journey has a title. */
  title: string;
  color: string;
  icon: IconSvg;
  /** Preset answers; nobody passes any yet. */
  prefill: Readonly<Record<string, string>>;
}

/**
 * The one door from a service key to the screen that serves it. A switched-off service ends here,
 * on the key itself, before any screen of its own is chosen; the screens behind the open keys
 * arrive with the journeys.
 */
export function ServiceJourneyScreen({ serviceId, title, color }: ServiceJourneyScreenProps): ReactNode {
  if (!appServices.isAvailable(serviceId)) return <ServiceNotAvailablePage title={title} />;
  if (serviceId === 'society_lending') return <SocietyLendingPoolRoute />;
  const daily = dailyDeliveryCategory(serviceId);
  if (daily !== null) return <DailyDeliveryRoute category={daily} />;
  return <PendingScreen screen="ServiceJourneyScreen" params={{ serviceId, title, color }} />;
}

function ServiceNotAvailablePage({ title }: { title: string }): ReactNode {
  return (
    <ScreenFrame screen="ServiceJourneyScreen" state="not-available" title={title}>
      <div className="service-not-available">
        <Icon svg={scheduleSvg} size={64} color="var(--qv-muted)" />
        <p className="service-not-available__title">{tr('This service is not available right now.')}</p>
        <p className="service-not-available__text">{tr('Please check again later.')}</p>
      </div>
    </ScreenFrame>
  );
}
