import { defineRecord, strict } from './base/strict_record';

/** One row of the genesis authors' GMV ranking. */
export const RankCreationData = defineRecord('RankCreationData', {
  uuid: strict.text,
  nickname: strict.text,
  avatar: strict.text,
  trans_money: strict.number,
  activation_creation_profit: strict.number,
  activation_creation_count: strict.number,
});
export type RankCreationData = InstanceType<typeof RankCreationData>;

/** One row of the collectors' GMV ranking. */
export const RankData = defineRecord('RankData', {
  uuid: strict.text,
  nickname: strict.text,
  avatar: strict.text,
  trans_money: strict.number,
});
export type RankData = InstanceType<typeof RankData>;

/** The genesis activity from the signed-in user's side ("home/creation-info"). "status": 0 none, 2 passed. */
export const CreationDetailModel = defineRecord('CreationDetailModel', {
  rank_creation_self: strict.whole,
  rank_creation_data: strict.recordList(() => RankCreationData),
  rank_self: strict.whole,
  rank_data: strict.recordList(() => RankData),
  tuiguang_count: strict.whole,
  is_creation: strict.truth,
  status: strict.whole,
  activation_creation_profit: strict.number,
  share_url: strict.text,
  nickname: strict.text,
  avart: strict.text,
  name: strict.text,
  thumb_2000: strict.text,
});
export type CreationDetailModel = InstanceType<typeof CreationDetailModel>;
