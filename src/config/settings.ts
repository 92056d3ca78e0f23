// Build settings, read once at build time. Expo inlines EXPO_PUBLIC_* values
// into the bundle, so each must be read by its literal name.

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http'))
    return window.location.origin;
  return 'http://127.0.0.1:8080';
}

/** Drops trailing slashes; a loop, since a pattern anchored at the end backtracks on long runs. */
function trimSlash(url: string): string {
  let end = url.length;
  while (end > 0 && url[end - 1] === '/') end -= 1;
  return url.slice(0, end);
}
const orOrigin = (value: string | undefined) => trimSlash(value && value.length > 0 ? value : origin());

const orDefault = (value: string | undefined, fallback: string) =>
  value && value.length > 0 ? value : fallback;

export const settings = {
  /** The practice back end (`/api/…`, `/storage/…`). */
  mainHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_MAIN_HOST),
  /** The practice's CRM host. */
  crmHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_CRM_HOST),
  /** The medical-supply host (card photos). */
  supplyHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_SUPPLY_HOST),
  /** The hosted services: push, chat, calls, device simulators. */
  servicesHost: orOrigin(process.env.EXPO_PUBLIC_VELMO_SERVICES_HOST),
  /** Path on the main API base that clears the patient's notifications. */
  clearNotificationsPath: orDefault(
    process.env.EXPO_PUBLIC_VELMO_CLEAR_NOTIFICATIONS_PATH,
    'clearnotifications',
  ),
  /** Base address of the member-service pictures (a file name is appended). */
  memberServiceImagePath: orDefault(
    process.env.EXPO_PUBLIC_VELMO_MEMBER_SERVICE_IMAGE_PATH,
    `${orOrigin(process.env.EXPO_PUBLIC_VELMO_MAIN_HOST)}/storage/member_services/`,
  ),
  /** The practice's member-services e-mail address (the member-service page writes to it). */
  memberServicesEmail: orDefault(
    process.env.EXPO_PUBLIC_VELMO_MEMBER_SERVICES_EMAIL,
    'memberservices@velmo.example',
  ),
  /** The contact number every booking of the booking screen sends (ten digits). */
  bookingContactNumber: orDefault(process.env.EXPO_PUBLIC_VELMO_BOOKING_CONTACT_NUMBER, '5555550100'),
  /** The practice's help line (ten digits): the dialer gets the digits, messages show 3-3-4. */
  helpLinenumber: orDefault(process.env.EXPO_PUBLIC_VELMO_HELP_LINE_NUMBER, '5555550123'),
  /** The app's numeric store id, for the version lookup on platforms other than Android. */
  storeId: process.env.EXPO_PUBLIC_VELMO_STORE_ID ?? '',
  /** Hooks for browser tests in the page (`window.__velmo`); only the build made for tests has them. */
  testHooks: process.env.EXPO_PUBLIC_VELMO_TEST_HOOKS === '1',
  /** The app's store listing on platforms other than Android. */
  storeListingUrl: orDefault(
    process.env.EXPO_PUBLIC_VELMO_STORE_LISTING_URL,
    `${orOrigin(process.env.EXPO_PUBLIC_VELMO_SERVICES_HOST)}/services/store/listing`,
  ),
};

export type Settings = typeof settings;
