/*
 * Maps each property kind to the raw SVG markup of its icon, so a view can look one up by kind.
 * The `Record` type demands an entry for each `PropertyKind` and rejects unknown keys, so a kind
 * added to the model stops this table from type-checking until it gets an icon here.
 */
import agricultureSvg from '@material-symbols/svg-400/rounded/agriculture.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import cottageSvg from '@material-symbols/svg-400/rounded/cottage.svg?raw';
import keySvg from '@material-symbols/svg-400/rounded/key.svg?raw';
import landscapeSvg from '@material-symbols/svg-400/rounded/landscape.svg?raw';
import locationCitySvg from '@material-symbols/svg-400/rounded/location_city.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import workSvg from '@material-symbols/svg-400/rounded/work.svg?raw';
import type { PropertyKind } from '../../models/properties_models';
import type { IconSvg } from '../../widgets/qv';

export const KIND_ICONS: Record<PropertyKind, IconSvg> = {
  own_house: cottageSvg,
  flat: apartmentSvg,
  rented_out: keySvg,
  farm_house: agricultureSvg,
  office: workSvg,
  shop: storefrontSvg,
  plot: landscapeSvg,
  other: locationOnSvg,
  society_flat: locationCitySvg,
};
