// Server records as they arrive, every key present, in reader order and with the kinds each
// entity holds, so that writing a record read from one gives back the same text.

export const userFixture = `{
  "uuid": "u-10086", "token": "tok-abc", "rare_count": 2, "common_count": 11, "age": 28,
  "group_data": {"name": "普通用户", "gid": "g1"},
  "region": "浙江省 杭州市", "nickname": "小林", "username": "林一", "mobile": "13800000000",
  "status": 1, "status_info": "已认证", "invite_code": "INV88", "wx_openid": null,
  "total_profit": 1520, "trans_money": 3088.5, "remarks": "摄影", "address": null,
  "wallet_address": "0xabc", "birthday": "1996-01-02", "sex": "男", "card_id": "330000199601020000",
  "is_profit_hide": 0, "is_like_product_hide": 1, "is_have_product_hide": 0, "is_attention_hide": 0,
  "is_fans_hide": 1, "sell_fenceng_per": 10, "sell_first_per": 5, "sell_shouxufei_per": 3,
  "total_money": 99.9, "create_time": 1690000000, "province_id": 33, "city_id": 3301,
  "district_id": 330106, "region_info": "西湖区", "showname": "小林",
  "front_image_url": "https://img.test/f.png", "back_image_url": "https://img.test/b.png",
  "card_video_url": "", "background_image_url": "https://img.test/bg.png",
  "avatar": "https://img.test/a.png", "like_count": 12, "attention_count": 3, "fans_count": 40,
  "product_count": 7, "renzheng_submit_time": 1690000500, "shenhe_remark": "", "rank_num": 18,
  "buy_money": 500, "type": 1, "is_can_update_child_fee": 1, "is_auth": 1,
  "product_max_create_num": 100, "apply_status": 1, "apply_shenhe_remark": null,
  "setting": {"sell_first_per": 5.0, "sell_first_per_time": 1690000000.0, "tixian_money_fee": 0.6}
}`;

/**
 * Builds the text of one list card, with most values derived from id so that cards in a list
 * differ. For id 1 the token_id is "1001", like_count is 3 and is_liked is false; id 2 gives
 * "1002", 6 and true. The price arrives as text and is written inside quotes, so "12.50" keeps its
 * trailing zero. Neither argument is escaped, so a price holding a quote would break the JSON.
 */
const card = (id: number, price: string) => `{
  "uuid": "u-${id}", "username": "作者${id}", "useravatar": "https://img.test/${id}.png", "ppid": "p${id}",
  "token_id": "${1000 + id}", "name": "晨光 #${id}", "price": "${price}", "status": 1,
  "like_count": ${id * 3}, "is_liked": ${id % 2 === 0}, "image_width": 750, "image_height": 1000,
  "thumb_400": "https://img.test/t${id}.jpg", "quanyi_type": 1, "is_verify": true,
  "is_creation": false, "quanyi_type_info": "实物", "total_version": 100, "version": "1/100",
  "is_sold_out": false, "is_activation": false, "surplus_time": "2天", "hide_content_count": 2
}`;

/**
 * Paging block shared by the page records here. Only totalCount follows the argument; pageCount 2,
 * pageSize 20 and page 1 stay fixed, so pages(1) still reports two pages. This and card are const
 * arrows called while the module loads, so they must stay above the fixtures that use them.
 */
const pages = (total: number) =>
  `{"pageParam": "page", "pageSizeParam": "per-page", "totalCount": ${total}, "pageCount": 2, "pageSize": 20, "page": 1}`;

/**
 * Two cards under a total of 35: the total describes the whole result, not the length of this
 * list. The prices cover text with and without decimals.
 */
export const homeProductPageFixture = `{"list": [${card(1, '12.50')}, ${card(2, '8')}], "pages": ${pages(35)}}`;

/** A page of `n` cards, as the card lists load them. */
export function homeProductPageText(n: number): string {
  // Cards are collected first and joined later, so n = 0 gives an empty list that is still valid
  // JSON.
  const cards: string[] = [];
  // Ids start at 0, so the first card has price "0.5", token_id "1000", like_count 0 and is_liked
  // true.
  for (let i = 0; i < n; i++) cards.push(card(i, `${i}.5`));
  // join puts commas only between cards; a trailing comma would make JSON.parse fail. totalCount
  // equals n here, while pageCount remains 2 for any n.
  return `{"list": [${cards.join(',')}], "pages": ${pages(n)}}`;
}

