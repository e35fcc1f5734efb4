import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import {
  createPersistStorage,
  PERSIST_KEY,
  type KeyValueStorage,
  type SecureTokenStorage,
} from './persistence';
import { rootReducer } from './root-reducer';
import { writeSessionDesign } from './session-design';

export { rootReducer, type RootState } from './root-reducer';

export interface StoreOptions {
  storage?: KeyValueStorage;
  /** Where the access token is kept; null keeps it in the saved entry (the web). */
  secure?: SecureTokenStorage | null;
}

const defaultSecure = (): SecureTokenStorage | null => (Platform.OS === 'web' ? null : SecureStore);

export function makeStore(options: StoreOptions = {}) {
  const storage = createPersistStorage(
    options.storage ?? AsyncStorage,
    options.secure === undefined ? defaultSecure() : options.secure,
  );
  const persisted = persistReducer(
    // The storage wrapper bounds its own reads, so redux-persist's timer (never cleared) is off.
    { key: PERSIST_KEY, keyPrefix: '', storage, version: 1, timeout: 0, blacklist: ['design'] },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          // An order made on the phone holds its creation time as a date until the next restart.
          ignoredActionPaths: ['payload.createdAt', 'register', 'rehydrate'],
          ignoredPaths: [/^orders\.orders\.\d+\.createdAt$/],
        },
      }),
  });
  const persistor = persistStore(store);
  let design = store.getState().design.current;
  store.subscribe(() => {
    const next = store.getState().design.current;
    if (next !== design) writeSessionDesign((design = next));
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const { store, persistor } = makeStore();

/** Resolves once the saved state is back (what the persistence gate and the start wait for). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}
