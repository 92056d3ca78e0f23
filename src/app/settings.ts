// Build settings, read once at build time. Expo inlines EXPO_PUBLIC_* values
// into the bundle, so each must be read by its literal name.

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http'))
    return window.location.origin;
  return 'http://127.0.0.1:8080';
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');
const orOrigin = (value: string | undefined) => trimSlash(value && value.length > 0 ? value : origin());

export const settings = {
  /** The practice back end (`/api/…`, `/storage/…`). */
  mainHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_MAIN_HOST),
  /** The practice's CRM host. */
  crmHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_CRM_HOST),
  /** The medical-supply host (card photos). */
  supplyHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_SUPPLY_HOST),
  /** The hosted services: push, chat, calls, device simulators. */
  servicesHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_SERVICES_HOST),
};

export type Settings = typeof settings;
