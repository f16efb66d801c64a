export {
  DEFAULT_SETTINGS,
  DEMO_ACCOUNT,
  PRODUCTION_SERVICE_BASE_URL,
  SERVICE_PATH,
  type AppSettings,
  type CompanyBlock,
  type WebPages,
} from './defaultSettings';
export { runtimeSettingsScript } from './runtimeSettingsScript';
export { checkServiceBaseUrl, isLocalHost, type ServiceBaseUrlCheck } from './serviceBaseUrl';
export { resolveSettings, settings } from './settings';
export {
  readOverrides,
  RUNTIME_SETTINGS_GLOBAL,
  type SettingsOverrides,
} from './settingsOverrides';
