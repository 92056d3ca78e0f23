/*
 * Combines the models and the loading plugin into the app's Redux store, keeps one slice on the
 * device through redux-persist, and gives screens hooks and bound calls. Restoring is
 * asynchronous, so a new store first shows initial values and takes over the saved slice later.
 * Screens call reducers and effects by model name through useModels and read state through
 * useAppSelector.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { bindActionCreators, combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  createTransform,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';

import { logger } from '@/platform/logger';

import { bindEffects, modelEffects } from './effects';
import { LoadingPlugin } from './models/loading';
import { LoginModel } from './models/loginModel';
import { OTPModel } from './models/otpModel';
import { PhycologyData } from './models/phycologyData';
import { resetPatientData } from './models/reset';
import { VovModel } from './models/vovModel';

export { resetPatientData } from './models/reset';
export type { VovState } from './models/vovModel';

// Models in their declared order, then the loading plugin.
const rootReducer = combineReducers({
  LoginModel: LoginModel.reducer,
  PhycologyData: PhycologyData.reducer,
  OTPModel: OTPModel.reducer,
  VovModel: VovModel.reducer,
  loading: LoadingPlugin.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Stores and restores the persisted slice unchanged. */
export const AllFilters = [
  createTransform(
    (inbound) => inbound,
    (outbound) => outbound,
  ),
];

export const PERSIST_KEY = 'root';

/**
 * Only the type is logged here; payloads such as sign-in replies are left out.
 */
const actionLogger: Middleware = () => (next) => (action) => {
  logger.log('action', (action as { type?: string }).type);
  return next(action);
};

export interface StoreOptions {
  /** redux-persist gives up restoring after this many ms; 0 waits for ever (used by tests). */
  persistTimeout?: number;
}

export function createAppStore(options: StoreOptions = {}) {
  // Only PhycologyData is written to the device; the other models begin at their initial state in
  // each new store. `??` replaces just null and undefined, so a persistTimeout of 0 is kept and
  // does not turn into 5000.
  const persisted = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      version: 1,
      storage: AsyncStorage,
      whitelist: ['PhycologyData'],
      transforms: AllFilters,
      timeout: options.persistTimeout ?? 5000,
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    // Some redux-persist actions carry functions, which the serializable check would report. The
    // logger is added last, behind the thunk middleware, so it sees plain actions and not the
    // thunk functions.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(actionLogger),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

let app: { store: AppStore; persistor: Persistor } | undefined;

/** The app's one store, built at first use. */
export function getAppStore() {
  app ??= createAppStore();
  return app;
}

/** Tests start every case from a fresh store. */
export function replaceAppStore(next: { store: AppStore; persistor: Persistor } | undefined) {
  // After undefined, the next getAppStore builds a new store.
  app = next;
}

/**
 * These creators are unbound: their results still have to be dispatched.
 */
export const modelActions = {
  LoginModel: { ...LoginModel.actions, ...modelEffects.LoginModel },
  PhycologyData: { ...PhycologyData.actions, ...modelEffects.PhycologyData },
  OTPModel: { ...OTPModel.actions, ...modelEffects.OTPModel },
  VovModel: VovModel.actions,
};

/** The models' reducers and effects bound to a dispatch, called by name: `VovModel.setAppTheme("light")`. */
export function bindModels(dispatch: AppDispatch) {
  // Bound effects resolve to nothing. A caller that needs an outcome such as 'refused' has to
  // dispatch the thunk from modelActions and read its result.
  return {
    LoginModel: {
      ...bindActionCreators(LoginModel.actions, dispatch),
      ...bindEffects(modelEffects.LoginModel, dispatch),
    },
    PhycologyData: {
      ...bindActionCreators(PhycologyData.actions, dispatch),
      ...bindEffects(modelEffects.PhycologyData, dispatch),
    },
    OTPModel: {
      ...bindActionCreators(OTPModel.actions, dispatch),
      ...bindEffects(modelEffects.OTPModel, dispatch),
    },
    VovModel: bindActionCreators(VovModel.actions, dispatch),
  };
}

export const useAppDispatch = () => useDispatch<AppDispatch>();
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export function useModels() {
  const dispatch = useAppDispatch();
  // The bound calls stay the same objects while dispatch does, so hooks can list them as
  // dependencies without running again on each render.
  return useMemo(() => bindModels(dispatch), [dispatch]);
}

/** The current theme choice; "dark" selects the dark colours. */
export const useStoredTheme = () => useAppSelector((s) => s.VovModel.appTheme);

/** Every model back to its start, except the device's theme; the persisted slice too. */
export async function resetPatientStore(target = getAppStore()): Promise<void> {
  // Both steps are needed: the purge deletes the saved copy but leaves the state in memory as it
  // was.
  target.store.dispatch(resetPatientData());
  await target.persistor.purge();
}
