// Shared by the records screens' tests.
import type { renderScreen } from '@/test/renderScreen';

export type App = Awaited<ReturnType<typeof renderScreen>>;

const dialogs = (app: App, name: string) =>
  app.queryAllByLabelText(name).filter((e) => e.props.role === 'dialog');

/** The open sheet of that name (a sheet is a view with the dialog role). */
export function dialog(app: App, name: string) {
  const [found] = dialogs(app, name);
  if (!found) throw new Error(`no dialog "${name}" on screen`);
  return found;
}

export const isOpen = (app: App, name: string) => dialogs(app, name).length > 0;
