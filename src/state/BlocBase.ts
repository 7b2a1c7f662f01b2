import { createStore, type Store } from './createStore';
import { stackTraceOf } from '../config/devLog';

/** A value that knows its own content equality (records implement it). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Equality as a state holder judges it: the record's own `equals` where it has one. */
export function sameState<S>(a: S, b: S): boolean {
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b);
}

/** One step from a current value to the next. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }
}

/** One step of an event-driven holder: the event and the values either side of it. */
export class Transition<E, S> extends Change<S> {
  constructor(
    currentState: S,
    readonly event: E,
    nextState: S,
  ) {
    super(currentState, nextState);
  }

  override toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/** Thrown when a closed holder is asked to do something. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Told of what every holder does. Each hook is a no-op unless overridden. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stackTrace: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

type Listener<S> = (state: S) => void;

/**
 * The shared core of `Cubit` and `Bloc`: one current value, published to listeners in order,
 * an equal value never published twice, and an observer told of every change and error.
 */
export abstract class BlocBase<S> {
  /** The observer of every holder in the process; start-up installs the app's own. */
  static observer: BlocObserver = new BlocObserver();

  // Equality is judged in `emit`, which also publishes a first value equal to the initial one.
  private readonly store: Store<S>;
  private _emitted = false;
  private _closed = false;

  /**
   * @param typeName the holder's name in the developer log (class names do not survive minifying).
   */
  protected constructor(
    initialState: S,
    readonly typeName: string,
  ) {
    this.store = createStore(initialState, { equals: () => false });
    BlocBase.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.store.getState();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens for every published value; returns the function that stops listening. */
  subscribe = (listener: Listener<S>): (() => void) => this.store.subscribe(listener);

  /** Publishes `state`, unless it equals the current value and something was published already. */
  protected emit(state: S): void {
    this.ensureOpen('Cannot emit new states after calling close');
    if (this._emitted && sameState(this.state, state)) return;
    this.onChange(new Change(this.state, state));
    this._emitted = true;
    this.store.setState(() => state);
  }

  /** Fails with a `StateError` once closed, telling the observer first. */
  protected ensureOpen(message = 'Cannot use a holder after calling close'): void {
    if (!this._closed) return;
    const error = new StateError(message);
    this.onError(error, stackTraceOf(error));
    throw error;
  }

  /** Reports an error that happened inside the holder; the holder keeps working. */
  addError(error: unknown, stackTrace?: string): void {
    // A thrown value that is no Error has no trace of its own: the current one stands in.
    this.onError(error, stackTrace ?? stackTraceOf(error, new Error().stack ?? ''));
  }

  protected onChange(change: Change<S>): void {
    BlocBase.observer.onChange(this as BlocBase<unknown>, change as Change<unknown>);
  }

  protected onError(error: unknown, stackTrace: string): void {
    BlocBase.observer.onError(this as BlocBase<unknown>, error, stackTrace);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.store.unsubscribeAll();
    BlocBase.observer.onClose(this as BlocBase<unknown>);
  }
}
