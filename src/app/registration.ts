/** The name under which the app registers its root component. */
export const VelmoMobileApp = { name: 'VelmoMobileApp', displayName: 'VelmoMobileApp' } as const;
