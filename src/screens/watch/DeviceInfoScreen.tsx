// "DEVICE INFO": the watch's settings, or the back end's stored copy.
import { View } from 'react-native';

import { useParams } from '@/app/navigation';
import { smartWatch } from '@/native/smartWatch';

import { Card, Figure, styles, WatchFrame } from './parts';
import { useWatchReading } from './useWatchReading';

type Settings = Record<string, unknown>;

/**
 * Each pair is the label shown and the settings key read for it. The key doubles as the React key,
 * so it must be unique.
 */
const ROWS = [
  ['Distance Unit', 'DistanceUnit'],
  ['kBase Heart', 'KBaseHeart'],
  ['lightMode', 'NightMode'],
  ['Screen Brightness', 'ScreenBrightness'],
  ['Time Unit', 'TimeUnit'],
  ['Wrist On', 'WristOn'],
] as const;

/**
 * Null and arrays also have typeof 'object', so both need their own test before fields are read by
 * name.
 */
const isObject = (v: unknown): v is Settings => typeof v === 'object' && v !== null && !Array.isArray(v);

export function DeviceInfoScreen() {
  const { type } = useParams<'DeviceInfoScreen'>();
  const r = useWatchReading<'deviceInfoEmitter', Settings>({
    kind: 'deviceInfo',
    command: 'DeviceInfo',
    event: 'deviceInfoEmitter',
    type,
    sendCommand: 'afterReply',
    take: (p, current) => {
      if (!isObject(p)) return { value: current };
      // iOS answers with an empty payload when it has nothing new.
      if (smartWatch.platform === 'ios' && Object.keys(p).length === 0) return { value: current };
      // The new payload replaces the former one and is not merged: a reply holding only TimeUnit
      // would drop a ScreenBrightness received earlier.
      return { value: p };
    },
  });
  // The watch's settings win as a whole. Rows are not filled one by one from the stored copy when
  // the watch left a field out.
  const shown: Settings = r.watch ?? (isObject(r.stored) ? r.stored : {});

  return (
    <WatchFrame title="DEVICE INFO" onBack={r.back} busy={r.busy} retry={r.retry}>
      {ROWS.map(([label, field]) => (
        <Card key={field}>
          <View style={styles.row}>
            <Figure label={label} value={shown[field]} />
          </View>
        </Card>
      ))}
    </WatchFrame>
  );
}
