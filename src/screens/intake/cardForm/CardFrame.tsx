// The frame both card forms share: header, subtitle and step bar, the
// screen's own fields, the two capture tiles, "Cancel" and "Confirm".
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, IconButton, TextField } from '@/components';
import { FontsList, swatches, useAppTheme } from '@/theme';

import { BusyPanel, IntakeHeader, IntakeScreen, StepBar } from '../IntakeFrame';
import type { CardPhotos, Side } from './cardPhotos';

/**
 * Used as the tile's caption and its button label, and built into "Remove Front Side" and "Front
 * Side picture". The tests find the tiles by these texts, so a new wording has to be carried over
 * there.
 */
const SIDE_TEXT: Record<Side, string> = { front: 'Front Side', back: 'Back Side' };

export interface CardFrameProps {
  title: string;
  subtitle: string;
  darkArrow?: boolean;
  /**
   * Drawn between the step bar and "Capture Image".
   */
  children: ReactNode;
  /**
   * A side with no entry is drawn as an empty tile.
   */
  photos: CardPhotos;
  /**
   * Shown only while the side's tile is empty; a picture hides its error even if the error is
   * still set.
   */
  photoErrors: Partial<Record<Side, string>>;
  onPick: (side: Side) => void;
  onRemove: (side: Side) => void;
  /**
   * Changes only the colour of "Confirm". The button can be pressed either way, so the screen has
   * to run its own checks in onConfirm; pressing it on an empty form is how the patient gets to
   * see what is lacking.
   */
  ready: boolean;
  onConfirm: () => void;
  busy: boolean;
}

/**
 * A filled tile is still a button, so pressing the preview picks a replacement. The cross is a
 * sibling of that button, not a child: inside it, the tile's hidden overflow would cut it off, as
 * it hangs 6 points over the edge.
 */
function Tile({
  side,
  photos,
  error,
  onPick,
  onRemove,
}: { side: Side; photos: CardPhotos; error?: string } & Pick<CardFrameProps, 'onPick' | 'onRemove'>) {
  const { colors } = useAppTheme();
  // This one value chooses between preview with cross and caption with camera and error. The data
  // is bare base64, so the image source has to add the data prefix itself.
  const photo = photos[side];
  return (
    <View style={styles.tileBox}>
      <Button
        label={SIDE_TEXT[side]}
        onPress={() => onPick(side)}
        style={[styles.tile, { backgroundColor: colors.field }]}
      >
        {photo ? (
          <Image
            source={{ uri: `data:image/jpeg;base64,${photo.data}` }}
            style={styles.preview}
            accessibilityLabel={`${SIDE_TEXT[side]} picture`}
          />
        ) : (
          <>
            <Text style={[styles.side, { color: colors.text }]}>{SIDE_TEXT[side]}</Text>
            <Image source={images.camera} style={styles.camera} />
            {error ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
          </>
        )}
      </Button>
      {photo ? (
        <IconButton
          label={`Remove ${SIDE_TEXT[side]}`}
          source={images.cancelButton}
          size={22}
          onPress={() => onRemove(side)}
          style={[styles.cross, side === 'front' ? styles.crossLeft : styles.crossRight]}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own: pictures, errors and busy come from the screen, and presses go back
 * through the callbacks. "Cancel" is the exception, as it goes back directly and the screen is not
 * told through a prop.
 */
export function CardFrame(props: CardFrameProps) {
  const { title, subtitle, darkArrow, children, photos, photoErrors, ready, onConfirm, busy } = props;
  const { colors } = useAppTheme();
  // Padding for the keyboard is added on iOS only. With taps "handled", a press on a tile or
  // "Confirm" works while the keyboard is open; otherwise the first press would only close it.
  return (
    <IntakeScreen>
      <IntakeHeader title={title} logout={false} darkArrow={darkArrow} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.subtitle, { color: colors.textStrong }]}>{subtitle}</Text>
          <StepBar share={0.8} />
          {children}
          <Text style={[styles.label, { color: colors.text }]}>Capture Image</Text>
          <View style={styles.tiles}>
            {(['front', 'back'] as const).map((side) => (
              <Tile
                key={side}
                side={side}
                photos={photos}
                error={photoErrors[side]}
                onPick={props.onPick}
                onRemove={props.onRemove}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            <Button label="Cancel" variant="neutral" onPress={goBack} style={styles.half} />
            <Button
              label="Confirm"
              onPress={onConfirm}
              style={[
                styles.half,
                styles.confirm,
                { backgroundColor: ready ? colors.accent : swatches.accentDimmed },
              ]}
              textStyle={{ color: colors.onAccent }}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <BusyPanel visible={busy} />
    </IntakeScreen>
  );
}

/**
 * The hidden overflow on tile clips the picture to the rounded corners, so it must not move to
 * tileBox, where the cross hangs out. The front cross sits at the left and the back one at the
 * right, on the outer corners of the pair.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  subtitle: { fontSize: 20, fontFamily: FontsList.MuliBold, marginTop: 16 },
  label: { fontSize: 15, fontFamily: FontsList.MuliBold, marginTop: 18 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 10 },
  tileBox: { flex: 1 },
  tile: { height: 130, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  preview: { width: '100%', height: '100%' },
  side: { fontSize: 14, fontFamily: FontsList.MuliRegular },
  camera: { width: 32, height: 32, marginTop: 8, resizeMode: 'contain' },
  error: { marginTop: 6, fontSize: 12, textAlign: 'center', fontFamily: FontsList.MuliRegular },
  cross: { position: 'absolute', top: -6 },
  crossLeft: { left: -6 },
  crossRight: { right: -6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  half: { flex: 1 },
  confirm: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

/** A labelled one-line entry with its error below, as the card forms draw them. */
export function CardField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Handed to TextField, while errorBelow is drawn here as a separate line, so both can be set at
   * once.
   */
  error?: string;
  /** Where a screen shows another field's error under this one. */
  errorBelow?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View>
      <Text style={[styles.label, { color: colors.text }]}>{props.label}</Text>
      <TextField
        label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        error={props.error}
        style={fieldStyles.row}
      />
      {props.errorBelow ? (
        <Text style={[styles.error, fieldStyles.error, { color: colors.error }]}>{props.errorBelow}</Text>
      ) : null}
    </View>
  );
}

/**
 * The error style is applied after the tiles' centred one and has to stay later in the array,
 * since the last value wins: the text goes left with an 18 point margin and keeps its size of 12.
 */
const fieldStyles = StyleSheet.create({
  row: { height: 48, borderRadius: 10, marginTop: 6 },
  error: { textAlign: 'left', marginLeft: 18 },
});
