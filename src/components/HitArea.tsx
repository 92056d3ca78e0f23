// A fingertip needs 44 × 44 points. On the phones a control reaches that
// through its hit slop; the web ignores hit slop, so there HitArea draws an
// invisible box of at least that size around the control (HitArea.web.tsx).
export function HitArea(): null {
  return null;
}
