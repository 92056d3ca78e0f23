// "CREATE SCHEDULE": dates, location, provider, slot and reason, then a
// confirmation sheet and the booking.
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { push } from '@/app/navigation';
import { settings } from '@/config/settings';
import { images, namedImages } from '@/assets/images';
import { FloatingHeader, Loader, SvgIcons } from '@/components';
import { alerts } from '@/platform/alerts';
import { backKey } from '@/platform/backKey';
import { DatePicker, startOfDay } from '@/platform/datePicker';
import { logger } from '@/platform/logger';
import { useAppSelector, useStoredTheme } from '@/store';
import { colors, isDark, lightColors } from '@/theme';

import { AddEvent } from './addEvent';
import { getAppointments, loadComments } from './appointmentRecords';
import {
  REASONS,
  appointmentDay,
  bookingUrl,
  emptyForm,
  loadTimeBlocks,
  pickerDate,
  pressField,
  readyToBook,
  searchRows,
  sortByFullName,
  type BookingForm,
  type Field,
  type PracticeLocation,
  type PractitionerEntry,
  type TimeBlockEntry,
} from './booking';
import {
  addComment,
  type BookingReply,
  getPatientAvailableTimeBlocks,
  getPatientLocations,
  getPractionerListByLocation,
  saveAppointmentForPatient,
} from './bookingRequests';

/**
 * The names serve as keys of the form, as the state of the open picker, and as the `open` values
 * that pressField returns, so the three have to stay in step.
 */
type DateField = 'startDate' | 'endDate';
type SheetKind = 'locations' | 'providers';

/** Which choices a list reply belongs to: a reply for other choices is never shown or booked. */
const providersKey = (form: BookingForm) => String(form.location?.Abbreviation ?? '');
/**
 * Covers the four values sent in the time-block request, so changing one of them makes the loaded
 * slots stop matching. The NUL separator keeps neighbouring values apart: "A" and "BC" do not give
 * the same key as "AB" and "C".
 */
const slotsKey = (form: BookingForm) =>
  [form.location?.Abbreviation, form.provider?.Abbreviation, form.startDate, form.endDate].join('\u0000');

/**
 * A key of null means nothing has been loaded. The key functions return strings, so null matches
 * no form, not even one with no location, whose provider key is the empty string.
 */
interface Tagged<T> {
  key: string | null;
  list: T[];
}

/**
 * Holds the form in one state object and leaves the rules about which field may open to
 * pressField. Choosing a location loads its providers, and choosing a provider loads the slots.
 * The lists are stored with the key of the choices they were loaded for and are read only while
 * that key still fits the form, so a change further up hides them without clearing them. The
 * sheets, panels and date picker are separate states, and book closes the chain by sending the
 * form.
 */
