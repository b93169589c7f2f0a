import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { loadPageModel } from '@/shell/page-files'
import { pageModels } from './page-models'

describe('the typed page list of the tests', () => {
  it('names every built page, with the model the app loads for it', async () => {
    const built = routes.map((r) => r.path).filter((path) => loadPageModel(path) !== null)
    expect(Object.keys(pageModels).sort()).toEqual([...built].sort())
    for (const [route, load] of Object.entries(pageModels)) expect((await load()).default).toBe(await loadPageModel(route))
    // It loads every page module once, which takes seconds on a busy machine.
  }, 30_000)
})
