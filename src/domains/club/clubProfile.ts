// The club profile editor's form: what a loaded profile fills and what a save
// sends (the operations are the club's, in domains/club/clubAdmin.ts).
import { fieldText } from '@/utils/api/fields'
import type { ClubProfile, ClubSave } from './clubAdmin'
import { emptyPlace, placeOfRecord, placeSave, type PlaceFields } from '@/domains/shop/placeFields'

export const CLUB_NAME_MAX = 100
export const CLUB_INTRO_MAX = 200
export const CLUB_NOT_LOADED_TEXT = '俱乐部资料未加载完成，请稍后再试'

export interface ClubForm {
  title: string
  mobile: string
  intro: string
  place: PlaceFields
}

export function emptyClubForm(): ClubForm {
  return { title: '', mobile: '', intro: '', place: emptyPlace() }
}

/** The form of a loaded profile and its flag picture. */
export function formFromClub(p: ClubProfile): { form: ClubForm; flag: string[] } {
  const photo = fieldText(p.photourl)
  return {
    form: { title: fieldText(p.title), mobile: fieldText(p.mobile), intro: fieldText(p.intro), place: placeOfRecord(p) },
    flag: photo !== '' ? [photo] : [],
  }
}

/** What the save sends (after the municipality rule, which it applies to the form too). */
export function clubSave(form: ClubForm, username: string, flag: readonly string[]): ClubSave {
  return {
    username,
    title: form.title,
    ...placeSave(form.place),
    photourl: flag[0] ?? '',
    mobile: form.mobile,
    intro: form.intro,
  }
}
