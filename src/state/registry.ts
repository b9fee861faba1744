import './mobx-config';
import type { StoreInit } from './base-store';
import { CounterStore } from './counter-store';
import { RequestLoadingStore } from './req-loading-store';
import { HistoryStore } from './history-store';
import { SocketStore } from './socket-store';
import { LoginStore } from './login-store';
import { UserStore } from './user-store';
import { TeacherStore } from './teacher-store';
import { OnlineStore } from './online-store';
import { CommonStore } from './common-store';
import { StudentStore } from './student-store';
import { InteractionDetailsStore } from './interaction-details-store';
import { TeacherSubListStore } from './teacher-sub-list-store';
import { CorrectionStore } from './correction-store';
import { StudentRightButtonPhoto } from './student-right-button-photo';

/** The one instance of every store under its key. */
export interface StoreRegistry {
  counter: CounterStore;
  reqLoading: RequestLoadingStore;
  historyStore: HistoryStore;
  Socket: SocketStore;
  loginStore: LoginStore;
  userStore: UserStore;
  teacherStore: TeacherStore;
  onlineStore: OnlineStore;
  common: CommonStore;
  studentStore: StudentStore;
  InteractionDetailsStore: InteractionDetailsStore;
  TeacherSubListStore: TeacherSubListStore;
  correctionStore: CorrectionStore;
  StudentRightButtonPhoto: StudentRightButtonPhoto;
}

export type StoreKey = keyof StoreRegistry;

type StoreClasses = { [K in StoreKey]: new (init: StoreInit) => StoreRegistry[K] };

/** The keys in the order in which the stores are built. */
export const storeKeys = [
  'counter',
  'reqLoading',
  'historyStore',
  'Socket',
  'loginStore',
  'userStore',
  'teacherStore',
  'onlineStore',
  'common',
  'studentStore',
  'InteractionDetailsStore',
  'TeacherSubListStore',
  'correctionStore',
  'StudentRightButtonPhoto',
] as const satisfies readonly StoreKey[];

const storeClasses: StoreClasses = {
  counter: CounterStore,
  reqLoading: RequestLoadingStore,
  historyStore: HistoryStore,
  Socket: SocketStore,
  loginStore: LoginStore,
  userStore: UserStore,
  teacherStore: TeacherStore,
  onlineStore: OnlineStore,
  common: CommonStore,
  studentStore: StudentStore,
  InteractionDetailsStore: InteractionDetailsStore,
  TeacherSubListStore: TeacherSubListStore,
  correctionStore: CorrectionStore,
  StudentRightButtonPhoto: StudentRightButtonPhoto,
};

/**
 * Builds a registry: each store in key order, each handed `{ $getStores }`
 * returning the registry as far as it is filled. Frozen when complete. The
 * app uses the one `storeRegistry` below; tests may build their own.
 */
export function buildStoreRegistry(): StoreRegistry {
  const registry: Partial<StoreRegistry> = {};
  const init: StoreInit = { $getStores: () => registry as StoreRegistry };
  for (const key of storeKeys) {
    const StoreClass = storeClasses[key] as new (init: StoreInit) => StoreRegistry[typeof key];
    (registry as Record<StoreKey, unknown>)[key] = new StoreClass(init);
  }
  return Object.freeze(registry) as StoreRegistry;
}

/** The app's registry, built once when the state code is loaded. */
export const storeRegistry: StoreRegistry = buildStoreRegistry();
