// An order's documents, one at a time, with arrows that stop at either end.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { documentAddress } from '@/api/formsApi';
import { images } from '@/assets/images';
import { IconButton, ImageView, Sheet } from '@/components';
import { alerts } from '@/platform/alerts';
import { PdfView } from '@/platform/pdfView';
import { FontsList, useAppTheme } from '@/theme';

import { isPdfPath, paging } from './results';
import type { OrderAttachment } from './useResults';

/**
 * Shown in two cases: a path that yields no address, whatever its kind, and a PDF that fails to
 * load.
 */
export const FILE_NOT_FOUND = 'File not found';
export const IMAGE_NOT_FOUND = 'Image not found';

/** One document: a PDF in the PDF view, anything else in the image view. */
function DocumentView({ path }: { path: unknown }) {
  // `null` means the path was refused. The message and the empty render below both hang on this
  // one value.
  const address = documentAddress(path);
  // `path` is `unknown`, so its type is tested before `isPdfPath` sees it. A value that is not a
  // string never counts as a PDF.
  const pdf = typeof path === 'string' && isPdfPath(path);
  // A path that could point outside the documents folder is never asked for.
  useEffect(() => {
    // Raised from an effect so that drawing has no side effect and a redraw with the same address
    // does not repeat the message. Two refused documents in a row both give `null`, yet each is
    // reported, because the box keys this view by index and so mounts it afresh.
    if (address === null) alerts.plain(FILE_NOT_FOUND);
  }, [address]);
  // This return has to stay below the effect, since hooks must run in the same order on every
  // render.
  if (address === null) return null;
  // A load failure only raises a message. The index is left alone, so the box stays on that
  // document and the arrows still work.
  return pdf ? (
    <PdfView url={address} label="Document" onError={() => alerts.plain(FILE_NOT_FOUND)} />
  ) : (
    <ImageView url={address} label="Document image" onError={() => alerts.plain(IMAGE_NOT_FOUND)} />
  );
}

export interface AttachmentsBoxProps {
  /**
   * `null` keeps the box closed, while an empty array opens it with "No Attachments found".
   */
  documents: OrderAttachment[] | null;
  /**
   * Counted from zero: index 1 of three documents shows as 2/3.
   */
  index: number;
  /**
   * Receives the new position itself, not a step of one.
   */
  onIndex: (index: number) => void;
  onClose: () => void;
}

/**
 * Holds no state of its own. The caller owns the documents and the index, and an arrow press shows
 * up once a new `index` comes back in.
 */
export function AttachmentsBox({ documents, index, onIndex, onClose }: AttachmentsBoxProps) {
  const { colors } = useAppTheme();
  const list = documents ?? [];
  // Decides which arrows exist. With three documents, index 0 gives only the forward arrow and
  // index 2 only the back one, so the presses below cannot leave the list.
  const page = paging(index, list.length);
  // The arrow slots are drawn even without an arrow and keep their width of 32, so the document
  // does not move sideways at either end.
  return (
    <Sheet visible={documents !== null} label="Attachments" style={styles.card}>
      <IconButton
        label="Close attachments"
        source={images.cancelIcon}
        size={22}
        onPress={onClose}
        style={styles.close}
      />
      {list.length === 0 ? (
        <Text style={[styles.empty, { color: colors.onSheet }]}>No Attachments found</Text>
      ) : (
        <>
          <View style={styles.row}>
            <View style={styles.arrow}>
              {page.back ? (
                <IconButton
                  label="Previous attachment"
                  source={images.dropdownArrowImage}
                  imageStyle={[styles.left, { tintColor: colors.onSheet }]}
                  onPress={() => onIndex(index - 1)}
                />
              ) : null}
            </View>
            <View style={styles.document}>
              <DocumentView key={index} path={list[index]?.path} />
            </View>
            <View style={styles.arrow}>
              {page.forward ? (
                <IconButton
                  label="Next attachment"
                  source={images.dropdownArrowImage}
                  imageStyle={[styles.right, { tintColor: colors.onSheet }]}
                  onPress={() => onIndex(index + 1)}
                />
              ) : null}
            </View>
          </View>
          <Text style={[styles.counter, { color: colors.onSheet }]}>{page.counter}</Text>
        </>
      )}
    </Sheet>
  );
}

/**
 * One arrow image serves both directions, turned by 90 degrees one way or the other.
 */
const styles = StyleSheet.create({
  card: { height: '80%' },
  close: { alignSelf: 'flex-end', padding: 4 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: FontsList.MuliRegular, fontSize: 15 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 32, alignItems: 'center' },
  left: { transform: [{ rotate: '90deg' }] },
  right: { transform: [{ rotate: '-90deg' }] },
  document: { flex: 1, alignSelf: 'stretch' },
  counter: { textAlign: 'center', marginTop: 8, fontFamily: FontsList.MuliBold, fontSize: 15 },
});
