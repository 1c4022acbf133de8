/**
 * The stand-in's whole state, in memory, built from the seed. Each endpoint family keeps its
 * slice here; a reset (test mode) builds it anew.
 */
export interface State {
  /** Monotonic id source shared by every slice. */
  nextId: number;
}

export function createState(): State {
  return { nextId: 10000 };
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}
