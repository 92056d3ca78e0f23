import { createAction } from '@reduxjs/toolkit';

/** Sent at logout: every model forgets the patient it held. */
export const resetPatientData = createAction('app/resetPatientData');