/**
 * One followed user in a page wrapper. total_profit is quoted here but a bare number in
 * userFixture, so the two records need different kinds for the same key.
 */
export const focusUserPageFixture = `{
  "list": [{"showname": "阿青", "avatar": "https://img.test/q.png", "total_profit": "120.5",
    "product_count": 3, "attention_count": 9, "fans_count": 12, "like_count": 30,
    "create_time": 1680000000, "uuid": "u-7", "remarks": "hello", "status": 3}],
  "pages": ${pages(1)}
}`;

/**
 * A flat record with no nesting: id and type are numbers, and type_info carries the label as text
 * beside the type code.
 */
export const platformAccountFixture = `{"id": 5, "type": 2, "type_info": "微博", "content": "@tarvek"}`;

/**
 * The same three ids as in userFixture, but quoted: "33" here against 33 there. Dropping the
 * quotes would change the kind that a reader meets.
 */
export const addressIdFixture = `{"province_id": "33", "city_id": "3301", "district_id": "330106"}`;

/**
 * The deepest record here: lists of objects, two user objects, and a trade whose info_data is a
 * further level down. price is the number 99.0, while the attachments hold the string "99.00". The
 * "5" in tags is quoted, so it is a string like its neighbour. owner_user_data has no status_info
 * and orders its keys differently from user_data, so the two are not interchangeable when the
 * written text is compared.
 */
export const productDetailFixture = `{
  "thumb_2000": "https://img.test/2000.jpg", "contract_address": "0xC0FFEE", "chain_name": "链",
  "chain_contract": "ERC-721", "rank_num": 4, "sell_type": 1, "sell_type_info": "一口价",
  "net_type": 2, "net_type_info": "主网", "sell_begin_time": 1700000000, "tags": ["风景", "5"],
  "content": "描述", "create_num": 100, "create_time": 1699990000, "is_recommend": 1, "is_top": 0,
  "is_creation": false, "shenhe_remark": null, "submit_time": 1699980000,
  "hide_content_data": [{"content": "签名照", "look_count": 3}],
  "uuid": "u-1", "username": "作者", "nickname": "作", "useravatar": "https://img.test/a.png",
  "token_id": "1001", "name": "晨光", "price": 99.0, "status": 1, "status_info": "在售",
  "like_count": 8, "view_count": 120, "is_liked": true, "image_width": 750, "image_height": 1000,
  "thumb_400": "https://img.test/400.jpg", "is_verify": true, "total_version": 100,
  "surplus_version": 40, "version": "1/100", "is_sold_out": false, "hide_content_count": 1,
  "attachment_data": [{"token_id": "1001-1", "id": 11, "version": "1", "price": "99.00", "is_selled": 1},
                      {"token_id": "1001-2", "id": 12, "version": "2", "price": "99.00", "is_selled": 0}],
  "user_data": {"username": "作者", "useravatar": "https://img.test/a.png", "age": 30, "remarks": "r",
    "sex": "男", "status": 1, "status_info": "认证", "region": "杭州", "uuid": "u-1", "is_attentioned": false},
  "owner_user_data": {"username": "藏家", "useravatar": "https://img.test/o.png", "age": 25, "remarks": "",
    "sex": "女", "region": "上海", "uuid": "u-2", "status": 1, "is_attentioned": true},
  "trans_record_data": [{"create_time": 1700000100, "trans_price": 99.0, "info_data": {
    "product_image": "https://img.test/p.jpg", "token_id": "1001-1", "name": "晨光", "version": "1",
    "sell_user_name": "作者", "sell_user_uuid": "u-1", "buy_user_name": "藏家", "buy_user_uuid": "u-2",
    "trans_sn": "T1", "pay_type": 20, "pay_type_info": "支付宝"}}],
  "from": "app", "is_owned": false, "share_url": "https://share.test/1001"
}`;

/**
 * An order with its product nested inside. money and the product's price are both the string
 * "99.00", unlike the numeric price in productDetailFixture. The second hide_content_data entry
 * has empty content and a zero count, so empty and zero values are covered inside a list too.
 */
