import { createStore, type StoreApi } from "zustand/vanilla";

export interface DataEpochStore {
  /** Means nothing in itself: each increase reloads every list and record from empty. */
  readonly epoch: number;
  bumpDataEpoch(): void;
}

export function createDataEpochStore(): StoreApi<DataEpochStore> {
  return createStore<DataEpochStore>()((set, get) => ({
    epoch: 0,
    bumpDataEpoch() {
      set({ epoch: get().epoch + 1 });
    },
  }));
}
