/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Plain TypeScript cannot read a .vue file, so each such import gets this general component
  // type; wrong props are not caught through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name, which works only while the file has no top-level
 * import or export. Values arrive as text, and an unset one is undefined, so readers need a
 * fallback.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_UPLOAD_USER?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_QQMAP_URL?: string
  readonly VITE_TENCENT_MAP_KEY?: string
  readonly VITE_SIGN_SECRET?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_WX_MCH_ID?: string
  readonly VITE_AD_PLACEMENT_ID?: string
  readonly VITE_CONTACT_NAME?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_CONTACT_CODE_PICTURE?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_SAMPLE_SHOP_PHONE?: string
  readonly VITE_SAMPLE_LEAD_PICTURE?: string
  readonly VITE_LICENCE_SAMPLE?: string
  readonly VITE_IDCARD_SAMPLE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MERCHANT_CERT_PRICE?: string
  readonly VITE_BRAND_CERT_PRICE?: string
}
