// The screens no start-up screen draws: every page but the tab shell and the protocol page, and
// the tabs other than the home tab, by module. On web this module and what only it reaches are
// one file (./deferredScreensLoader), so the tab bar never waits for them; each screen's module
// still runs only when the screen is first drawn. Routes and the tab shell reach these screens
// only through lazyScreen.
export const deferredModules = {
  'market/market_page': (): typeof import('./market/market_page') => require('./market/market_page'),
  'message/message_page': (): typeof import('./message/message_page') => require('./message/message_page'),
  'mine/mine_page': (): typeof import('./mine/mine_page') => require('./mine/mine_page'),
  'mine/data_privacy_page': (): typeof import('./mine/data_privacy_page') =>
    require('./mine/data_privacy_page'),
  'mine/edit_name_page': (): typeof import('./mine/edit_name_page') => require('./mine/edit_name_page'),
  'mine/edit_person_data_page': (): typeof import('./mine/edit_person_data_page') =>
    require('./mine/edit_person_data_page'),
  'mine/fix_person_profile_page': (): typeof import('./mine/fix_person_profile_page') =>
    require('./mine/fix_person_profile_page'),
  'other/promotion/promotion_editors': (): typeof import('./other/promotion/promotion_editors') =>
    require('./other/promotion/promotion_editors'),
  'other/promotion/promotion_page': (): typeof import('./other/promotion/promotion_page') =>
    require('./other/promotion/promotion_page'),
  'appFunction/app_info_page': (): typeof import('./appFunction/app_info_page') =>
    require('./appFunction/app_info_page'),
  'appFunction/app_report_page': (): typeof import('./appFunction/app_report_page') =>
    require('./appFunction/app_report_page'),
  'home/collection_detail_page': (): typeof import('./home/collection_detail_page') =>
    require('./home/collection_detail_page'),
  'home/product_detail/product_detail_page': (): typeof import('./home/product_detail/product_detail_page') =>
    require('./home/product_detail/product_detail_page'),
  'home/product_more_trading_record_page': (): typeof import('./home/product_more_trading_record_page') =>
    require('./home/product_more_trading_record_page'),
  'login/login_page': (): typeof import('./login/login_page') => require('./login/login_page'),
  'message/chat_group_setting_page': (): typeof import('./message/chat_group_setting_page') =>
    require('./message/chat_group_setting_page'),
  'message/chat_session_page': (): typeof import('./message/chat_session_page') =>
    require('./message/chat_session_page'),
  'home/order_pay_success_page': (): typeof import('./home/order_pay_success_page') =>
    require('./home/order_pay_success_page'),
  'home/submit_order_page': (): typeof import('./home/submit_order_page') =>
    require('./home/submit_order_page'),
  'home/global_search/global_search_page': (): typeof import('./home/global_search/global_search_page') =>
    require('./home/global_search/global_search_page'),
  'create/author_apply_page': (): typeof import('./create/author_apply_page') =>
    require('./create/author_apply_page'),
  'create/author_apply_waiting_page': (): typeof import('./create/author_apply_waiting_page') =>
    require('./create/author_apply_waiting_page'),
  'create/create_page': (): typeof import('./create/create_page') => require('./create/create_page'),
  'create/create_start_page': (): typeof import('./create/create_start_page') =>
    require('./create/create_start_page'),
  'create/create_success_page': (): typeof import('./create/create_success_page') =>
    require('./create/create_success_page'),
  'creation/creation_create_product_page': (): typeof import('./creation/creation_create_product_page') =>
    require('./creation/creation_create_product_page'),
  'creation/creation_gmv_rank_page': (): typeof import('./creation/creation_gmv_rank_page') =>
    require('./creation/creation_gmv_rank_page'),
  'creation/creation_page': (): typeof import('./creation/creation_page') =>
    require('./creation/creation_page'),
  'creation/creation_product_create_success_page':
    (): typeof import('./creation/creation_product_create_success_page') =>
      require('./creation/creation_product_create_success_page'),
  'mine/balance_withdrawal_page': (): typeof import('./mine/balance_withdrawal_page') =>
    require('./mine/balance_withdrawal_page'),
  'mine/tx/tx_account_manager_page': (): typeof import('./mine/tx/tx_account_manager_page') =>
    require('./mine/tx/tx_account_manager_page'),
  'mine/tx/tx_edit_account_pages': (): typeof import('./mine/tx/tx_edit_account_pages') =>
    require('./mine/tx/tx_edit_account_pages'),
  'mine/tx/tx_record_page': (): typeof import('./mine/tx/tx_record_page') =>
    require('./mine/tx/tx_record_page'),
  'mine/authorRenZheng/author_ren_zheng_page':
    (): typeof import('./mine/authorRenZheng/author_ren_zheng_page') =>
      require('./mine/authorRenZheng/author_ren_zheng_page'),
  'mine/authorRenZheng/author_ren_zheng_status_page':
    (): typeof import('./mine/authorRenZheng/author_ren_zheng_status_page') =>
      require('./mine/authorRenZheng/author_ren_zheng_status_page'),
  'mine/productControl/product_consignment_page':
    (): typeof import('./mine/productControl/product_consignment_page') =>
      require('./mine/productControl/product_consignment_page'),
  'mine/realNameRenZheng/real_name_pages': (): typeof import('./mine/realNameRenZheng/real_name_pages') =>
    require('./mine/realNameRenZheng/real_name_pages'),
  'mine/other_platform_account_page': (): typeof import('./mine/other_platform_account_page') =>
    require('./mine/other_platform_account_page'),
  'mine/trading_record_page': (): typeof import('./mine/trading_record_page') =>
    require('./mine/trading_record_page'),
  'rank/rank_page': (): typeof import('./rank/rank_page') => require('./rank/rank_page'),
  'mine/other_person_home_page': (): typeof import('./mine/other_person_home_page') =>
    require('./mine/other_person_home_page'),
  'mine/other_person_platform_account_page': (): typeof import('./mine/other_person_platform_account_page') =>
    require('./mine/other_person_platform_account_page'),
  'mine/user_setting_page': (): typeof import('./mine/user_setting_page') =>
    require('./mine/user_setting_page'),
  'mine/focus/focus_pages': (): typeof import('./mine/focus/focus_pages') =>
    require('./mine/focus/focus_pages'),
};

/** Each deferred module by key. */
export type DeferredModules = {
  /**
   * Computed from the table above, so a new entry there appears here by itself. For a key K it
   * takes the type of the function stored under K and then what that function returns:
   * 'rank/rank_page' maps to typeof import('./rank/rank_page'). This depends on the return type
   * written on each entry, since a bare require would give no module type to pick up. The phone
   * loader uses the result to check both the key and the screen name asked of that module, so a
   * misspelt name fails at compile time. Being only a type, it runs no require.
   */
  [K in keyof typeof deferredModules]: ReturnType<(typeof deferredModules)[K]>;
};
