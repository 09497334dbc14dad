export { getIt, ServiceLocator, type ServiceToken, serviceToken } from './service_locator.ts';
