// "REALTIME DATA": the watch's activity readings, or the back end's stored copy.
import { StyleSheet, Text, View } from 'react-native';

import { useParams } from '@/app/navigation';
import { toText } from '@/api/replyText';
import { FontsList, useAppTheme } from '@/theme';

import { WatchFrame } from './parts';
import { useWatchReading } from './useWatchReading';
import { milesText } from './watchData';

/**
 * Values stay unknown because they come from the watch or the back end unchecked; they are turned
 * into text only where they are shown.
 */
type Readings = Record<string, unknown>;
/**
 * Lets through plain records only. Without the last two tests null would throw on the first field
 * read, and an array would pass as a reading with no fields.
 */
const isObject = (v: unknown): v is Readings => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Expects finished text, so the conversion is left to the caller: distance needs milesText, where
 * the other readings use toText. The title also serves as the accessibility label of the tile.
 */
function Tile({ title, value, unit }: { title: string; value: string; unit: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[local.tile, { backgroundColor: colors.card }]} accessibilityLabel={title}>
      <Text style={[local.tileValue, { color: colors.textOnCard }]}>{value}</Text>
      <Text style={[local.unit, { color: colors.textMuted }]}>{unit}</Text>
      <Text style={[local.tileTitle, { color: colors.accentText }]}>{title}</Text>
    </View>
  );
}

export function RealTimeDashboard() {
  const { colors } = useAppTheme();
  const { type } = useParams<'RealTimeDashboard'>();
  // The hook gets the command to send as well as the event that carries the readings, and the two
  // names must belong together. This is the one reading screen here that also sets commandAtOpen.
  const r = useWatchReading<'RealTimeStepsEmitter', Readings>({
    kind: 'realTime',
    command: 'RealTimeStep',
    event: 'RealTimeStepsEmitter',
    type,
    sendCommand: 'withRequest',
    commandAtOpen: true,
    // Each record replaces the one before, so the tiles never mix two moments. A payload that is
    // not a record keeps the last reading on screen and does not blank it. No done flag is
    // returned, unlike in the ECG and SpO2 screens.
    take: (p, current) => ({ value: isObject(p) ? p : current }),
  });
  // A fresh watch reading is never replaced by the older stored copy.
  const shown: Readings = r.watch ?? (isObject(r.stored) ? r.stored : {});

  // With neither a watch reading nor a usable stored copy, shown is an empty record. The tiles and
  // the panel are still drawn, with undefined passed to the text helpers, and there is no separate
  // empty message.
  return (
    <WatchFrame title="REALTIME DATA" onBack={r.back} busy={r.busy} retry={r.retry}>
      <View style={local.grid}>
        <Tile title="Heart Rate" value={toText(shown.heartRate)} unit="bpm" />
        <Tile title="Distance" value={milesText(shown.distance)} unit="miles " />
        <Tile title="Exer Time" value={toText(shown.exerciseTime)} unit="times" />
        <Tile title="Exer Minutes" value={toText(shown.exerciseMinutes)} unit="min" />
      </View>
      <View style={[local.panel, { backgroundColor: colors.panel }]}>
        <View style={local.panelPart} accessibilityLabel="Steps">
          <Text style={[local.tileValue, { color: colors.text }]}>{toText(shown.step)}</Text>
          <Text style={[local.unit, { color: colors.textMuted }]}>Steps</Text>
        </View>
        <View style={local.panelPart} accessibilityLabel="Calories">
          <Text style={[local.tileValue, { color: colors.text }]}>{toText(shown.calories)}</Text>
          <Text style={[local.unit, { color: colors.textMuted }]}>Calories</Text>
        </View>
      </View>
    </WatchFrame>
  );
}

/**
 * Two tiles of 48% fill 96% of a row, and space-between puts the remaining 4% between them, so the
 * four tiles wrap into two rows. A width above 50% would leave one tile per row.
 */
const local = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    justifyContent: 'center',
  },
  tileValue: { fontFamily: FontsList.MuliBold, fontSize: 24 },
  tileTitle: { fontFamily: FontsList.MuliBold, fontSize: 15, marginTop: 6 },
  unit: { fontFamily: FontsList.MuliRegular, fontSize: 13 },
  panel: { flexDirection: 'row', borderRadius: 12, padding: 16 },
  panelPart: { flex: 1, alignItems: 'center' },
});
