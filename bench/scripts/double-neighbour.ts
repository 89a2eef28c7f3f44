// The heavy neighbour of double-load.bench.ts: another client of the double, in a process of its
// own, as it would be on another device. In the bench's own process its requests, their signing
// and their answers would hold up the event loop of the client being measured, and the figure
// would be the bench's more than the double's.
//   node --import tsx double-neighbour.ts tags|logins|flood URL TOKEN CARD_ID
// Prints "start" once it is about to begin, and exits when its load is done.
import { io as connect } from 'socket.io-client'
import { call, passwordDigest } from '../../server/test-double-process.ts'

const [kind, url, token, cardId] = process.argv.slice(2)

const loads: Record<string, () => Promise<void>> = {
  // Ten cards of 16,000 tags each.
  async tags() {
    const manyTags = Array.from({ length: 16_000 }, (_, i) => `#big${i}`).join(' ')
    console.log('start')
    for (let i = 0; i < 10; i++) {
      const reply = await call(url, token, 'POST', '/cards', { title: `tags ${i}`, content: manyTags })
      if (reply.status !== 200) throw new Error(`a card of many tags failed with ${reply.status}`)
    }
  },
  // Twenty rounds of 50 wrong sign-ins at a time.
  async logins() {
    const wrong = passwordDigest('wrong')
    console.log('start')
    for (let round = 0; round < 20; round++) {
      await Promise.all(Array.from({ length: 50 }, () => call(url, '', 'POST', '/users/login', { username: 'bench', password: wrong })))
    }
  },
  // 5,000 saves on one live-sync socket, and two seconds of their answers.
  async flood() {
    const socket = connect(`${url}/cards`, { transports: ['websocket'], query: { token, id: cardId }, forceNew: true, reconnection: false })
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
    let answers = 0
    socket.on('message', () => answers++)
    console.log('start')
    for (let i = 0; i < 5000; i++) socket.emit('update', { item: { id: cardId, content: `flood ${i}` } })
    const until = Date.now() + 2000
    while (Date.now() < until && answers < 5000) await new Promise((resolve) => setTimeout(resolve, 50))
    socket.close()
  },
}

const load = loads[kind]
if (!load) throw new Error(`no load named ${kind}`)
await load()
