// Helpers for the older account screens' tests.
import { act, fireEvent } from '@testing-library/react-native';

import type { LogEntry } from '@/test/standIn';
import type { renderScreen } from '@/test/renderScreen';

export type App = Awaited<ReturnType<typeof renderScreen>>;

export function fill(app: App, values: Record<string, string>): void {
  for (const [label, value] of Object.entries(values)) fireEvent.changeText(app.getByLabelText(label), value);
}

export async function press(app: App, label: string): Promise<void> {
  await act(async () => fireEvent.press(app.getByLabelText(label)));
}

/** A logged multipart form as name/value pairs, in the order sent. */
export const formOf = (entry: LogEntry | undefined): [string, string][] =>
  (entry?.form ?? []).map((f) => [f.name, 'value' in f ? f.value : '(file)']);
