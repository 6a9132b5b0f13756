// The address book: each user's delivery addresses, kept per openid in db.addresses.
// Order previews read the default address through `defaultAddressOf`.
import { fail, field, isMobile, ok, table } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

/** One stored address: what the list shows, plus the members the edit form sends back. */
export interface StoredAddress {
  id: string;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** "1" for the default address, "0" otherwise. */
  isdefault: string;
  zipcode: string;
  /** Area codes as the form sent them: each code followed by a blank. */
  datavalue: string;
  deleted: string;
  areas: string;
  uniacid: string;
}

type Book = Record<string, StoredAddress[]>;

const LIST_FIELDS = ['id', 'realname', 'mobile', 'province', 'city', 'area', 'address', 'isdefault'] as const;

function book(db: Db): Book {
  return table<Book>(db, 'addresses');
}

/** The user's addresses in the book's order; an unknown user has none. */
export function addressesOf(db: Db, openid: string): StoredAddress[] {
  const all = book(db);
  if (!Array.isArray(all[openid])) all[openid] = [];
  return all[openid];
}

/** The user's default address, if any. */
export function defaultAddressOf(db: Db, openid: string): StoredAddress | undefined {
  return addressesOf(db, openid).find((a) => a.isdefault === '1');
}

function ownerOf(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

function ownAddress(req: StandinRequest, db: Db): { list: StoredAddress[]; index: number } {
  const list = addressesOf(db, ownerOf(req));
  const id = field(req, 'id');
  const index = list.findIndex((a) => a.id === id);
  if (id === '' || index < 0) fail('地址不存在');
  return { list, index };
}

function nextId(db: Db): string {
  let max = 0;
  for (const list of Object.values(book(db))) {
    for (const a of Array.isArray(list) ? list : []) max = Math.max(max, Number(a.id) || 0);
  }
  return String(max + 1);
}

function required(req: StandinRequest, name: string, message: string): string {
  const value = field(req, name).trim();
  if (value === '') fail(message);
  return value;
}

function listEntry(a: StoredAddress): Record<string, string> {
  return Object.fromEntries(LIST_FIELDS.map((k) => [k, a[k]]));
}

export const routes: RouteTable = {
  'member.address.get_list': {
    GET: (req, db) => ok({ list: addressesOf(db, ownerOf(req)).map(listEntry) }),
  },

  'member.address.get_detail': {
    GET: (req, db) => {
      const { list, index } = ownAddress(req, db);
      return ok({ detail: { ...list[index] } });
    },
  },

  'member.address.set_default': {
    POST: (req, db) => {
      const { list, index } = ownAddress(req, db);
      list.forEach((a, i) => {
        a.isdefault = i === index ? '1' : '0';
      });
      return ok();
    },
  },

  // Deleting the default makes the first remaining address the default, as the list then shows.
  'member.address.delete': {
    POST: (req, db) => {
      const { list, index } = ownAddress(req, db);
      const [gone] = list.splice(index, 1);
      if (gone.isdefault === '1' && list.length > 0) list[0].isdefault = '1';
      return ok();
    },
  },

  // With an `id` it edits that address, without one it adds a new one (the user's first becomes the default).
  'member.address.submit': {
    POST: (req, db) => {
      const openid = ownerOf(req);
      const realname = required(req, 'realname', '请填写收货人');
      const mobile = required(req, 'mobile', '请填写联系电话');
      if (!isMobile(mobile)) fail('手机号码格式有误');
      const province = required(req, 'province', '请选择所在地区');
      const city = required(req, 'city', '请选择所在地区');
      const area = required(req, 'area', '请选择所在地区');
      const address = required(req, 'address', '请填写详细地址');
      const values = { realname, mobile, province, city, area, address };

      if (field(req, 'id') !== '') {
        const { list, index } = ownAddress(req, db);
        const old = list[index];
        // An edit that did not open the picker sends no codes: the stored ones stay.
        const datavalue = field(req, 'datavalue') || old.datavalue;
        list[index] = { ...old, ...values, datavalue };
        return ok({ addressid: old.id });
      }

      const list = addressesOf(db, openid);
      const added: StoredAddress = {
        id: nextId(db),
        ...values,
        isdefault: list.length === 0 ? '1' : '0',
        zipcode: '',
        datavalue: field(req, 'datavalue'),
        deleted: '0',
        areas: '',
        uniacid: '2',
      };
      list.push(added);
      return ok({ addressid: added.id });
    },
  },
};
