import { AppBlocObserver } from './AppBlocObserver';
import { Bloc } from './Bloc';
import { BlocBase, BlocObserver, StateError, type Change } from './BlocBase';
import { Cubit } from './Cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  toString(): string {
    return `Point(${this.x}, ${this.y})`;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0), 'PointCubit');
  }
  moveTo(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
  publishCurrent(): void {
    this.emit(this.state);
  }
}

class Recorder extends BlocObserver {
  readonly seen: string[] = [];
  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.seen.push(`change ${bloc.typeName} ${change}`);
  }
  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    this.seen.push(`error ${bloc.typeName} ${String(error)}`);
  }
}

let recorder: Recorder;
beforeEach(() => {
  recorder = new Recorder();
  BlocBase.observer = recorder;
});
afterAll(() => {
  BlocBase.observer = new BlocObserver();
});

describe('Cubit', () => {
  it('publishes values in order and skips a value equal by content to the current one', () => {
    const cubit = new PointCubit();
    const received: string[] = [];
    cubit.subscribe((state) => received.push(String(state)));
    cubit.moveTo(1, 1);
    cubit.moveTo(1, 1);
    cubit.moveTo(2, 3);
    expect(received).toEqual(['Point(1, 1)', 'Point(2, 3)']);
    expect(cubit.state).toEqual(new Point(2, 3));
    expect(recorder.seen).toEqual([
      'change PointCubit Change { currentState: Point(0, 0), nextState: Point(1, 1) }',
      'change PointCubit Change { currentState: Point(1, 1), nextState: Point(2, 3) }',
    ]);
  });

  it('publishes the first value even when it equals the initial one', () => {
    const cubit = new PointCubit();
    const received: Point[] = [];
    cubit.subscribe((state) => received.push(state));
    cubit.publishCurrent();
    cubit.publishCurrent();
    expect(received).toHaveLength(1);
  });

  it('tells every listener a value emitted by a listener only after the value before it', () => {
    const cubit = new PointCubit();
    const received: string[] = [];
    cubit.subscribe((state) => {
      received.push(`first ${state}`);
      if (state.x === 1) cubit.moveTo(2, 2);
    });
    cubit.subscribe((state) => received.push(`second ${state}`));
    cubit.moveTo(1, 1);
    expect(received).toEqual(['first Point(1, 1)', 'second Point(1, 1)', 'first Point(2, 2)', 'second Point(2, 2)']);
    expect(recorder.seen).toEqual([
      'change PointCubit Change { currentState: Point(0, 0), nextState: Point(1, 1) }',
      'change PointCubit Change { currentState: Point(1, 1), nextState: Point(2, 2) }',
    ]);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const cubit = new PointCubit();
    const received: Point[] = [];
    const stop = cubit.subscribe((state) => received.push(state));
    cubit.moveTo(1, 0);
    stop();
    cubit.moveTo(2, 0);
    expect(received).toEqual([new Point(1, 0)]);
  });

  it('fails after close, tells the observer first, and keeps its state', async () => {
    const cubit = new PointCubit();
    cubit.moveTo(4, 4);
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.moveTo(5, 5)).toThrow(StateError);
    expect(recorder.seen.at(-1)).toBe('error PointCubit StateError: Cannot emit new states after calling close');
    expect(cubit.state).toEqual(new Point(4, 4));
  });
});

class Tap {
  constructor(readonly by: number) {}
  toString() {
    return `Tap(${this.by})`;
  }
}
class Reset {
  toString() {
    return 'Reset';
  }
}

class CounterBloc extends Bloc<Tap | Reset, number> {
  constructor(delayMs: number) {
    super(0, 'CounterBloc');
    this.on(Tap, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      emit(this.state + event.by);
    });
    this.on(Reset, (_event, emit) => emit(0));
  }
}

describe('Bloc', () => {
  it('handles queued events one at a time, in order', async () => {
    const bloc = new CounterBloc(5);
    const received: number[] = [];
    bloc.subscribe((state) => received.push(state));
    void bloc.add(new Tap(1));
    void bloc.add(new Tap(10));
    await bloc.add(new Reset());
    expect(received).toEqual([1, 11, 0]);
  });

  it('reports a failing handler to the observer and goes on with the next event', async () => {
    class Boom {}
    class FailingBloc extends Bloc<Boom | Reset, number> {
      constructor() {
        super(5, 'FailingBloc');
        this.on(Boom, () => {
          throw new Error('handler failed');
        });
        this.on(Reset, (_event, emit) => emit(0));
      }
    }
    const failing = new FailingBloc();
    void failing.add(new Boom());
    await failing.add(new Reset());
    expect(recorder.seen).toContain('error FailingBloc Error: handler failed');
    expect(failing.state).toBe(0);
  });

  it('refuses events after close', async () => {
    const bloc = new CounterBloc(0);
    await bloc.close();
    expect(() => bloc.add(new Tap(1))).toThrow('Cannot add new events after calling close');
    expect(recorder.seen.at(-1)).toBe('error CounterBloc StateError: Cannot add new events after calling close');
  });
});

describe('AppBlocObserver', () => {
  it('logs changes and errors in the app format', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    BlocBase.observer = new AppBlocObserver();
    const cubit = new PointCubit();
    cubit.moveTo(1, 2);
    const failure = new Error('bad');
    failure.stack = 'Error: bad\n    at here';
    cubit.addError(failure);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'onChange(PointCubit, Change { currentState: Point(0, 0), nextState: Point(1, 2) })',
      'onError(PointCubit, Error: bad, Error: bad\n    at here)',
    ]);
    log.mockRestore();
  });

  it('writes a change once the task has returned, in order with the lines before and after', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    BlocBase.observer = new AppBlocObserver();
    const cubit = new PointCubit();
    cubit.moveTo(1, 2);
    cubit.moveTo(3, 4);
    expect(log).not.toHaveBeenCalled();
    await Promise.resolve();
    cubit.moveTo(5, 6);
    cubit.addError(new Error('bad'));
    cubit.moveTo(7, 8);
    await Promise.resolve();
    expect(log.mock.calls.map(([line]) => String(line).split(',').slice(0, 2).join(','))).toEqual([
      'onChange(PointCubit, Change { currentState: Point(0',
      'onChange(PointCubit, Change { currentState: Point(1',
      'onChange(PointCubit, Change { currentState: Point(3',
      'onError(PointCubit, Error: bad',
      'onChange(PointCubit, Change { currentState: Point(5',
    ]);
    log.mockRestore();
  });

  it('leaves the changes out where it is told to, and still logs errors', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    BlocBase.observer = new AppBlocObserver(false);
    const cubit = new PointCubit();
    cubit.moveTo(3, 4);
    cubit.addError(new Error('bad'));
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('onChange('))).toBe(false);
    expect(lines.some((line) => line.startsWith('onError(PointCubit, Error: bad'))).toBe(true);
    log.mockRestore();
  });
});
