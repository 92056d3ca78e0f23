/**
 * The text an appointment's QR code encodes: compact JSON whose only member
 * is `Appointment`, the id always as a JSON string (123 and "123" agree).
 */
export function appointmentQrText(id: string | number): string {
  return JSON.stringify({ Appointment: String(id) });
}
