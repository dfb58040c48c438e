// Build settings. Every value can be set at build time through a VITE_* variable;
// the defaults point at the bundled sample server on the same origin.
// Each variable is read by its own name: Vite then puts only that value into the
// bundle, where a read of `import.meta.env` as a whole would ship every VITE_*
// variable of the build environment.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** A whole amount of yuan; anything else gives the default. */
function amount(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

const imageHost = setting(import.meta.env.VITE_IMAGE_HOST, '')
/** The app's server (scheme and host); empty means the origin the app is served from. */
export const serverUrl = setting(import.meta.env.VITE_SERVER_URL, '')

export const config = {
  /** The app's name as users see it (permission tips, titles). */
  appName: 'Quillmere',
  serverUrl,
  /** Host of stored pictures. */
  imageHost,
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
  /** The contact page: the business contact's name, e-mail, mini-program code picture and phone number. */
  contactName: setting(import.meta.env.VITE_CONTACT_NAME, '李经理'),
  contactEmail: setting(import.meta.env.VITE_CONTACT_EMAIL, 'business@quillmere.example'),
  contactCodePicture: setting(import.meta.env.VITE_CONTACT_CODE_PICTURE, `${imageHost}/img/sample/contact-code.png`),
  contactPhone: setting(import.meta.env.VITE_CONTACT_PHONE, '13800000000'),
  /** Sample values of the merchant centre's sample screens (the shop's number, a lead's picture). */
  sampleShopPhone: setting(import.meta.env.VITE_SAMPLE_SHOP_PHONE, '13900000000'),
  sampleLeadPicture: setting(import.meta.env.VITE_SAMPLE_LEAD_PICTURE, `${imageHost}/img/sample/lead.png`),
  /** Sample pictures of the qualification screen: a business licence and an identity card. */
  licenceSample: setting(import.meta.env.VITE_LICENCE_SAMPLE, `${imageHost}/img/sample/licence.png`),
  idCardSample: setting(import.meta.env.VITE_IDCARD_SAMPLE, `${imageHost}/img/sample/idcard.png`),
  /** The makers' service number (also on WeChat), shown and copied by the certification screen. */
  servicePhone: setting(import.meta.env.VITE_SERVICE_PHONE, '18000000000'),
  /** Yearly fees the certification screen shows, in yuan; the server decides what is paid. */
  merchantCertPrice: amount(import.meta.env.VITE_MERCHANT_CERT_PRICE, 199),
  brandCertPrice: amount(import.meta.env.VITE_BRAND_CERT_PRICE, 100),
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