export function ScheduleAppointment() {
  const dark = isDark(useStoredTheme());
  // Just the page background, the labels and the accent buttons follow the stored theme; the
  // fields, sheets and panels take fixed colours from the styles below.
  const palette = {
    background: dark ? colors.grey3 : lightColors.offWhite,
    label: dark ? colors.white1 : lightColors.headerText,
    accent: dark ? colors.secondary : lightColors.lightYellow,
  };
  const loggedInUserData = useAppSelector((s) => s.VovModel.loggedInUserData);
  const { height } = useWindowDimensions();

  // The function itself is passed, so React calls it once for the first render and not on later
  // ones.
  const [form, setForm] = useState<BookingForm>(emptyForm);
  // Carries no key, unlike the two lists below, because the locations do not depend on anything
  // chosen in the form.
  const [locations, setLocations] = useState<PracticeLocation[]>([]);
  const [providers, setProviders] = useState<Tagged<PractitionerEntry>>({ key: null, list: [] });
  // The visit type comes in the same reply as the slots and is stored with them, so a booking
  // cannot pair a slot with the visit type of another reply.
  const [slots, setSlots] = useState<Tagged<TimeBlockEntry> & { visitType: string }>({
    key: null,
    list: [],
    visitType: '',
  });
  const [busy, setBusy] = useState(false);
  // Kept outside the form, so emptying the form after a booking leaves the box as the patient set
  // it.
  const [addToCalendar, setAddToCalendar] = useState(false);

  const [datePicking, setDatePicking] = useState<DateField | null>(null);
  // The form holds dates as text, and this holds the Date objects. It lets a picker reopen on the
  // date last confirmed even after the form's text has been cleared.
  const [lastPicked, setLastPicked] = useState<Record<DateField, Date | undefined>>({
    startDate: undefined,
    endDate: undefined,
  });
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const [search, setSearch] = useState('');
  // null means no search has been made and the full list shows; an empty array means a search that
  // found nothing. The two must stay apart, or a search without hits would bring the full list
  // back.
  const [filtered, setFiltered] = useState<(PracticeLocation | PractitionerEntry)[] | null>(null);
  const [timesOpen, setTimesOpen] = useState(false);
  const [reasonsOpen, setReasonsOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Every change of a choice that a list depends on starts a new round; a
  // reply from an earlier round is dropped.
  const round = useRef(0);
  // Returns the new number. A handler keeps it as `mine` and compares it with round.current once
  // its reply is in; a ref is used because the handler must see the current value and not the one
  // from its own render.
  const newRound = () => ++round.current;

  useEffect(() => {
    void loadComments();
    getPatientLocations()
      .then((reply) => {
        setBusy(false);
        // This reply carries the list in `success` itself, as in { success: [...] }, while the
        // provider reply has it in `return`. A refusal such as { success: false } is no array, so
        // it is logged and the list stays as it was.
        if (Array.isArray(reply?.success)) setLocations(reply.success as PracticeLocation[]);
        else logger.log('getPatientLocations', 'reply without a list', reply);
      })
      .catch((err) => {
        setBusy(false);
        logger.log('getPatientLocations failed', err);
      });
  }, []);

  // The system back key closes the picker sheet and the confirmation sheet,
  // cancels a date picker, and does nothing over the time and reason panels.
  const anyOverlay = sheet !== null || confirmOpen || datePicking !== null || timesOpen || reasonsOpen;
  // Listens only while something is open, so that otherwise the key keeps its usual effect. The
  // returned function ends the subscription, and the effect runs again when a state read by the
  // handler changes, since the handler would otherwise act on old values.
  useEffect(() => {
    if (!anyOverlay) return;
    return backKey.subscribe(() => {
      if (datePicking) setDatePicking(null);
      else if (sheet) setSheet(null);
      else if (confirmOpen) setConfirmOpen(false);
      // Returning true consumes the key. It is reached for the time and reason panels too, where
      // nothing was closed, so the key cannot leave the screen from under them.
      return true;
    });
  }, [anyOverlay, datePicking, sheet, confirmOpen]);

  // pressField works out from the form, the field and the number of locations what the press
  // changes and what it opens. Both parts are applied here, the form first, so a press can clear
  // later fields even when it ends in an alert or the picker is then cancelled.
  const press = (field: Field) => {
    const { form: next, outcome } = pressField(form, field, locations.length);
    // Compares by identity: the same object back means the press cleared nothing, and requests
    // that are under way may go on.
    if (next !== form) {
      // Slot and reason feed no list, so clearing them leaves pending replies valid. For the other
      // fields a new round begins, and busy is reset here because the handler of an outdated round
      // no longer touches it.
      if (field !== 'slot' && field !== 'reason') {
        newRound();
        setBusy(false);
      }
      setForm(next);
    }
    // An outcome holds either an alert or something to open. After an alert nothing opens.
    if ('alert' in outcome) {
      if (outcome.alert.kind === 'plain') alerts.plain(outcome.alert.text);
      else alerts.titled(outcome.alert.text);
      return;
    }
    switch (outcome.open) {
      case 'startDate':
      case 'endDate':
        return setDatePicking(outcome.open);
      case 'locations':
      case 'providers':
        // The two sheets share this state, so rows found in the location list must not show up
        // when the provider sheet opens.
        setFiltered(null);
        return setSheet(outcome.open);
      case 'times':
        return setTimesOpen(true);
      case 'reasons':
        return setReasonsOpen(true);
    }
  };

  const confirmDate = (date: Date) => {
    // A confirmation that comes after the picker was closed, for instance by the back key, has no
    // field to go to.
    if (!datePicking) return;
    const field = datePicking;
    setLastPicked((last) => ({ ...last, [field]: date }));
    // Updates from the latest form and not from the one of this render, so a change made in
    // between is not lost.
    setForm((f) => ({ ...f, [field]: pickerDate(date) }));
    setDatePicking(null);
  };

  // Providers show only when they were loaded for the location now in the form. With a list loaded
  // for "DTC" and another location chosen, the result is empty until the new list arrives.
  const sheetSource = (kind: SheetKind | null): (PracticeLocation | PractitionerEntry)[] =>
    kind === 'locations' ? locations : providers.key === providersKey(form) ? providers.list : [];

  const changeSearch = (text: string) => {
    setSearch(text);
    // Searches the full list at each keystroke and not the previous hits, so deleting letters
    // brings rows back.
    setFiltered(searchRows(sheetSource(sheet), text));
  };

  const chooseLocation = async (location: PracticeLocation) => {
    // Taken before the request goes out. A second choice made while this one waits raises the
    // counter, and the comparison below then fails for this call.
    const mine = newRound();
    // Kept in a variable because `form` still holds the old choices for the rest of this call; the
    // key of the reply has to be built from the new location.
    const next: BookingForm = { ...form, location };
    setForm(next);
    setBusy(true);
    try {
      const reply = await getPractionerListByLocation(String(location.Abbreviation ?? ''));
      // The finally block still runs after this return, but leaves busy alone, since the overlay
      // now belongs to the newer request.
      if (mine !== round.current) return;
      // A refused reply or one without a list stores nothing. Providers loaded earlier stay under
      // their own key and show only if that location is the one in the form.
      if (reply?.success === true && Array.isArray(reply.return))
        setProviders({ key: providersKey(next), list: reply.return as PractitionerEntry[] });
    } catch (err) {
      logger.log('getPractionerListByLocation failed', err);
    } finally {
      if (mine === round.current) setBusy(false);
    }
  };

  const chooseProvider = async (provider: PractitionerEntry) => {
    const mine = newRound();
    const next: BookingForm = { ...form, provider };
    setForm(next);
    setBusy(true);
    // Gets a function and not a promise, so that loadTimeBlocks can send the same request a second
    // time when the first answer holds no slots.
    const outcome = await loadTimeBlocks(() =>
      getPatientAvailableTimeBlocks({
        resourceId: String(provider.Abbreviation ?? ''),
        location: String(next.location?.Abbreviation ?? ''),
        startdate: next.startDate,
        enddate: next.endDate,
      }),
    );
    // Leaves before busy is reset: if the patient has chosen again, the newer round decides when
    // the overlay goes.
    if (mine !== round.current) return;
    setBusy(false);
    // The key comes from the choices the request was made with. Should the dates or the provider
    // change afterwards, the stored slots no longer match and stay hidden.
    if (outcome.kind === 'slots')
      setSlots({ key: slotsKey(next), list: outcome.slots, visitType: outcome.visitType });
    else logger.log('getPatientAvailableTimeBlocks', 'no usable reply');
  };

  // The row does not say which list it came from, so the open sheet decides. The search text is
  // emptied here, so the next sheet starts with a blank box.
  const pressRow = (row: PracticeLocation | PractitionerEntry) => {
    const kind = sheet;
    Keyboard.dismiss();
    setSheet(null);
    setSearch('');
    if (kind === 'locations') void chooseLocation(row);
    else if (kind === 'providers') void chooseProvider(row);
  };

  // Slots of other choices count as none, and their visit type as empty. Both the time panel and
  // the booking read from here and not from the raw state.
  const currentSlots = slots.key === slotsKey(form) ? slots : { list: [], visitType: '' };
  // In a range of days the chosen slot may lie later than the start date, so the day follows the
  // slot. The details sheet and the calendar entry share this value.
  const day = appointmentDay(form.slot, form.startDate);

  // Saves first, then adds the comment, refreshes the appointments and starts the calendar entry,
  // and at the end empties the form and tells the patient. A failed save stops the chain and keeps
  // the form for another try; a failed comment or calendar entry is logged and changes nothing for
  // the patient, because the appointment already exists by then.
  const book = async () => {
    const { location, provider, slot, reason } = form;
    // The confirmation sheet opens only for a complete form; this check also tells TypeScript that
    // the three values are present from here on.
    if (!location || !provider || !slot) return;
    setConfirmOpen(false);
    setBusy(true);
    const patientNumber = String(loggedInUserData.patientNumber ?? '');
    // Shared by a request that threw and a reply that refused. It lifts the overlay and leaves the
    // form alone, so the patient can press "Book Appointment" again with the same values.
    const serverIssue = () => {
      setBusy(false);
      alerts.titled('Server Issue', 'Please try after sometime.', [{ text: 'OK' }]);
    };
    let reply: BookingReply;
    try {
      reply = await saveAppointmentForPatient(
        bookingUrl({
          patientNumber,
          email: String(loggedInUserData.emailid ?? ''),
          contactNumber: settings.bookingContactNumber,
          slot,
          provider,
          location,
          visitType: currentSlots.visitType,
          reason,
        }),
      );
    } catch (err) {
      logger.log('saveAppointmentForPatient failed', err);
      return serverIssue();
    }
    // Compared with true itself, so a missing reply or a `success` of another type counts as a
    // failure too.
    if (reply?.success !== true) return serverIssue();

    // Has its own try block, so that trouble with the comment cannot be reported as a failed
    // booking.
    try {
      const details = reply.confirmation_details;
      // typeof null is "object", hence the second test. The error thrown here lands in the catch
      // below and is logged like a failed request.
      if (typeof details !== 'object' || details === null)
        throw new Error('reply without confirmation_details');
      // Appointment id and patient name come from the save reply, as the form knows neither.
      // Without a chosen reason the comment goes out as an empty text.
      await addComment({
        appointment_id: details.apt_id,
        comment: reason,
        commented_by_id: patientNumber,
        commented_by_name: details.patient,
      });
    } catch (err) {
      logger.log('addComment failed', err);
    }
    // Awaited, so the refresh has finished before the alert offers the way to Visits.
    await getAppointments();
    if (addToCalendar) {
      // Not awaited: the success alert does not depend on the calendar. Day and start time are
      // joined into one text, for example "01/02/2099" and "09:00 AM" into "01/02/2099 09:00 AM".
      AddEvent(String(provider.Description ?? ''), `${day} ${slot.Start_Time ?? ''}`).catch((err) =>
        logger.log('AddEvent failed', err),
      );
    }
    // Comes after the last use of the form's values. The parts needed above were read into
    // constants at the start, so the reset does not affect the calendar entry still under way.
    setForm(emptyForm());
    setBusy(false);
    // Leaving for Visits hangs on the OK button, so the patient stays on the emptied form until
    // the alert is answered.
    alerts.titled('Appointment Created Successfully', '', [{ text: 'OK', onPress: () => push('Visits') }]);
  };

  const pressBook = () => {
    if (readyToBook(form)) setConfirmOpen(true);
    else alerts.plain('All fields are necessary');
  };

  // Uses ?? and not ||, though an empty array would pass either way: what matters is that null
  // alone falls back to the full list. Providers are then sorted by name, while locations keep the
  // order of the reply.
  const shownRows = filtered ?? sheetSource(sheet);
  const rows = sheet === 'providers' ? sortByFullName(shownRows) : shownRows;
  const labelStyle = [styles.label, { color: palette.label }];

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <FloatingHeader headerTxt="CREATE SCHEDULE" onBackPress={() => push('Visits')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={labelStyle}>Start Date</Text>
            <FieldBox
              caption="Start Date"
              value={form.startDate || 'Start Date '}
              onPress={() => press('startDate')}
            />
          </View>
          <View style={styles.half}>
            <Text style={labelStyle}>End Date</Text>
            <FieldBox
              caption="End Date"
              value={form.endDate || 'End Date '}
              onPress={() => press('endDate')}
            />
          </View>
        </View>
        <Text style={labelStyle}>Location</Text>
        <FieldBox
          caption="Location"
          value={form.location ? String(form.location.text ?? '') : 'Select Option'}
          onPress={() => press('location')}
        />
        <Text style={labelStyle}>Provider</Text>
        <FieldBox
          caption="Provider"
          value={form.provider ? String(form.provider.FullName ?? '') : 'Select Option'}
          onPress={() => press('provider')}
        />
        <Text style={labelStyle}>Time</Text>
        <FieldBox
          caption="Time"
          value={form.slot ? String(form.slot.datetime ?? '') : 'Select Time'}
          onPress={() => press('slot')}
        />
        <Text style={labelStyle}>Reason for Visit</Text>
        <FieldBox
          caption="Reason for Visit"
          value={form.reason || 'Select Reason'}
          onPress={() => press('reason')}
        />
        <Pressable
          role="button"
          aria-label="Book Appointment"
          onPress={pressBook}
          style={[styles.book, { backgroundColor: palette.accent }]}
        >
          <Image source={namedImages.tickBox} style={styles.tick} resizeMode="contain" />
          <Text style={styles.bookText}>Book Appointment</Text>
        </Pressable>
      </ScrollView>

      <DatePicker
        visible={datePicking !== null}
        label={datePicking === 'endDate' ? 'End Date' : 'Start Date'}
        value={(datePicking && lastPicked[datePicking]) || new Date()}
        minimumDate={startOfDay(new Date())}
        onConfirm={confirmDate}
        onCancel={() => setDatePicking(null)}
      />

      <Modal visible={sheet !== null} transparent animationType="slide" onRequestClose={() => setSheet(null)}>
        <View style={styles.sheetBackdrop}>
          <View
            role="dialog"
            aria-label={sheet === 'providers' ? 'Providers' : 'Locations'}
            style={[styles.sheet, { height: height / 2 }]}
          >
            <TextInput
              aria-label="Search here"
              placeholder="Search here"
              placeholderTextColor={colors.placeholder}
              value={search}
              onChangeText={changeSearch}
              style={styles.search}
            />
            <FlatList
              data={rows}
              keyExtractor={(_, i) => String(i)}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={styles.empty}>Nothing to show</Text>}
              renderItem={({ item }) => (
                <Pressable role="button" onPress={() => pressRow(item)} style={styles.row}>
                  <Text style={styles.rowText}>
                    {String((sheet === 'providers' ? item.FullName : item.text) ?? '')}
                  </Text>
                </Pressable>
              )}
            />
            <Pressable role="button" onPress={() => setSheet(null)} style={styles.sheetCancel}>
              <Text style={styles.sheetCancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal visible={timesOpen} transparent onRequestClose={() => undefined}>
        <View style={styles.panelBackdrop}>
          <View role="dialog" aria-label="Time" style={styles.panel}>
            <ScrollView>
              {currentSlots.list.map((slot, i) => (
                <Pressable
                  key={i}
                  role="button"
                  onPress={() => {
                    // The whole entry is stored and not just its text: the field shows its
                    // datetime, while the details sheet and the calendar use its Start_Time.
                    setForm((f) => ({ ...f, slot }));
                    setTimesOpen(false);
                  }}
                  style={styles.row}
                >
                  <Text style={styles.rowText}>{String(slot.datetime ?? '')}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              role="button"
              onPress={() => setTimesOpen(false)}
              style={[styles.panelButton, { backgroundColor: palette.accent }]}
            >
              <Text style={styles.bookText}>CANCEL</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal visible={reasonsOpen} transparent onRequestClose={() => undefined}>
        <View style={styles.panelBackdrop}>
          <View role="dialog" aria-label="Reason for Visit" style={styles.panel}>
            <View style={styles.panelHead}>
              <Text style={styles.panelTitle}> Reason for Visit</Text>
              <Pressable role="button" aria-label="Close" onPress={() => setReasonsOpen(false)}>
                <Image source={images.cancelIcon} style={styles.closeIcon} resizeMode="contain" />
              </Pressable>
            </View>
            <ScrollView>
              {REASONS.map((reason) => (
                <Pressable
                  key={reason}
                  role="button"
                  onPress={() => {
                    // Stored as the plain text of the list. An empty reason does not block a
                    // booking, so this panel may be closed without a choice.
                    setForm((f) => ({ ...f, reason }));
                    setReasonsOpen(false);
                  }}
                  style={styles.row}
                >
                  <Text style={styles.rowText}>{reason}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>

      <Modal
        visible={confirmOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setConfirmOpen(false)}
      >
        <View style={styles.sheetBackdrop}>
          <Pressable aria-label="Close sheet" style={styles.fill} onPress={() => setConfirmOpen(false)} />
          <View
            role="dialog"
            aria-label="Schedule Details"
            style={[styles.sheet, { height: (height * 9) / 10 }]}
          >
            <View style={styles.panelHead}>
              <Text style={styles.confirmTitle}>Schedule Details</Text>
              <Pressable role="button" aria-label="Close" onPress={() => setConfirmOpen(false)}>
                <SvgIcons.Close />
              </Pressable>
            </View>
            <Detail caption="Location" value={form.location?.text} />
            <Detail caption="Provider" value={form.provider?.FullName} />
            <Detail caption="On" value={day} />
            <Detail caption="Available Slot" value={form.slot?.Start_Time} />
            <Pressable
              role="checkbox"
              aria-checked={addToCalendar}
              aria-label="Add to Calendar"
              onPress={() => setAddToCalendar((v) => !v)}
              style={styles.check}
            >
              <Image
                source={addToCalendar ? namedImages.checkbox_selected : namedImages.checkbox_unchecked}
                style={styles.checkImage}
                resizeMode="contain"
              />
              <Text style={styles.detailValue}>Add to Calendar</Text>
            </Pressable>
            <View style={styles.confirmButtons}>
              <Pressable
                role="button"
                onPress={() => setConfirmOpen(false)}
                style={[styles.confirmButton, styles.grey]}
              >
                <Text style={styles.confirmButtonText}>Cancel</Text>
              </Pressable>
              <Pressable
                role="button"
                onPress={() => void book()}
                style={[styles.confirmButton, styles.green]}
              >
                <Text style={styles.confirmButtonText}>Confirm</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      <Loader isVisible={busy} />
    </View>
  );
}

/**
 * The caption is the accessible name and the value is just the visible text, so a screen reader
 * hears "Location" whether or not something is chosen. Placeholders such as "Select Option" are
 * picked by the caller.
 */
function FieldBox({ caption, value, onPress }: { caption: string; value: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={caption} onPress={onPress} style={styles.box}>
      <Text numberOfLines={1} style={styles.boxText}>
        {value}
      </Text>
      <Image source={namedImages.DropdownArrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

function Detail({ caption, value }: { caption: string; value: unknown }) {
  // Only undefined and null become empty text. Other values go through String, so a 0 would show
  // as "0" and not vanish, as it would with `value || ''`.
  return (
    <View style={styles.detail}>
      <Text style={styles.detailCaption}>{caption}</Text>
      <Text style={styles.detailValue}>{value === undefined || value === null ? '' : String(value)}</Text>
    </View>
  );
}

/**
 * Holds what does not depend on theme or window. Theme colours are added at the element, later in
 * the style array so that they win, and the sheets get their height there too: in a window 800
 * high, 400 for the picker sheet and 720 for the details.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingTop: 76, paddingHorizontal: 16, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  label: { fontSize: 14, marginTop: 16, marginBottom: 6 },
  box: {
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.fielddark,
    borderWidth: 0.5,
    borderColor: colors.grey1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: { flex: 1, color: colors.white1, fontSize: 14 },
  arrow: { width: 14, height: 14 },
  book: {
    marginTop: 32,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 18, height: 18, marginRight: 8 },
  bookText: { color: colors.black, fontSize: 15, fontWeight: '600' },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.greyTransparent },
  sheet: { backgroundColor: colors.grey2, borderTopLeftRadius: 14, borderTopRightRadius: 14, padding: 16 },
  search: {
    height: 42,
    borderRadius: 6,
    backgroundColor: colors.grey3,
    color: colors.white1,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  row: { paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: colors.grey1 },
  rowText: { color: colors.white1, fontSize: 15 },
  empty: { color: colors.white2, textAlign: 'center', marginTop: 24 },
  sheetCancel: { alignSelf: 'center', padding: 12 },
  sheetCancelText: { color: colors.secondary, fontSize: 15 },
  panelBackdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  panel: { maxHeight: '80%', backgroundColor: colors.grey2, borderRadius: 10, padding: 16 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  panelTitle: { color: colors.white1, fontSize: 16, fontWeight: '600' },
  closeIcon: { width: 22, height: 22 },
  panelButton: {
    marginTop: 12,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmTitle: { color: colors.white1, fontSize: 18, fontWeight: '600' },
  detail: { marginTop: 14 },
  detailCaption: { color: colors.white2, fontSize: 13 },
  detailValue: { color: colors.white1, fontSize: 15, marginTop: 2 },
  check: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  checkImage: { width: 22, height: 22, marginRight: 10 },
  confirmButtons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  confirmButton: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors.grey1 },
  green: { backgroundColor: '#2E9E5B' },
  confirmButtonText: { color: colors.white1, fontSize: 15, fontWeight: '600' },
});
