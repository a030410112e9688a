/** The development server's in-memory state. Each route module keeps its own part under `data`. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface DevState {
  /** The server's own address (set once it listens), e.g. for image and payment page addresses. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Per-feature state, made by the getters of `defineState`; `reset()` drops it. */
  data: Record<string, unknown>;
  reset(): void;
}

/** Declares a feature's state; returns a getter that creates it on first use (and again after a reset). */
export function defineState<T>(name: string, create: () => T): (state: DevState) => T {
  return (state) => {
    if (!(name in state.data)) state.data[name] = create();
    return state.data[name] as T;
  };
}

export function createState(): DevState {
  const state: DevState = {
    baseUrl: '',
    requests: [],
    data: {},
    reset() {
      state.requests = [];
      state.data = {};
    },
  };
  return state;
}
