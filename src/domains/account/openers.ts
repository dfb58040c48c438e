import { openScreen, type OpenMode } from '@/app/open'

/** Opens the sign-in screen on top of the current one (the gate of every guarded action). */
export function gotoLogin(): void {
  openScreen('pages/login/login')
}

/** "《用户服务条款》" of the consent lines. */
export function openTerms(): void {
  openScreen('pagesD/pages/serviceAgreeCent/serviceAgreeCent')
}

/** "《隐私政策》" / "《隐私协议》" of the consent lines. */
export function openPrivacy(): void {
  openScreen('pagesD/pages/Privacy/Privacy')
}

/** The account screen; the editors open a fresh one in their place. */
export function openAccount(mode: OpenMode = 'navigate'): void {
  openScreen('pagesD/pages/accountManagement/accountManagement', [], mode)
}
