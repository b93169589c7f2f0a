/**
 * Vant's bars with a safe area (action bar, submit bar) measure their height again 100, 200 and
 * 300 ms after they are drawn. A view test that draws one waits for those timers after unmounting,
 * or they run once the test file's document is gone and throw there.
 */
export function afterSafeAreaTimers(): Promise<void> {
  return new Promise((done) => setTimeout(done, 350))
}
