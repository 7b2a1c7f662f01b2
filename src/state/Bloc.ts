import { BlocBase, Change, StateError, Transition } from './BlocBase';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A state holder driven by events. Events wait in a queue and are handled one at a time,
 * in the order they were added.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private currentEvent: E | undefined;

  protected constructor(initialState: S, typeName: string) {
    super(initialState, typeName);
  }

  /** Registers the handler of one kind of event. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Queues `event`; resolves when it has been handled. */
  add(event: E): Promise<void> {
    this.ensureOpen('Cannot add new events after calling close');
    Bloc.observer.onEvent(this as BlocBase<unknown>, event);
    const run = async () => {
      if (this.isClosed) return;
      const entry = this.handlers.find((h) => event instanceof h.type);
      if (!entry) {
        const error = new StateError(`No handler registered for ${String(event)}`);
        this.addError(error);
        return;
      }
      this.currentEvent = event;
      // A handler that outlives the holder has nowhere to report: its later emits are dropped.
      const emit: Emitter<S> = (state) => {
        if (!this.isClosed) this.emit(state);
      };
      try {
        await entry.handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        this.currentEvent = undefined;
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  protected override onChange(change: Change<S>): void {
    if (this.currentEvent !== undefined) {
      Bloc.observer.onTransition(
        this as BlocBase<unknown>,
        new Transition(change.currentState, this.currentEvent, change.nextState) as Transition<unknown, unknown>,
      );
    }
    super.onChange(change);
  }
}
