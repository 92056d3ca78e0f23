// The messages hub, "MESSAGES": message a provider, ask for a refill or call
// an office. The two inboxes ask the back end first whether the patient may
// use them yet; every opening also signs in to the hosted chat.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { Button, Loader, ScreenHeader } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { ModalListComponent } from '../ModalListComponent';
import { ReasonSheet } from '../ReasonSheet';
import { chooseReason, type ReasonMode, type ReasonRow } from '../reasons';
import { ScheduleVisitPrompt, VISIT_PROMPT_TEXT } from '../ScheduleVisitPrompt';
import { useConnectHome } from './useConnectHome';

/**
 * The inbox is what the active-patient check is asked about, and null marks the card that opens
 * the phone picker instead. The const assertion keeps '1' and '2' as literal types, which the
 * check's parameter requires. Titles serve as list keys and button labels, so they must stay
 * distinct.
 */
const CARDS = [
  {
    title: 'Message a Provider',
    text: 'Non-urgent medical question.Test result questions.',
    inbox: '1',
  },
  {
    title: 'Need a Refill?',
    text: "Request a prescription from your provider on a med you've already been prescribed.",
    inbox: '2',
  },
  {
    title: 'Call the office',
    text: 'Connect with a customer service representative to help you with something else.',
    inbox: null,
  },
] as const;

/**
 * Draws the hub from the state useConnectHome returns. Tapping an inbox card runs the check, whose
 * reply either navigates away or sets the prompt to that inbox; a non-null prompt shows the visit
 * dialog with the text for that inbox.
 */
export function ConnectHome() {
  const { colors } = useAppTheme();
  const hub = useConnectHome();
  // No control opens the reason sheet; it stays here for the chat threads.
  const [reason] = useState<{ visible: boolean; mode: ReasonMode }>({ visible: false, mode: 2 });
  const [reasonOpen, setReasonOpen] = useState(reason.visible);

  // Closes the sheet before moving, so it is not left open over the hub on return. Without a move
  // from chooseReason the patient stays here.
  const pickReason = (row: ReasonRow) => {
    setReasonOpen(false);
    const move = chooseReason(reason.mode, row, hub.self, hub.peer, hub.threads);
    // Testing the route narrows the move's type, so each navigate call receives the params that
    // belong to its screen.
    if (move?.route === 'SecureCallPage') navigate('SecureCallPage', move.params);
    else if (move) navigate('ChatScreen', move.params);
  };

  // The picker, prompt and sheet sit outside the scroll view, as they cover the whole screen. The
  // loader follows the check alone: the chat load and the phones request never block the cards,
  // and a failed phones request shows inside the picker, with its retry. The header's back press
  // is given a handler that does nothing.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="MESSAGES" backPress={() => undefined} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.question, { color: colors.text }]}>How do you want to connect to VELMO PC?</Text>
        {CARDS.map((card) => (
          <Button
            key={card.title}
            label={card.title}
            onPress={() => (card.inbox ? hub.check.run(card.inbox) : hub.picker.setOpen(true))}
            style={[styles.card, { backgroundColor: colors.card }]}
          >
            <Text style={[styles.cardTitle, { color: colors.textOnCard }]}>{card.title}</Text>
            <Text style={[styles.cardText, { color: colors.textMuted }]}>{card.text}</Text>
          </Button>
        ))}
      </ScrollView>
      <ModalListComponent
        data={hub.picker.locations}
        modalState={hub.picker.open}
        setModalState={hub.picker.setOpen}
        failed={hub.picker.failed}
        onRetry={hub.picker.retry}
      />
      <ScheduleVisitPrompt
        visible={hub.prompt !== null}
        description={hub.prompt ? VISIT_PROMPT_TEXT[hub.prompt] : undefined}
        onClose={() => hub.answerPrompt(false)}
        onSchedule={() => hub.answerPrompt(true)}
      />
      <ReasonSheet
        visible={reasonOpen}
        mode={reason.mode}
        rows={hub.rows}
        onClose={() => setReasonOpen(false)}
        onPick={pickReason}
      />
      <Loader isVisible={hub.check.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20 },
  question: { fontFamily: FontsList.MuliBold, fontSize: 18, marginBottom: 20 },
  card: { borderRadius: 10, padding: 16, marginBottom: 16 },
  cardTitle: { fontFamily: FontsList.MuliBold, fontSize: 17, marginBottom: 6 },
  cardText: { fontFamily: FontsList.MuliRegular, fontSize: 14 },
});
