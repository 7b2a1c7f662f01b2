import { createResultSlot, isAwaited, leaveUnclaimed, settleResult, takeUnclaimed } from './routeResults';

describe('route results', () => {
  it('settles a waiting push once', async () => {
    const { resultId, result } = createResultSlot<string>();
    expect(isAwaited(resultId)).toBe(true);
    settleResult(resultId, 'Life');
    settleResult(resultId, 'Books');
    await expect(result).resolves.toBe('Life');
    expect(isAwaited(resultId)).toBe(false);
  });

  it('knows no opener for a page opened by its address', () => {
    expect(isAwaited(undefined)).toBe(false);
    expect(isAwaited('result-from-an-old-run')).toBe(false);
  });

  it('keeps an unclaimed value for one taker', () => {
    leaveUnclaimed('category', 'Life');
    leaveUnclaimed('category', 'Books');
    expect(takeUnclaimed('other')).toBeUndefined();
    expect(takeUnclaimed('category')).toBe('Books');
    expect(takeUnclaimed('category')).toBeUndefined();
  });
});
