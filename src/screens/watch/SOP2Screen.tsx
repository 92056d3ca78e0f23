// "SpO2": the watch's blood-oxygen readings, or the back end's stored copy.
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { useParams } from '@/app/navigation';
import { objectRows } from '@/api/replyText';
import { smartWatch, type WatchEvents } from '@/native/smartWatch';
import { useAppTheme } from '@/theme';

import { Card, dateTimeText, EmptyText, Figure, styles, WatchFrame } from './parts';
import { useWatchReading } from './useWatchReading';

type Spo2 = Record<string, unknown>[];
export const NO_SOP = 'No SOP History available, please scan SOP for the results';

const ended = (p: WatchEvents['SPO2Emitter']) => {
  // The end mark is nested: dataEnd is a list whose first element has its own dataEnd. [{ dataEnd:
  // true }] ends the reading; an empty list, a non-list or the text "true" does not.
  const first: unknown = Array.isArray(p.dataEnd) ? p.dataEnd[0] : undefined;
  return (first as { dataEnd?: unknown } | undefined)?.dataEnd === true;
};

export function SOP2Screen() {
  const { colors } = useAppTheme();
  const { type } = useParams<'SOP2Screen'>();
  // A ref keeps the count between renders without causing one, and events that arrive before the
  // next render still see the right number.
  const events = useRef(0);
  const r = useWatchReading<'SPO2Emitter', Spo2>({
    kind: 'SOP',
    command: 'GetSPO2',
    event: 'SPO2Emitter',
    type,
    sendCommand: 'afterReply',
    take: (p, current) => {
      // On iOS each event replaces the list, and neither the part count nor the end mark is used.
      if (smartWatch.platform === 'ios') return { value: objectRows<Record<string, unknown>>(p.spo2_data) };
      // Android sends the list in parts: the first two count, later ones add nothing.
      events.current += 1;
      // With parts of 10, 10 and 5 rows the list grows to 10, then 20, and stays at 20.
      const value =
        events.current <= 2
          ? [...(current ?? []), ...objectRows<Record<string, unknown>>(p.spo2_data)]
          : current;
      // The end mark is read on each Android event, so a third or later part can still finish the
      // reading although its rows are not added.
      return { value, done: ended(p) };
    },
  });
  const watchList = r.watch ?? [];
  // An empty list from the watch counts as no reading, so the stored rows are shown.
  const shown = watchList.length ? watchList : objectRows<Record<string, unknown>>(r.stored);

  return (
    <WatchFrame title="SpO2" onBack={r.back} busy={r.busy} retry={r.retry}>
      <Text style={[styles.heading, { color: colors.textStrong }]}>SpO2 Data</Text>
      {shown.map((entry, i) => (
        <Card key={i}>
          <View style={styles.row}>
            <Figure label="Blood Oxygen" value={entry.Blood_oxygen} />
            <Figure label="Date" value={dateTimeText(entry.date)} />
          </View>
        </Card>
      ))}
      {shown.length === 0 && !r.busy ? <EmptyText text={NO_SOP} /> : null}
    </WatchFrame>
  );
}
