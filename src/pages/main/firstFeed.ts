/**
 * The seeker home's first feed page as the page's start script asks for it,
 * before any of the app has loaded (see `startAfterFirstPaint` of the build):
 * the request `MainScreen.loadData(true)` makes first on a new home, from the
 * stored feed city. When the home's first request turns out otherwise (a
 * city carried over from the employer side), the two differ and the home
 * sends its own.
 *
 * Self-contained (no imports, no names from outside, no named inner
 * functions): the build writes its text into index.html. `read` is the
 * store's reading of a key (a missing or corrupt entry reads as "").
 */
export function firstFeedRequest(read: (key: string) => unknown): { path: string; body: Record<string, unknown> } {
  const cp = read('cpCity') as { cityId?: unknown } | null
  const id = cp !== null && typeof cp === 'object' ? cp.cityId : undefined
  const cityId = id !== undefined && id !== null && id !== '' ? String(id) : '75'
  return {
    path: '/main/appNewjob/querynNew',
    body: { title: '', page: 1, pageSize: 10, jobTypes: [], checkedLevelOne: false, checkedLevelThree: false, cityId },
  }
}
