// Choosing a place "on a map": a browser has no map picker of the platform's, so
// a small form stands in for it: a few known places to tap, or an address with
// its latitude and longitude typed in.
import { createApp, h, reactive } from 'vue'
import { logger } from './log'

/**
 * A place taken from the form has a non-empty address, a latitude within ±90 and a longitude
 * within ±180. An answer from a replaced chooser is passed on unchecked.
 */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

type Chooser = () => Promise<ChosenPlace | null>

/**
 * Read at each call of chooseLocation, so a change reaches the next choice and not a form that is
 * already open.
 */
let override: Chooser | null = null

/** Tests answer the chooser themselves (a place, or null for a cancel); null puts the form back. */
export function setLocationChooser(fn: Chooser | null): void {
  override = fn
}

/** Places a person can take with one tap. */
export const KNOWN_PLACES: readonly ChosenPlace[] = [
  { name: '玉林南路', address: '四川省成都市武侯区玉林南路1号', latitude: 30.64, longitude: 104.04 },
  { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9087, longitude: 116.3975 },
  { name: '人民广场', address: '上海市黄浦区人民大道120号', latitude: 31.2304, longitude: 121.4737 },
  { name: '解放碑', address: '重庆市渝中区民族路177号', latitude: 29.557, longitude: 106.577 },
  { name: '天河路', address: '广东省广州市天河区天河路208号', latitude: 23.1291, longitude: 113.3245 },
]

/**
 * The blank test has to come first: Number('') is 0, which would pass as a real coordinate. With a
 * limit of 90, "30.64" gives 30.64 and "90" is still accepted, while "91" and "abc" give
 * undefined.
 */
function coordinate(text: string, limit: number): number | undefined {
  if (text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

const css = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end',
  sheet:
    'width:100%;max-height:90%;overflow:auto;background:var(--qm-surface,#fff);border-radius:12px 12px 0 0;' +
    'padding:12px 16px calc(12px + env(safe-area-inset-bottom,0px));box-sizing:border-box;font-size:14px;color:var(--qm-text-2,#333)',
  title: 'margin:0 0 8px;font-size:16px;font-weight:600;text-align:center',
  place: 'display:block;width:100%;text-align:left;padding:8px 0;border:0;border-bottom:1px solid var(--qm-border,#eee);background:none;font:inherit;color:inherit',
  placeName: 'display:block;font-weight:500',
  placeAddress: 'display:block;font-size:12px;color:var(--qm-text-4,#6e6e6e)',
  label: 'display:block;margin-top:10px;font-size:13px;color:var(--qm-text-3,#666)',
  input: 'display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:8px;border:1px solid var(--qm-border,#eee);border-radius:4px;font:inherit',
  error: 'margin:8px 0 0;color:var(--qm-danger,#d6001c);font-size:13px',
  buttons: 'display:flex;gap:12px;margin-top:14px',
  cancel: 'flex:1;height:40px;border:1px solid var(--qm-border,#eee);border-radius:20px;background:none;font:inherit',
  confirm: 'flex:1;height:40px;border:0;border-radius:20px;background:var(--qm-accent,#cb9d6d);color:#fff;font:inherit',
}

/**
 * Mounts a small Vue app of its own on a new element in the body, apart from the main app. Once it
 * is mounted, the promise settles only through finish: with a place from confirm, or with null
 * from the cancel button or a tap on the mask.
 */
function showForm(): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const form = reactive({ name: '', address: '', latitude: '', longitude: '', error: '' })
    let done = false
    const finish = (place: ChosenPlace | null) => {
      // A second tap must not unmount the app again.
      if (done) return
      done = true
      resolve(place)
      // The app is declared further down; this works because finish is called only from event
      // handlers, which run after the mount. Unmounting empties the host but leaves the element
      // itself, so it is removed separately.
      app.unmount()
      host.remove()
    }
    // Only fills the fields and leaves the form open, so a known place can still be edited and
    // passes the same checks in confirm as a typed one.
    const take = (p: ChosenPlace) => {
      form.name = p.name
      form.address = p.address
      form.latitude = String(p.latitude)
      form.longitude = String(p.longitude)
      form.error = ''
    }
    const confirm = () => {
      const latitude = coordinate(form.latitude, 90)
      const longitude = coordinate(form.longitude, 180)
      const address = form.address.trim()
      // Compared with undefined because 0 is a valid latitude or longitude and a plain falsy test
      // would refuse it.
      if (address === '' || latitude === undefined || longitude === undefined) {
        form.error = '请填写地址和正确的经纬度'
        return
      }
      // A typed place has no name, so its address serves as the name too.
      finish({ name: form.name.trim() || address, address, latitude, longitude })
    }
    const field = (label: string, key: 'address' | 'latitude' | 'longitude', mode: 'text' | 'decimal') =>
      h('label', { style: css.label }, [
        label,
        h('input', {
          style: css.input,
          value: form[key],
          inputmode: mode,
          'data-testid': `place-${key}`,
          onInput: (e: Event) => {
            // Kept as typed text, so half-finished input such as "-" or "30." survives the redraw;
            // confirm does the parsing.
            form[key] = (e.target as HTMLInputElement).value
            // a typed address is a place of its own, not the known one taken before
            if (key === 'address') form.name = ''
          },
        }),
      ])
    // Rendering reads the reactive form, so each change redraws the sheet. Clicks inside the sheet
    // bubble up to the mask, hence its comparison of target and currentTarget before cancelling.
    const app = createApp({
      render: () =>
        h('div', { style: css.mask, 'data-testid': 'place-chooser', onClick: (e: MouseEvent) => e.target === e.currentTarget && finish(null) }, [
          h('div', { style: css.sheet, role: 'dialog', 'aria-label': '选择位置' }, [
            h('h3', { style: css.title }, '选择位置'),
            ...KNOWN_PLACES.map((p) =>
              h('button', { type: 'button', style: css.place, 'data-testid': 'place-known', onClick: () => take(p) }, [
                h('span', { style: css.placeName }, p.name),
                h('span', { style: css.placeAddress }, p.address),
              ]),
            ),
            field('地址', 'address', 'text'),
            field('纬度', 'latitude', 'decimal'),
            field('经度', 'longitude', 'decimal'),
            form.error ? h('p', { style: css.error, role: 'alert' }, form.error) : null,
            h('div', { style: css.buttons }, [
              h('button', { type: 'button', style: css.cancel, 'data-testid': 'place-cancel', onClick: () => finish(null) }, '取消'),
              h('button', { type: 'button', style: css.confirm, 'data-testid': 'place-confirm', onClick: confirm }, '确定'),
            ]),
          ]),
        ]),
    })
    app.mount(host)
  })
}

/**
 * Lets the user choose a place: resolves with its name, address and position,
 * or null when the user cancelled (or no chooser could be shown). Never rejects.
 */
export async function chooseLocation(): Promise<ChosenPlace | null> {
  try {
    // The await matters: without it a rejected chooser would skip the catch and reject to the
    // caller.
    return await (override ?? showForm)()
  } catch (err) {
    logger.error('选择位置失败', err)
    // Callers can't tell a failure from a cancel; only the log shows the difference.
    return null
  }
}
