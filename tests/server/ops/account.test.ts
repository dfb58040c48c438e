// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { startSample, type RunningSample } from '../sampleServer'

/**
 * One server serves the whole file, so what a test saves stays for the tests after it. The tests
 * that write use different accounts (profile, avatar, deletion and binding each have their own),
 * which keeps them independent of order.
 */
let sample: RunningSample
let base = ''
let state: RunningSample['state']

beforeAll(async () => {
  sample = await startSample()
  ;({ base, state } = sample)
})
afterAll(() => sample.close())

const get = async (path: string) => (await fetch(base + path)).json()
/**
 * Writes each character above 0xff as `%u` plus four upper-case hex digits, so `女` becomes
 * `%u5973`, and leaves the rest as it is. Characters such as `&`, `%` or `#` are not escaped and
 * would change the query, and only the first UTF-16 unit of a character is read, so the inputs
 * must stay plain text without emoji.
 */
const u = (s: string) => [...s].map((c) => (c.charCodeAt(0) > 0xff ? `%u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}` : c)).join('')
const signed = (phone: string) => {
  // Taken once, because the same value has to appear in the query and inside the digest; two clock
  // readings could differ by a millisecond and the signature would not match.
  const ts = String(Date.now())
  return `phones=${phone}&timestamp=${ts}&timestr=${createHash('md5').update(ts + 'qm1sample2k9').digest('hex')}`
}

describe('profile operations', () => {
  it('answers the profile of a user and refuses an unknown one', async () => {
    const p = await get('/app/user/index.shtml?method=userinfo&username=u18505754476')
    expect(p).toMatchObject({ ret: 0, userid: 9003, realname: '川西小王子', mobile: '18505754476', groupid: 1 })
    // Only the type and, below, the date shape are pinned here, so the fixture values of these two
    // fields can change freely.
    expect(typeof p.iswxbd).toBe('number')
    expect(p.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await get('/app/user/index.shtml?method=userinfo&username=nobody')).toMatchObject({ ret: 2 })
    // An empty name gets the same `ret: 2` as a name that no account has.
    expect(await get('/app/user/index.shtml?method=userinfo&username=')).toMatchObject({ ret: 2 })
  })

  it('saves the profile so that both queries show it, and refuses what the real server refuses', async () => {
    const name = 'u13757142250'
    // Leaves `diqu` empty on purpose; the read below expects it back as an empty string, not as a
    // missing field.
    const save = (realname: string, sex: string, birthday = '1991-02-03') =>
      get(`/app/user/index.shtml?method=saveuser&username=${name}&realname=${u(realname)}&province=${u('四川省')}` +
        `&city=${u('成都市')}&diqu=&sex=${u(sex)}&intro=${u('爱跑山')}&birthday=${birthday}`)
    expect(await save('新名字', '女')).toEqual({ ret: 0, msg: '保存成功' })
    expect(await get(`/app/user/index.shtml?method=userinfo&username=${name}`)).toMatchObject({
      realname: '新名字', sex: '女', intro: '爱跑山', birthday: '1991-02-03', province: '四川省', diqu: '',
    })
    // The query without `method` is a second reader of the same account, so a save has to reach
    // both.
    expect(await get(`/app/user/index.shtml?username=${name}`)).toMatchObject({ ret: 0, realname: '新名字' })
    expect(await save('另一个', '保密')).toEqual({ ret: 1, msg: '请选择男或女' })
    expect(await save('', '男')).toMatchObject({ ret: 1 })
    // Name and sex are acceptable in this call, which leaves the date in the future as the ground
    // for refusal.
    expect(await save('名字', '男', '2999-01-01')).toMatchObject({ ret: 1 })
    // Reads the profile again after the three refusals. The last of them sent `名字` and `男`, so a
    // save that wrote some fields before checking the others would show here.
    expect(await get(`/app/user/index.shtml?method=userinfo&username=${name}`)).toMatchObject({ realname: '新名字', sex: '女' })
  })

  it('saves an avatar address and refuses anything else', async () => {
    const name = 'u13810111092'
    expect(await get(`/app/user/userface.shtml?method=saveface&username=${name}&userface=http://h/x.png`)).toMatchObject({ ret: 0 })
    expect(await get(`/app/user/index.shtml?method=userinfo&username=${name}`)).toMatchObject({ userface: 'http://h/x.png' })
    expect(await get(`/app/user/userface.shtml?method=saveface&username=${name}&userface=`)).toMatchObject({ ret: 1 })
    // The empty address was refused, and the one stored before it must survive the attempt.
    expect(await get(`/app/user/index.shtml?method=userinfo&username=${name}`)).toMatchObject({ userface: 'http://h/x.png' })
  })
})

