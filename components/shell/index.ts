export { AppProviders } from './AppProviders';
export { DefaultScreen } from './DefaultScreen';
