// Login load benchmark: 200 wrong-password logins sent at once while a member's garage list is
// asked for every 50 ms. Password hashing must not hold up the server's one thread: no garage
// answer may take longer than 200 ms. The failed-login wait is raised out of the way, so that
// every one of the 200 logins really hashes, and the 200 connections are opened beforehand, so
// that all the logins reach the server together.
import { Agent, request } from 'node:http'
import { DEMO_MEMBERS } from '../devserver/db/members'
import { demoLogin } from '../e2e/session'
import { startServer } from './server'

const LOGINS = 200
const EVERY_MS = 50
const GOAL_MS = 200

/** Posts a form; the answer's text. */
function postForm(agent: Agent, url: string, fields: Record<string, string>): Promise<string> {
  const body = new URLSearchParams(fields).toString()
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end(body)
  })
}

const endpoint = (base: string, action: string, query = '') => `${base}index.php?m=Api&c=${action}${query}`

const server = await startServer({ LOGIN_FREE_FAILURES: '1000000', LOGIN_FREE_FAILURES_PER_ADDRESS: '1000000' })
const crowd = new Agent({ keepAlive: true, maxSockets: LOGINS })
const member = new Agent({ keepAlive: true, maxSockets: 8 })
try {
  const { key } = await demoLogin(server.url)
  const garageUrl = endpoint(server.url, 'MemberInfo&a=my_loan_order', '&curpage=1&page=10')
  const garage = async () => {
    const started = performance.now()
    await postForm(member, garageUrl, { key, goods_type: '1' })
    return performance.now() - started
  }
  await garage()
  // One open connection per login.
  await Promise.all(Array.from({ length: LOGINS }, () => postForm(crowd, endpoint(server.url, 'Register&a=check_qq_wx_login'), {})))

  const answers: Promise<number>[] = []
  const asking = setInterval(() => answers.push(garage()), EVERY_MS)
  const started = performance.now()
  // Half on a member's number, half on numbers nobody has: both cost a hash.
  const logins = await Promise.all(
    Array.from({ length: LOGINS }, (_, i) =>
      postForm(crowd, endpoint(server.url, 'Register&a=login'), {
        member_mobile: i % 2 ? DEMO_MEMBERS[0].member_mobile : `139${String(i).padStart(8, '0')}`,
        member_passwd: 'not-the-password',
        client: 'android',
      }),
    ),
  )
  const loginsMs = performance.now() - started
  await new Promise((r) => setTimeout(r, 2 * EVERY_MS))
  clearInterval(asking)
  const times = await Promise.all(answers)

  const refused = logins.filter((text) => text.includes('手机号或密码错误')).length
  if (refused !== LOGINS) throw new Error(`expected ${LOGINS} refused logins, got ${refused}`)
  const slowest = Math.max(...times)
  const sorted = [...times].sort((a, b) => a - b)
  console.log(
    `garage list while ${LOGINS} wrong-password logins hash (${loginsMs.toFixed(0)} ms in all): slowest ${slowest.toFixed(0)} ms, ` +
      `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms of ${times.length} answers (goal: none over ${GOAL_MS} ms) ${slowest <= GOAL_MS ? 'ok' : 'OVER'}`,
  )
} finally {
  crowd.destroy()
  member.destroy()
  server.stop()
}
