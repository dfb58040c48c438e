// Build settings. Every value can be set at build time through a VITE_* variable;
// the defaults point at the bundled sample server on the same origin.
// Each variable is read by its own name: Vite then puts only that value into the
// bundle, where a read of `import.meta.env` as a whole would ship every VITE_*
// variable of the build environment.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const config = {
  /** The app's name as users see it (permission tips, titles). */
  appName: 'Quillmere',
  /** The app's server (scheme and host); empty means the origin the app is served from. */
  serverUrl: setting(import.meta.env.VITE_SERVER_URL, ''),
  /** Host of stored pictures. */
  imageHost: setting(import.meta.env.VITE_IMAGE_HOST, ''),
  /** Host that takes picture uploads; it answers with addresses on the image host. */
  uploadUrl: setting(import.meta.env.VITE_UPLOAD_URL, ''),
  /** Fixed `user` form value that the content and merchant uploads send. */
  uploadUser: setting(import.meta.env.VITE_UPLOAD_USER, 'test'),
  /** Reverse-geocoding web service. */
  amapUrl: setting(import.meta.env.VITE_AMAP_URL, '/__amap'),
  /** Map web service (route planning, geocoder). */
  qqmapUrl: setting(import.meta.env.VITE_QQMAP_URL, '/__qqmap'),
  // The map key and the signing constant are in the web bundle for anyone to read.
  /** Key of the map web services: sent only as the `key` parameter of their requests. */
  TENCENT_MAP_KEY: setting(import.meta.env.VITE_TENCENT_MAP_KEY, '5a1f0c9e7b3d4a2c8e6f1b0d9c7a5e3f'),
  /** Constant that signs SMS-code requests (12 ASCII characters). */
  signSecret: setting(import.meta.env.VITE_SIGN_SECRET, 'qm1sample2k9'),
  appVersion: setting(import.meta.env.VITE_APP_VERSION, '1.0.7'),
  versionCode: 107,
  wxAppId: setting(import.meta.env.VITE_WX_APPID, ''),
  wxMchId: setting(import.meta.env.VITE_WX_MCH_ID, ''),
  adPlacementId: setting(import.meta.env.VITE_AD_PLACEMENT_ID, ''),
  requestTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
} as const

/** The app's name as users see it. */
export const APP_NAME = config.appName

/** Texts that must never reach the console or the screen. */
export function secretValues(): string[] {
  return [config.TENCENT_MAP_KEY, config.signSecret].filter((s) => s.length > 0)
}
