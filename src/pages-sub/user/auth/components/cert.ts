import type { CertContact, CertRecord } from '@/api/account'
import { isRecord } from '@/utils/guards'

export const FACE_SUCCESS = 'ALI_FACE_AUTH_SUCCESS'

/** The relation choices in display order; a chosen code is held as its text. */
export const BASE_RELATIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '配偶', value: '1' },
  { label: '父母', value: '2' },
  { label: '子女', value: '3' },
]

export interface RelationChoice {
  label: string
  value: string
}

/** An emergency-contact card; one loaded from the record keeps the record's other fields. */
export interface LinkPerson extends CertContact {
  contactName: string
  contactMobile: string
  contactRalation: string | number
  relationList: RelationChoice[]
}

export function relationChoices(): RelationChoice[] {
  return BASE_RELATIONS.map((r) => ({ ...r }))
}

/** A new card: nothing typed, 配偶 preselected. */
export function newLinkPerson(): LinkPerson {
  return { contactName: '', contactMobile: '', contactRalation: '1', relationList: relationChoices() }
}

export function linkPersonOf(contact: CertContact): LinkPerson {
  return {
    ...contact,
    contactName: contact.contactName ?? '',
    contactMobile: contact.contactMobile ?? '',
    contactRalation: contact.contactRalation ?? '1',
    relationList: relationChoices(),
  }
}

/** `mobile3Authed` passed: 1 or true (the service may send "1"). */
export function isThreeFactorPassed(value: unknown): boolean {
  return value === true || (value !== false && value !== null && value !== '' && Number(value) === 1)
}

export function isFacePassed(record: CertRecord): boolean {
  return record.faceStatus === FACE_SUCCESS
}

/** The record of a getCert answer: a code-200 answer without data is a record with no fields. */
export function recordOf(data: CertRecord | null | undefined): CertRecord {
  return isRecord(data) ? data : {}
}
