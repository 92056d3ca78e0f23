import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  SectionList,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alertlistApiCallConst, markasreadApiCallConst } from '@/api/alertApi';
import { goBack } from '@/app/navigation';
import { askLogout } from '@/app/logout';
import { images } from '@/assets/images';
import { logger } from '@/platform/logger';
import { SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { FontsList, colors, padding } from '@/theme';

import { markedRead, sectionsOf, toMarkRead, type AlertItem, type AlertSection } from './alertData';

export interface AlertPageParams {
  /** Which patient's alerts; without it, the signed-in account's `@patientid`. */
  patientidprop?: string;
}

export const askAlertPageLogout = () => askLogout({ clearAllStorage: true, to: 'Login' });

export function AlertPage() {
  const params = (useRoute().params ?? {}) as AlertPageParams;
  const [sections, setSections] = useState<AlertSection[]>([]);
  const [busy, setBusy] = useState(true);
  const [sheet, setSheet] = useState<{ name?: string; description?: string } | null>(null);
  // Read from the secure store once, for the list and every mark-as-read.
  const token = useRef<string | null>(null);

  useEffect(() => {
    (async () => {
      try {
        token.current = await secureStore.getItem(SECURE_TOKEN);
        const patientId = params.patientidprop ?? (await storage.getItem('@patientid'));
        // Without a token the back end cannot tell who asks: nothing to list.
        if (!token.current) return;
        const reply = await alertlistApiCallConst(token.current, [['patient_id', patientId ?? '']]);
        setSections(sectionsOf(reply));
      } catch (err) {
        logger.log('alertlistApiCallConst failed', err);
      } finally {
        setBusy(false);
      }
    })();
    // The list is requested once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markAsRead = async (at: [number, number], id: AlertItem['id']) => {
    try {
      const reply = await markasreadApiCallConst(token.current ?? '', [['alert_id', String(id ?? '')]]);
      if (reply?.success === true) setSections((now) => markedRead(now, at));
    } catch (err) {
      logger.log('markasreadApiCallConst failed', err);
    }
  };

  const openAlert = (item: AlertItem) => {
    setSheet({ name: item.name, description: item.description });
    for (const at of toMarkRead(sections, item)) void markAsRead(at, sections[at[0]]!.data[at[1]]!.id);
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusbarcolor} />
      <View style={styles.header}>
        <Pressable role="button" aria-label="Back" onPress={goBack} style={styles.headerLeft}>
          <Image source={images.imgBackAero} style={styles.headerPicture} />
        </Pressable>
        <Text role="heading" style={styles.title}>
          ALERTS
        </Text>
        <Pressable role="button" aria-label="Logout" onPress={askAlertPageLogout} style={styles.headerRight}>
          <Image source={images.imgLogoutIcon} style={styles.headerPicture} />
        </Pressable>
      </View>

      {sections.length === 0 ? (
        <View style={styles.emptyRow}>
          <Text style={styles.emptyText}>No Notifications Yet</Text>
        </View>
      ) : null}

      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderSectionHeader={({ section }) => (
          <View style={styles.dateRow}>
            <Text style={styles.dateText} role="heading">
              {section.date}
            </Text>
          </View>
        )}
        renderItem={({ item }) => (
          <Pressable
            role="button"
            testID={`alert-${String(item.id)}`}
            onPress={() => openAlert(item)}
            style={[styles.card, { backgroundColor: item.is_read === 1 ? colors.grey2 : colors.grey1 }]}
          >
            <View style={styles.cardTop}>
              <Text style={styles.type}>{item.type}</Text>
              <Text style={styles.entered}>{item.date_entered}</Text>
            </View>
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />

      <Modal transparent visible={sheet !== null} animationType="fade" onRequestClose={() => setSheet(null)}>
        <View style={styles.sheetBackdrop}>
          <View style={styles.sheet} testID="alert-sheet">
            <View style={styles.sheetTop}>
              <Pressable role="button" aria-label="Close alert" onPress={() => setSheet(null)}>
                <Image source={images.cancelIcon} style={styles.sheetClose} />
              </Pressable>
            </View>
            <Text style={styles.sheetName}>{sheet?.name}</Text>
            <Text style={styles.sheetDescription}>{sheet?.description}</Text>
          </View>
        </View>
      </Modal>

      {busy ? (
        <View style={styles.spinner} testID="alerts-busy" role="progressbar">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey3 },
  header: {
    height: 56,
    backgroundColor: colors.fielddark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerLeft: { marginLeft: padding.md },
  headerRight: { marginRight: padding.md },
  headerPicture: { width: 30, height: 30 },
  title: { fontSize: 20, fontFamily: FontsList.MuliRegular, color: colors.white1 },
  emptyRow: { height: 30, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.white1 },
  list: { paddingHorizontal: padding.md, paddingTop: padding.sm },
  dateRow: { height: 40, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 14, color: colors.white2 },
  card: { width: '100%', borderRadius: 5, padding: padding.sm, marginBottom: 10 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  type: { fontSize: 15, color: colors.secondary, fontFamily: FontsList.MuliRegular },
  entered: { fontSize: 11, color: colors.secondary, marginLeft: 10, fontFamily: FontsList.MuliRegular },
  name: { fontSize: 15, color: colors.white1, fontFamily: FontsList.MuliRegular },
  sheetBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '90%', backgroundColor: colors.secondary, borderRadius: 15, paddingBottom: 15 },
  sheetTop: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  sheetClose: { width: 30, height: 30, marginRight: padding.md },
  sheetName: {
    fontSize: 15,
    color: colors.black,
    width: '90%',
    marginLeft: 15,
    fontFamily: FontsList.MuliRegular,
  },
  sheetDescription: {
    fontSize: 15,
    color: colors.white1,
    width: '90%',
    margin: 15,
    fontFamily: FontsList.MuliRegular,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
