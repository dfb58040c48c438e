export type {
  AccountAnswer, AccountProfile, CollectedArticle, CollectedDealer, CollectedSeries, CollectionMethod, CollectResult,
  ProfileSave, SignInFields, UserInfo, UserSummary,
} from './types'
export { CollectChannel } from './types'
export {
  clearAll, handBack, isLoggedIn, keepAccountRecord, namesAccount, pendingProfileEdits, profileSaved, readUser, readUsername,
  refreshStoredUser, signIn, signOut,
} from './session'
export type { ProfileText, SignInResult } from './session'
export { useStoredUser } from './useStoredUser'
export type { StoredUser } from './useStoredUser'
export { gotoLogin, openAccount, openPrivacy, openTerms } from './openers'
export { getAccount, getProfile, getCollectedSeries, getCollectedDealers, getCollectedArticles, readAccountAnswer, saveAccountProfile, deleteAccount } from './userIndex'
export { saveAvatar, bindPhoneNumber } from './userface'
export { requestSignInCode, requestBindingCode, requestDeletionCode } from './userAjax'
export { smsLogin } from './login'
export { flipCollected } from './space'
export { collectedState, useCollectToggle } from './useCollectToggle'
export type { CollectToggle, CollectToggleOptions } from './useCollectToggle'
export { useCodeRequest } from './useCodeRequest'
export type { CodeRequest, CodeRequestOptions } from './useCodeRequest'
export { signTimestamp, useSignedCodeRequest } from './useSignedCode'
export type { SignedCodeRequest } from './useSignedCode'
export { useHandBackEditor } from './useHandBackEditor'
export type { HandBackEditor, HandBackEditorOptions } from './useHandBackEditor'
export { compareVersion, fetchLatestVersion, isForced, trustedPackageUrl } from './version'
export type { UpdateRecord } from './version'
