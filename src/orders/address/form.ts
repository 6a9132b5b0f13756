// What both address forms check and send.
import type { Payload } from '@/types';
import type { AddressDetail } from './types';

/** What the user fills in: the chosen area names (three, or none yet) and their codes. */
export interface AddressFields {
  realname: string;
  mobile: string;
  names: string[];
  street: string;
  /** Codes of the area chosen in this form, each followed by a blank; "" until one is chosen. */
  datavalue: string;
}

export function emptyFields(): AddressFields {
  return { realname: '', mobile: '', names: [], street: '', datavalue: '' };
}

/** 11 digits, the first 1, the second one of 3 to 9 (16x and 19x numbers are in use). */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export const INCOMPLETE = '您的信息填写不完整';
export const BAD_PHONE = '手机号码格式有误';

/** What keeps the form from being sent, or null. */
export function formProblem(f: AddressFields): string | null {
  if (f.realname === '' || f.mobile === '' || f.street === '' || f.names.every((n) => n === '')) return INCOMPLETE;
  if (!PHONE_PATTERN.test(f.mobile)) return BAD_PHONE;
  return null;
}

/** What both forms send of the fields, in the order the shop gets them. */
function filledIn(f: AddressFields): Payload {
  return {
    realname: f.realname,
    province: f.names[0] ?? '',
    city: f.names[1] ?? '',
    area: f.names[2] ?? '',
    mobile: f.mobile,
    address: f.street,
  };
}

export function addPayload(openid: string | undefined, f: AddressFields): Payload {
  return { openid, ...filledIn(f), datavalue: f.datavalue };
}

/** The loaded detail's members go back as they came; `zipcode` is sent as an empty value. */
export function editPayload(
  openid: string | undefined,
  id: string,
  kept: Pick<AddressDetail, 'isdefault' | 'deleted' | 'areas' | 'uniacid'>,
  f: AddressFields,
): Payload {
  return {
    id,
    openid,
    ...filledIn(f),
    isdefault: kept.isdefault,
    zipcode: '',
    deleted: kept.deleted,
    datavalue: f.datavalue,
    areas: kept.areas,
    uniacid: kept.uniacid,
  };
}
