// Records of the group-buying screens, as the shop's group routes send them. Numbers and flags
// may come as text; the readers in goods/records.ts say how each is tested.
import type { NumLike } from '@/types';

/** The group goods as the detail, the open/join screen and the join list read it. */
export interface GroupGoodsDetail {
  id: NumLike;
  title?: string;
  description?: string;
  thumb?: string;
  thumb_url?: string[];
  content?: string;
  /** Team size; 0 marks a ladder group. */
  groupnum?: NumLike;
  groupsprice?: string;
  price?: string;
  singleprice?: string;
  single?: NumLike;
  stock?: NumLike;
  sales?: NumLike;
  freight?: string;
  isdiscount?: NumLike;
  headstype?: NumLike;
  headsmoney?: string;
  headsdiscount?: NumLike;
  more_spec?: NumLike;
  is_ladder?: NumLike;
  units?: string;
  teamnum?: NumLike;
  [member: string]: unknown;
}

/** A option group of the option dialog. */
export interface SpecGroup {
  title: string;
  item: { id: NumLike; title: string }[];
}

/** The option the chosen specs make. */
export interface GroupOption {
  id: NumLike;
  title?: string;
  price?: string;
  single_price?: string;
  stock?: NumLike;
}

/** One ladder of a ladder group: a team size with its price. */
export interface LadderEntry {
  id: NumLike;
  goods_id: NumLike;
  ladder_num: NumLike;
  ladder_price?: string;
}

/** A team still open, as the join list shows it. */
export interface JoinableTeam {
  avatar?: string;
  nickname?: string;
  num?: NumLike;
  hour: NumLike;
  minite: NumLike;
  second: NumLike;
  goodid: NumLike;
  teamid: NumLike;
}

/** What the option dialog and the ladder chooser are opened for. */
export const SPEC_TYPE = { join: 1, open: 2, single: 3 } as const;
export type SpecType = (typeof SPEC_TYPE)[keyof typeof SPEC_TYPE];
