export type { NewLeadFlag } from './types'
export { getxsnum } from './leads'
export { checkNewLeads, MINE_TAB } from './newLeadDot'
export type { Lead } from './types'
export {
  LEAD_BOXES, cardStatusText, dosave, flagSet, getcontent, getLeadList, isFollowed, popupStatusText, sethl,
} from './leadInbox'
export type { LeadBox, LeadListMethod, LeadSave } from './leadInbox'
export { HIDE_AFTER_SAVE, LEAD_ACTION_VARIANTS, REMARK_MAX, useLeadActions } from './useLeadActions'
export type {
  LeadActions, LeadActionsOptions, LeadActionsVariant, LeadActionsVariantName, LeadFields,
} from './useLeadActions'
