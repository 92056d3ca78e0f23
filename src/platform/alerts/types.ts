import { toText } from '@/api/replyText';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  kind: 'titled' | 'plain';
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertService {
  /** The text as the title, an optional message; a single "OK" unless buttons are given. */
  titled(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The platform's default title with the text as the message. */
  plain(message: string, buttons?: AlertButton[]): void;
}

export const PLAIN_ALERT_TITLE = 'Alert';
const OK: AlertButton[] = [{ text: 'OK' }];

// Titles and messages are often reply values, typed as text but holding what
// the back end sent: an object or a list shows as nothing, never breaks the dialog.
const buttonsOf = (buttons?: AlertButton[]): AlertButton[] =>
  buttons?.length ? buttons.map((b) => ({ ...b, text: toText(b.text) })) : OK;
const messageOf = (message: unknown) => (message === undefined ? undefined : toText(message));

/** Builds an alert service from one function that shows a finished request. */
export function alertServiceFrom(show: (req: AlertRequest) => void): AlertService {
  return {
    titled: (title, message, buttons) =>
      show({
        kind: 'titled',
        title: toText(title),
        message: messageOf(message),
        buttons: buttonsOf(buttons),
      }),
    plain: (message, buttons) =>
      show({
        kind: 'plain',
        title: PLAIN_ALERT_TITLE,
        message: messageOf(message),
        buttons: buttonsOf(buttons),
      }),
  };
}
