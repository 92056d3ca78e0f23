// The names of a visit card's icon buttons: what each does, and for which appointment.
export const cardActionLabels = (id: string) => ({
  questionnaire: `Questionnaire for appointment ${id}`,
  scan: `Scan the exam room code for appointment ${id}`,
  qr: `QR code of appointment ${id}`,
});
