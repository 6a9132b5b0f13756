// Records of the address book and its forms.
import type { NumLike } from '@/types';

/** One delivery address as the address list and the order previews carry it. */
export interface AddressRecord {
  id: NumLike;
  /** Consignee's name. */
  realname: string;
  /** Consignee's phone number. */
  mobile: string;
  /** Names of the province, the city and the district. */
  province: string;
  city: string;
  area: string;
  /** Street and number (order details call it `street`). */
  address: string;
  /** "1" for the default address, "0" otherwise. */
  isdefault?: NumLike;
}

/** The address the edit form loads: these members go back with the edit unchanged. */
export interface AddressDetail extends AddressRecord {
  deleted?: NumLike;
  areas?: string;
  uniacid?: NumLike;
}

/**
 * The area table: records by area code. A value is a district's name, or a province or
 * city with its own table of children.
 */
export interface AreaTable {
  [code: string]: string | { name: string; child: AreaTable };
}

/** One area of the picker list, depth first; columns are linked through `parent` and `value`. */
export interface AreaEntry {
  /** Name of the enclosing area; the number 0 at the top. */
  parent: string | 0;
  value: string;
  name: string;
  code: string;
}
