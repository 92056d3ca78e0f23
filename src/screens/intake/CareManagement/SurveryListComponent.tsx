// One plan card: name, pending count and status; the arrow folds the
// coordinator, provider and enrolment date open.
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import type { CarePlan, Id } from './carePlanRecords';

const { colors } = alwaysDark;

export interface SurveryListComponentProps {
  plan: CarePlan;
  /**
   * Used only for the `testID`; the toggle and open callbacks identify the plan by its own data,
   * not by its place in the list.
   */
  index: number;
  /**
   * The card keeps no state of its own. Whoever renders it decides which cards are open and must
   * answer `onToggle` by changing this flag.
   */
  active: boolean;
  onToggle: (id: Id) => void;
  /**
   * Receives the whole plan and is called whatever the pending count is; turning away a plan with
   * nothing pending is left to the caller.
   */
  onOpen: (plan: CarePlan) => void;
}

/**
 * One caption with its value below it, the value cut at two lines.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={[styles.detailLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text numberOfLines={2} style={[styles.value, { color: colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two sibling buttons share the card: the body opens the plan and the arrow folds the details.
 * Keeping the arrow outside the body stops a tap on it from opening the plan too, while a tap on
 * the unfolded details still does, since they sit inside the body. The arrow's label adds "Details
 * of" so the two buttons have different names for screen readers and for lookups by name. One
 * image serves both states, turned by 90 degrees when folded and 270 when open.
 */
export function SurveryListComponent({ plan, index, active, onToggle, onOpen }: SurveryListComponentProps) {
  return (
    <View testID={`plan-${index}`} style={[styles.card, { backgroundColor: colors.card }]}>
      <Button label={plan.plan_name} onPress={() => onOpen(plan)} style={styles.body}>
        <View style={styles.row}>
          <Text numberOfLines={2} style={[styles.name, { color: colors.textStrong }]}>
            {plan.plan_name}
          </Text>
          <Text numberOfLines={1} style={[styles.count, { color: colors.accentText }]}>
            {plan.sc_count}
          </Text>
          <Text numberOfLines={1} style={[styles.value, styles.status, { color: colors.text }]}>
            {plan.status}
          </Text>
        </View>
        {active ? (
          <View>
            <Detail label="Care Cordinator" value={plan.care_coordinator_name} />
            <Detail label="Primary Provider" value={plan.primary_provider_name} />
            <Detail label="Created on" value={plan.date_enrolled} />
          </View>
        ) : null}
      </Button>
      <Button
        label={`Details of ${plan.plan_name}`}
        expanded={active}
        onPress={() => onToggle(plan.id)}
        style={styles.arrow}
      >
        <Image
          source={images.imgBackAero}
          style={[styles.arrowImage, { transform: [{ rotate: active ? '270deg' : '90deg' }] }]}
        />
      </Button>
    </View>
  );
}

/**
 * Count and status are capped at 25% and 35% of the row, so long texts there cannot squeeze out
 * the name. In a row 300 wide they take at most 75 and 105, and the two gaps take 20, which leaves
 * the name at least 100. `minWidth: 0` lets each text shrink below the width of its content.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 10, marginTop: 12, padding: 12, alignItems: 'flex-start' },
  body: { flex: 1, minWidth: 0, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // Texts of any length are cut to their lines, so the arrow stays on the card.
  name: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: FontsList.MuliBold },
  count: { flexShrink: 1, minWidth: 0, maxWidth: '25%', fontSize: 16, fontFamily: FontsList.MuliBold },
  status: { flexShrink: 1, minWidth: 0, maxWidth: '35%' },
  value: { fontSize: 14, fontFamily: FontsList.MuliRegular },
  detail: { marginTop: 10 },
  detailLabel: { fontSize: 12, fontFamily: FontsList.MuliRegular },
  arrow: { padding: 4, marginLeft: 8 },
  arrowImage: { width: 20, height: 20 },
});
