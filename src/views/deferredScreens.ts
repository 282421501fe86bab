// The screens no start-up screen draws: every page but the tab shell and the protocol page, and
// the tabs other than the home tab. On web this module and what only it reaches are one file,
// fetched when one of them is first drawn (./deferredScreensLoader), so the tab bar never waits
// for them. Routes and the tab shell reach these screens only through lazyScreen.
export { MarketPage } from './market/market_page';
export { MessagePage } from './message/message_page';
export { MinePage } from './mine/mine_page';
export { DataPrivacyPage } from './mine/data_privacy_page';
export { EditNamePage } from './mine/edit_name_page';
export { EditPersonDataPage } from './mine/edit_person_data_page';
export { FixPersonProfilePage } from './mine/fix_person_profile_page';
export { AddSubAccountPage, EditSubAccountSXFPage } from './other/promotion/promotion_editors';
export { PromotionPage } from './other/promotion/promotion_page';
export { AppInfoPage } from './appFunction/app_info_page';
export { AppReportPage } from './appFunction/app_report_page';
export { CollectionDetailPage } from './home/collection_detail_page';
export { ProductDetailPage } from './home/product_detail/product_detail_page';
export { ProductMoreTradingRecordPage } from './home/product_more_trading_record_page';
export { LoginPage } from './login/login_page';
export { ChatGroupSettingPage } from './message/chat_group_setting_page';
export { ChatSessionPage } from './message/chat_session_page';
export { OrderPaySuccessPage } from './home/order_pay_success_page';
export { SubmitOrderNewPage } from './home/submit_order_page';
export { GlobalSearchPage } from './home/global_search/global_search_page';
export { AuthorApplyPage } from './create/author_apply_page';
export { AuthorApplyWaitingPage } from './create/author_apply_waiting_page';
export { CreatePage } from './create/create_page';
export { CreateStartPage } from './create/create_start_page';
export { CreateSuccessPage } from './create/create_success_page';
export { CreationCreateProductPage } from './creation/creation_create_product_page';
export { CreationGMVRankPage } from './creation/creation_gmv_rank_page';
export { CreationPage } from './creation/creation_page';
export { CreationProductCreateSuccessPage } from './creation/creation_product_create_success_page';
export { BalanceWithdrawalPage } from './mine/balance_withdrawal_page';
export { TxAccountManagerPage } from './mine/tx/tx_account_manager_page';
export { TxEditBankAccountPage, TxEditZfbAccountPage } from './mine/tx/tx_edit_account_pages';
export { TxRecordPage } from './mine/tx/tx_record_page';
export { AuthorRenZhengPage } from './mine/authorRenZheng/author_ren_zheng_page';
export { AuthorRenZhengStatusPage } from './mine/authorRenZheng/author_ren_zheng_status_page';
export { ProductConsignmentPage } from './mine/productControl/product_consignment_page';
export {
  RealNameAuthenticationPage,
  RealNameFailPage,
  RealNameRenZhengZhongPage,
  RealNameSuccessPage,
} from './mine/realNameRenZheng/real_name_pages';
export { OtherPlatformAccountPage } from './mine/other_platform_account_page';
export { TradingRecordPage } from './mine/trading_record_page';
export { RankPage } from './rank/rank_page';
export { OtherPersonHomePage } from './mine/other_person_home_page';
export { OtherPersonPlatformAccountPage } from './mine/other_person_platform_account_page';
export { UserSettingPage } from './mine/user_setting_page';
export {
  AllFocusPage,
  AllFansPage,
  OtherPersonFocusPage,
  OtherPersonFansPage,
} from './mine/focus/focus_pages';
