// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post, carrierLogin } = useStandIn()
let seeker = ''
let recruiter = ''
beforeAll(async () => {
  seeker = await carrierLogin('13800000001')
  recruiter = await carrierLogin('13900000001')
})

const list = async (type: number, token: string) => (await post('/comm/comhximapi/cmusebyuservolist', { type }, token)).data.list

describe('common phrases stand-in', () => {
  it('keeps phrases per user and side, up to ten and 200 characters each', async () => {
    // The seeker's seeded phrases are all on side 1, so side 2 starts empty and the counting below
    // begins at zero.
    expect(await list(2, seeker)).toEqual([])
    const saved = await post('/comm/comhximapi/cmusesave', { content: '招人', type: 2 }, seeker)
    expect((await list(2, seeker)).map((p: any) => p.content)).toEqual(['招人'])
    expect((await list(1, seeker)).map((p: any) => p.content)).not.toContain('招人')
    // The whole saved object is compared, id included, so an equal text of the recruiter's own
    // would not matter.
    expect(await list(2, recruiter)).not.toContainEqual(saved.data)
    // Refused for its length before anything is stored, so it takes none of the ten places.
    expect(await post('/comm/comhximapi/cmusesave', { content: 'x'.repeat(201), type: 2 }, seeker)).toMatchObject({ code: 500 })
    // With the phrase saved above, these nine fill the side to exactly ten; the next one is
    // refused.
    for (let i = 0; i < 9; i++) expect((await post('/comm/comhximapi/cmusesave', { content: `${i}`, type: 2 }, seeker)).code).toBe(200)
    expect(await post('/comm/comhximapi/cmusesave', { content: '第11个', type: 2 }, seeker)).toMatchObject({ code: 500, msg: '最多同时设置10个常用语' })
  })

  it('edits, reads and deletes only the own phrases', async () => {
    const [first] = await list(1, seeker)
    // Another user's phrase gets the same answer as an id that doesn't exist.
    expect(await post('/comm/comhximapi/cmuseinfo', { id: first.id }, recruiter)).toMatchObject({ code: 500 })
    expect(await post('/comm/comhximapi/cmusedelete', { id: first.id }, recruiter)).toMatchObject({ code: 500 })
    // The `id` in the body turns the save into an edit.
    await post('/comm/comhximapi/cmusesave', { id: first.id, content: '改过的', type: 1 }, seeker)
    expect((await post('/comm/comhximapi/cmuseinfo', { id: first.id }, seeker)).data.content).toBe('改过的')
    expect((await post('/comm/comhximapi/cmusedelete', { id: first.id }, seeker)).data).toBe(true)
    expect((await list(1, seeker)).map((p: any) => p.id)).not.toContain(first.id)
  })
})