export const payOrderFixture = `{
  "pay_time": 1700000200, "is_pay": true, "money": "99.00", "sn": "SN1", "sn_third": "ALI1",
  "order_expire_time": 1700000900,
  "product_data": {"uuid": "u-1", "username": "作者", "useravatar": "https://img.test/a.png", "ppid": "p1",
    "token_id": "1001-1", "name": "晨光", "price": "99.00", "status": 1, "status_info": "已售",
    "like_count": 8, "view_count": 120, "is_liked": false, "image_width": 750, "image_height": 1000,
    "thumb_400": "https://img.test/400.jpg", "quanyi_type": 1, "is_verify": true,
    "quanyi_type_info": "实物", "total_version": 100, "surplus_version": 39, "version": "1",
    "is_sold_out": false, "contract_address": "0xC0FFEE",
    "hide_content_data": [{"content": "签名照", "look_count": 3}, {"content": "", "look_count": 0}]}
}`;

/**
 * Totals, a list and paging in one record. The count block mixes whole numbers such as 1200 with
 * fractions such as 800.5, and its two partial profits add up to the total: 20.0 + 15.5 = 35.5.
 * info_data ends with three percentage-like "_per" keys that the info_data of productDetailFixture
 * lacks.
 */
export const transRecordFixture = `{
  "count": {"product_count": 3, "trans_money": 1200, "total_profit": 35.5, "original_count": 2,
    "original_trans_money": 800.5, "original_profit": 20.0, "trans_count": 5, "trans_trans_money": 400.0,
    "trans_profit": 15.5, "month_out_money": 0.0, "month_in_money": 120.0, "month_profit": 12.5},
  "list": [{"create_time": 1700000300, "trans_price": 99.0, "info_data": {
    "product_image": "https://img.test/p.jpg", "token_id": "1001-1", "name": "晨光", "version": "1",
    "sell_user_name": "作者", "sell_user_uuid": "u-1", "buy_user_name": "藏家", "buy_user_uuid": "u-2",
    "trans_sn": "T1", "pay_type": 20, "pay_type_info": "支付宝", "product_sell_first_per": 5,
    "sell_user_sell_first_per": 5, "sell_user_rake_back_per": 2}}],
  "pages": ${pages(1)}
}`;

/**
 * A single ranked item, without a list or paging around it. zhangfu is text because it includes
 * the percent sign, and the two thumb keys hold different addresses, so swapping them would show.
 */
export const productRankFixture = `{"avatar": "https://img.test/a.png", "uuid": "u-1", "name": "晨光",
  "ppid": "p1", "token_id": "1001", "trans_count": 12, "price": 20.0, "like_count": 40,
  "create_time": 1700000000, "zhangfu": "12%", "thumb_url_400_400": "https://img.test/sq.jpg",
  "thumb_400": "https://img.test/400.jpg"}`;

/**
 * total_profit is quoted while trans_money is a bare number, so neighbouring amounts in one record
 * differ in kind.
 */
export const authorRankFixture = `{"showname": "作者", "avatar": "https://img.test/a.png",
  "avatar_400": "https://img.test/a400.png", "uuid": "u-1", "total_profit": "35.5", "trans_money": 100.0,
  "product_count": 9, "attention_count": 1, "fans_count": 77, "like_count": 300, "create_time": 1690000000}`;

/**
 * create_date is text here, unlike the numeric create_time in other records.
 */
export const createProductSuccessFixture = `{"is_first": true, "name": "晨光", "nickname": "小林",
  "avatar": "https://img.test/a.png", "thumb_400": "https://img.test/400.jpg",
  "thumb_2000": "https://img.test/2000.jpg", "share_url": "https://share.test/1001", "create_date": "2023-11-15"}`;

/**
 * account_number and user_card_number are strings although they hold only digits. The 18-digit one
 * lies beyond the range in which a JavaScript number represents every integer exactly, so reading
 * such values as numbers could change digits. select is a real boolean, not 0 or 1.
 */
export const balanceAccountFixture = `{"id": 3, "type": 2, "type_info": "银行卡", "account_name": "储蓄卡",
  "mobile": "13800000000", "username": "林一", "account_number": "6222000000000000",
  "account_name_info": "杭州西湖支行", "user_card_number": "330000199601020000", "select": true}`;
