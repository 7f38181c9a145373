/*
 * Fills the Home's grid of service shortcuts: the catalogue picks the entries for the kind of
 * residence, `ServiceTile.of` turns each into a tile, and a fixed tile after them passes its tap
 * to the caller.
 */
import type { ReactNode } from 'react';
import appsSvg from '@material-symbols/svg-400/rounded/apps.svg?raw';
import { Palette } from '../../../config/app_theme';
import { homeShortcuts } from '../../../config/service_catalog';
import { ServiceTile } from '../../services/service_tile';

export function PopularGrid({
  independentHouse,
  onAll,
}: {
  independentHouse: boolean;
  onAll: () => void;
}): ReactNode {
  return (
    <div className="home-popular" data-card="popular">
      {homeShortcuts(independentHouse).map((entry) => ServiceTile.of(entry))}
      <ServiceTile
        icon={appsSvg}
        label="All services"
        color={Palette.white}
        bgColor={Palette.brandDeep}
        onTap={onAll}
        data-testid="service-tile-all"
      />
    </div>
  );
}