describe('account deletion', () => {
  const phone = '18320118256'
  const name = 'u18320118256'

  // The steps depend on each other: the code exists only after the accepted request, and the
  // account must still exist for the refused deletions, so the successful one comes last.
  it('refuses an unsigned code request, then deletes with the code sent to the bound number', async () => {
    expect(await get(`/newAPP/plus/UserAjax.shtml?method=zhzxverfic&phones=${phone}&timestamp=1&timestr=${'0'.repeat(32)}`)).toMatchObject({ ret: 1 })
    // Correctly signed, yet refused: a valid signature is not enough, the number matters as well.
    expect(await get(`/newAPP/plus/UserAjax.shtml?method=zhzxverfic&${signed('19900000000')}`)).toMatchObject({ ret: 1 })
    expect(await get(`/newAPP/plus/UserAjax.shtml?method=zhzxverfic&${signed(phone)}`)).toMatchObject({ ret: 0 })
    // The code is read from the running server's state, keyed by phone number. The `!` relies on
    // the accepted request just above.
    const code = state.lastSms.get(phone)!
    // Picks a code that is sure to be wrong: normally `000000`, and `111111` in the one case where
    // the real code is `000000`.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await get(`/newAPP/user/index.shtml?method=zhzx&username=${name}&phones=${phone}&verificcode=${wrong}`)).toEqual({ ret: 1, msg: '验证码错误' })
    // The right code with another number is refused too. Neither this nor the wrong code before it
    // uses the code up, since the next call still succeeds with it.
    expect(await get(`/newAPP/user/index.shtml?method=zhzx&username=${name}&phones=13000000000&verificcode=${code}`)).toMatchObject({ ret: 1 })
    expect(await get(`/newAPP/user/index.shtml?method=zhzx&username=${name}&phones=${phone}&verificcode=${code}`)).toEqual({ ret: 0, msg: '账号已注销' })
    // After deletion both account queries answer `ret: 2`, the same as for a name that never
    // existed.
    expect(await get(`/app/user/index.shtml?username=${name}`)).toMatchObject({ ret: 2 })
    expect(await get(`/app/user/index.shtml?method=userinfo&username=${name}`)).toMatchObject({ ret: 2 })
  })
})

describe('phone binding', () => {
  it('binds a new number with its code and refuses a number held by another account', async () => {
    const name = 'u13640638652'
    // The number in this request belongs to the account used in the avatar test, so no code is
    // sent even though the signature is valid.
    expect(await get(`/app/plus/UserAjax.shtml?method=getphoneverficxg&${signed('13810111092')}`)).toMatchObject({ ret: 1 })
    expect(await get(`/app/plus/UserAjax.shtml?method=getphoneverficxg&${signed('19912345678')}`)).toMatchObject({ ret: 0 })
    const code = state.lastSms.get('19912345678')!
    // `mobile` repeats the number that the code was sent to; the profile read afterwards shows it
    // as the new binding.
    expect(await get(`/app/user/userface.shtml?method=setphone&username=${name}&verificcode=${code}&mobile=19912345678`)).toEqual({ ret: 0, msg: '绑定成功' })
    expect(await get(`/app/user/index.shtml?method=userinfo&username=${name}`)).toMatchObject({ mobile: '19912345678' })
  })
})

describe('upload endpoints', () => {
  // Used three ways: as the upload, as the expected download, and as the head of the oversized
  // file further down.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  // Type and file name are only what the sender claims, and the tests vary them independently of
  // the bytes. No content-type header is set by hand, because `fetch` adds the multipart boundary
  // itself.
  const send = (endpoint: string, data: Buffer, type: string, name = 'a.png') => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(data)], { type }), name)
    return fetch(`${base}/${endpoint}`, { method: 'POST', body: form })
  }

  it.each(['uplodfils.ashx', 'uplodfilsnr.ashx'])('%s stores a picture and answers its address as plain text', async (endpoint) => {
    const res = await send(endpoint, PNG, 'image/png')
    expect(res.status).toBe(200)
    const address = await res.text()
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/upload\/\S+$/)
    const back = await fetch(address)
    expect(back.headers.get('content-type')).toBe('image/png')
    // Compares the whole content, so the stored picture must come back byte for byte.
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('refuses a file that is not a picture, whatever type it claims', async () => {
    // Text sent with a picture's type and extension still gets 415, which shows that the content
    // decides.
    expect((await send('uplodfils.ashx', Buffer.from('<script>alert(1)</script>'), 'image/png', 'x.png')).status).toBe(415)
    expect((await send('uplodfils.ashx', Buffer.from('hello'), 'text/plain', 'x.txt')).status).toBe(415)
  })

  it('refuses a file over 10 MB and anything but POST', async () => {
    // The 29 bytes of the picture plus 10,485,760 zero bytes go just over 10 MB. The buffer starts
    // like a picture, so that size is the ground for the 413 and not the content.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    expect((await send('uplodfilsnr.ashx', big, 'image/png')).status).toBe(413)
    // `fetch` without options sends a GET.
    expect((await fetch(`${base}/uplodfils.ashx`)).status).toBe(405)
  })
})
