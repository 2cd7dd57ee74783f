import { createHarness, type Harness } from '../../../../test/harness'
import ChatRoomScreen from '../index'
import { firstHistoryRequest } from './firstHistory'

const PATH = '/pagesA/chatroom/index'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 's1')
  h.store.set('userId', '10001')
})

describe('the first history page sent by the start script', () => {
  it.each([
    ['the seeker', '', '#/pagesA/chatroom/index?id=20001', { id: '20001' }],
    ['the employer', 'menu4', '#/pagesA/chatroom/index?id=10001', { id: '10001' }],
    ['an encoded id and more parameters', '', '#/pagesA/chatroom/index2?hidenDialog=Y&id=a%20b&x=1', { hidenDialog: 'Y', id: 'a b', x: '1' }],
    ['an id that cannot be decoded', '', '#/pagesA/chatroom/index?id=50%', { id: '50%' }],
  ])('is the request the room makes first (%s)', async (_name, menuType, hash, query: Record<string, string>) => {
    h.store.set('menuType', menuType)
    const started = firstHistoryRequest((k) => h.store.get(k), hash)
    const s = await h.open(PATH, ChatRoomScreen, query)
    void s.paging.start()
    await h.flush()
    const first = h.requests.find((r) => r.path.endsWith('/imhislist'))!
    expect([first.path, JSON.stringify(first.body)]).toEqual([started.path, JSON.stringify(started.body)])
  })

  it('without a query asks for no peer', () => {
    expect(firstHistoryRequest(() => '', '#/pagesA/chatroom/index').body).toEqual({ page: 1, pageSize: 20, toUser: '' })
  })
})
