import { devLog, devLogSoon } from '../config/devLog';
import { BlocObserver, type BlocBase, type Change } from './BlocBase';

/**
 * Writes every error of every holder to the developer log, and every change where `logChanges` is
 * set: changes carry the user's own texts, so builds for users leave them out.
 */
export class AppBlocObserver extends BlocObserver {
  constructor(private readonly logChanges = true) {
    super();
  }

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    // Written at the end of the task: states hold their values, so the line reads the same then.
    if (this.logChanges) devLogSoon(() => `onChange(${bloc.typeName}, ${change.toString()})`);
  }

  override onError(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    devLog(`onError(${bloc.typeName}, ${String(error)}, ${stackTrace})`);
    super.onError(bloc, error, stackTrace);
  }
}
