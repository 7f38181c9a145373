// The agency services screen and its booking sheet: one chunk, fetched the first time one opens.
export { InfrastructureServicesScreen } from './infrastructure_services_screen';
