import type { ReactNode } from 'react';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
// The journey shows the catalogue's titles, whichever screen opened it.
import '../../i18n/catalog_tables';
import '../../i18n/service_journey_tables';
import { appLang, tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../../widgets/icon';
import { ScreenFrame } from '../../widgets/qv';
import { journeyStep, type ChoiceOption } from './service_journey';
import './service_journey.css';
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
 * The one door from a service key to the screen that serves it, drawn inside the page its opener
 * pushed, so leaving that screen returns straight to the opener. It decides afresh on every draw
 * and is not told when the switches change; a draw that selects the same screen keeps its state.
 */
export function ServiceJourneyScreen({
  serviceId,
  title,
  color,
  icon,
}: ServiceJourneyScreenProps): ReactNode {
  // A language change repaints the journey, which then also reads the switches as they are now.
  useNotifier(appLang);
  const step = journeyStep({ serviceId, title, color, icon });
  switch (step.kind) {
    case 'not-available':
      return <ServiceNotAvailablePage title={step.title} />;
    case 'choice':
      return <ServiceChoicePage title={step.title} options={step.options} color={color} />;
    case 'screen':
      return step.target.build();
  }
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

/** Each option opens a router of its own, which asks the switches again for the option's key. */
function ServiceChoicePage({
  title,
  options,
  color,
}: {
  title: string;
  options: readonly ChoiceOption[];
  color: string;
}): ReactNode {
  const open = (option: ChoiceOption) =>
    // The navigator drops a second push while one is on its way: a double tap opens one page.
    void appNavigator.push(
      () => (
        <ServiceJourneyScreen
          serviceId={option.serviceId}
          title={option.label}
          color={color}
          icon={option.icon}
          prefill={{}}
        />
      ),
      { route: 'ServiceJourneyScreen' },
    );
  return (
    <ScreenFrame screen="ServiceJourneyScreen" state="choice" title={title} contentClassName="service-choice">
      <h2 className="service-choice__heading">{tr('What would you like to do?')}</h2>
      {options.map((option) => (
        <button
          key={option.serviceId}
          type="button"
          className="service-choice__card"
          data-testid={`service-choice-${option.serviceId}`}
          onClick={() => open(option)}
        >
          <span
            className="service-choice__icon"
            style={{ color, background: `color-mix(in srgb, ${color} 10%, #ffffff)` }}
          >
            <Icon svg={option.icon} size={26} />
          </span>
          <span className="service-choice__text">
            <span className="service-choice__label">{tr(option.label)}</span>
            <span className="service-choice__description">{tr(option.description)}</span>
          </span>
          <Icon svg={chevronRightSvg} size={22} className="service-choice__chevron" />
        </button>
      ))}
    </ScreenFrame>
  );
}
