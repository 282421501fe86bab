// Every model of the server's JSON. Generated entities read leniently through `jsonConvert`;
// the strictly read models fail with KindMismatchError or MissingObjectError.
export * from './base/json_number';
export {
  defineRecord,
  KindMismatchError,
  MissingObjectError,
  ModelReadError,
  strict,
  StrictRecord,
} from './base/strict_record';
export { defineEntity, field, GeneratedEntity } from '../generated/json/base/json_field';
export { JsonConvert, jsonConvert } from '../generated/json/base/json_convert_content';

export * from './address_id_model_entity';
export * from './author_rank_model_entity';
export * from './balance_with_drawal_model_entity';
export * from './create_product_success_model_entity';
export * from './focus_user_model_entity';
export * from './home_product_model_entity';
export * from './pay_order_detail_model_entity';
export * from './platform_account_model_entity';
export * from './product_detail_model_entity';
export * from './product_rank_model_entity';
export * from './trans_record_model_entity';
export * from './user_model_entity';

export * from './appUpdate/app_update_model';
export * from './consignment_detail_model';
export * from './creation_detail_model';
export * from './global_search_result_model';
export * from './home_model';
export * from './other_user_info_model';
export * from './product_trading_record_model';
export * from './promotion_model';
export * from './random_quanyi_model';
export * from './tx_record_model';
