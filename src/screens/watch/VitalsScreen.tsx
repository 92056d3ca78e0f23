// "Vitals": the vitals the watch measured, or the back end's stored copy.
import { View } from 'react-native';

import { useParams } from '@/app/navigation';
import { objectRows, toText } from '@/api/replyText';

import { Card, dateTimeText, Figure, styles, WatchFrame } from './parts';
import { useWatchReading } from './useWatchReading';

/**
 * Rows stay loosely typed: the same shape serves the watch's list and the stored one, and both are
 * read by the same field names below.
 */
type Vitals = Record<string, unknown>[];

export function VitalsScreen() {
  const { type } = useParams<'VitalsScreen'>();
  const r = useWatchReading<'vitalsEmitter', Vitals>({
    kind: 'vitals',
    command: 'getVitals',
    event: 'vitalsEmitter',
    type,
    sendCommand: 'afterReply',
    // Each event carries a list that replaces the former one; nothing is appended, so a repeated
    // event cannot double the rows.
    take: (p) => ({ value: objectRows<Record<string, unknown>>(p.vitalsData) }),
  });
  const watchList = r.watch ?? [];
  // Only a watch list with at least one row hides the stored copy; the two are never joined.
  const shown = watchList.length ? watchList : objectRows<Record<string, unknown>>(r.stored);

  // Pressures of 120 and 80 are shown as "120 - 80". The index can serve as key because the rows
  // hold no state and the list is replaced whole.
  return (
    <WatchFrame title="Vitals" onBack={r.back} busy={r.busy} retry={r.retry}>
      {shown.map((v, i) => (
        <Card key={i}>
          <View style={styles.row}>
            <Figure label="Blood Pressure" value={`${toText(v.highBP)} - ${toText(v.lowBP)}`} />
            <Figure label="Date" value={dateTimeText(v.date)} />
          </View>
          <View style={styles.row}>
            <Figure label="Stress" value={v.stress} />
            <Figure label="Heart Rate" value={v.heartRate} />
            <Figure label="HRV" value={v.hrv} />
            <Figure label="Vascular Aging" value={v.vascularAging} />
          </View>
        </Card>
      ))}
    </WatchFrame>
  );
}
