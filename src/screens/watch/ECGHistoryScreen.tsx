// "ECG History": the watch's ECG recording as a line chart, or the stored copy.
import { useParams } from '@/app/navigation';
import { objectRows } from '@/api/replyText';
import { smartWatch } from '@/native/smartWatch';

import { EcgChart } from './EcgChart';
import { EmptyText, WatchFrame } from './parts';
import { useWatchReading } from './useWatchReading';
import { ecgEventPoints, type ChartPoint } from './watchData';

export const NO_ECG = 'No ECG History available, please scan ECG for the results';

/**
 * Stored coordinates may be text: "12" becomes 12. A missing one becomes NaN, not zero.
 */
const asPoints = (v: unknown): ChartPoint[] =>
  objectRows<Record<string, unknown>>(v).map((p) => ({ x: Number(p.x), y: Number(p.y) }));

export function ECGHistoryScreen() {
  const { type } = useParams<'ECGHistoryScreen'>();
  const r = useWatchReading<'ECGHistoryEmitter', ChartPoint[]>({
    kind: 'ecgHistory',
    command: 'GetECG',
    event: 'ECGHistoryEmitter',
    type,
    sendCommand: 'withRequest',
    take: (p, current) => {
      // The points so far are passed in, so the helper can build on them. An event it does not
      // take leaves the list as it was and does not mark the reading as done.
      const got = ecgEventPoints(smartWatch.platform, p as Record<string, unknown>, current ?? []);
      return { value: got.taken ? got.points : current, done: got.taken };
    },
  });
  const watchPoints = r.watch ?? [];
  // Tests the length, because an empty watch list must still fall back to the stored recording.
  const shown = watchPoints.length ? watchPoints : asPoints(r.stored);

  // The chart waits until loading ends, while the empty text may show during it.
  return (
    <WatchFrame title="ECG History" onBack={r.back} busy={r.busy} retry={r.retry}>
      {shown.length === 0 ? <EmptyText text={NO_ECG} /> : !r.busy ? <EcgChart points={shown} /> : null}
    </WatchFrame>
  );
}
