// The names of a visit card's icon buttons: what each does, and for which appointment.
export const cardActionLabels = (id: string) => ({
  questionnaire: `Questionnaire for visit ${id}`,
  scan: `Scan the exam room code for visit ${id}`,
  qr: `QR code of visit ${id}`,
});
