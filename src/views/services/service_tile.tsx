import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ServiceHubItem } from '../../config/service_catalog';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../../widgets/icon';
import { openService } from './open_service';
import './services.css';

export interface ServiceTileProps {
  icon: IconSvg;
  /** Translated by the tile. */
  label: string;
  color: string;
  bgColor: string;
  onTap: () => void;
  'data-testid'?: string;
}

/** A square tile: the icon on its coloured box, the label under it on at most two lines. */
export function ServiceTile({
  icon,
  label,
  color,
  bgColor,
  onTap,
  'data-testid': testId,
}: ServiceTileProps): ReactNode {
  return (
    <button type="button" className="service-tile ion-activatable" onClick={onTap} data-testid={testId}>
      <span className="qv-icon-tile service-tile__box" style={{ background: bgColor, color }}>
        <Icon svg={icon} size={26} />
      </span>
      <span className="service-tile__label">{tr(label)}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The tile of a catalogue entry, labelled in the current language, opening the entry. */
ServiceTile.of = function of(item: ServiceHubItem): ReactNode {
  return (
    <ServiceTile
      key={item.id}
      icon={item.icon}
      label={item.shortLabel}
      color={item.color}
      bgColor={item.bgColor}
      onTap={() => openService(item)}
      data-testid={`service-tile-${item.id}`}
    />
  );
};
