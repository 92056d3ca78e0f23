/** The logout question every screen asks, as the alert service records it. */
export const LOGOUT_QUESTION = {
  kind: 'titled',
  title: 'Logout',
  message: 'Do you want to Logout ?',
  buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
};
