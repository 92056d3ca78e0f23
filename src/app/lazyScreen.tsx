// A screen whose code is fetched the first time it is opened (the web build
// makes each `import()` a chunk of its own). Until it arrives the screen's
// background is drawn, not a spinner: most chunks come in a frame or two.
import { Suspense, createContext, lazy, useContext, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureView } from '@/components/FailureView';
import { logger } from '@/platform/logger';
import { useAppTheme } from '@/theme';

export type ScreenLoader = () => Promise<ComponentType<any>>;

/** A screen that loads its code on first use; `load` gives the real component, `preload` fetches it ahead. */
export type LazyScreen = ComponentType<any> & { load: ScreenLoader; preload: () => Promise<void> };

export function isLazyScreen(screen: ComponentType<any>): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).load === 'function';
}

function ScreenBackground() {
  const { colors } = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: colors.screen }]} testID="screen-loading" />;
}

const RetryContext = createContext<() => void>(() => undefined);

/** A chunk that did not arrive (the network dropped): the screen offers to ask again. */
function LoadFailed() {
  const { colors } = useAppTheme();
  const retry = useContext(RetryContext);
  return (
    <View style={[styles.fill, { backgroundColor: colors.screen }]}>
      <FailureView onRetry={retry} />
    </View>
  );
}

export function lazyScreen(load: ScreenLoader): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<{ default: ComponentType<any> }> | undefined;
  // One request per screen, not per mount; asked for again only after a failure.
  // Only a failed load is caught here: an error while drawing the screen still
  // reaches the app's error boundary as it would without the chunk.
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        logger.error('lazyScreen', 'screen code did not load', error);
        pending = undefined;
        return { default: LoadFailed as ComponentType<any> };
      },
    ));
  let Lazy = lazy(fetchScreen);

  function Screen(props: object) {
    // Chosen once per mount, so that the screen never remounts when its code arrives;
    // code already here (opened before, or fetched ahead) draws at once.
    const [Inner, setInner] = useState<ComponentType<any>>(() => loaded ?? Lazy);
    const retry = () => {
      Lazy = lazy(fetchScreen);
      setInner(() => Lazy);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<ScreenBackground />}>
          <Inner {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return Object.assign(Screen, { load, preload: () => fetchScreen().then(() => undefined) });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
