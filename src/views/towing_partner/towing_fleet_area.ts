// The partner desk's trucks & rates and settings tabs: one chunk, fetched when the desk first draws them.
// They show some of the desk's own words (its photo slot, its checks): the desk's rows come along.
import '../../i18n/towing_partner_tables';

export { FleetRatesBody } from './fleet_rates_body';
export { FleetSettingsBody } from './fleet_settings_body';
