/*
 * Pins the settings page's decisions as tables, without rendering anything. Users are built from
 * server-style JSON, so the mapping from keys such as "apply_status" to the entity's fields is
 * tested along with the rules. The region cases pass their tree through `decodeJson` and
 * `pickerNodes` before `regionBody` sees it, as the picker's indexes refer to those nodes.
 */
import { pickerNodes } from '../../custom/fields/columnPicker';
import { decodeJson, type JsonValue } from '../../models/base/jsonCodec';
import { UserModelEntity } from '../../models/user_model_entity';
import { Routes } from '../../navigation/routes';
import { authorRowAction, realNameRowAction, regionBody, verificationBadge } from './fixPersonProfileRules';

const user = (json: Record<string, unknown>) => UserModelEntity.fromJson(json);

describe('the author row', () => {
  // "status" counts only beside apply_status 1. The two rows for 3 differ in "status" alone to
  // show that it is ignored there, and 0, 2 and a missing value share the fallback to the
  // application page.
  it.each<[unknown, unknown, string, boolean, boolean, boolean]>([
    // apply_status, status, path, goPage, model, reload
    [1, 1, Routes.authorAuthenticationStatus, false, true, false],
    [1, 0, Routes.authorAuthentication, false, true, true],
    [1, undefined, Routes.authorAuthentication, false, true, true],
    [3, 1, Routes.authorApplyWaiting, true, false, false],
    [3, 0, Routes.authorApplyWaiting, true, false, false],
    [0, 1, Routes.authorApply, true, true, true],
    [2, 0, Routes.authorApply, true, true, true],
    [undefined, undefined, Routes.authorApply, true, true, true],
  ])('apply_status %j, status %j → %s', (apply, status, path, viaGoPage, withModel, reload) => {
    // The whole action is compared, so a wrong flag fails even when the path is right.
    expect(authorRowAction(user({ apply_status: apply, status }))).toEqual({
      path,
      viaGoPage,
      withModel,
      reload,
    });
  });
});

describe('the real-name row', () => {
  it.each<[unknown, string, boolean, boolean]>([
    [1, Routes.realNameSuccess, true, false],
    [0, Routes.realNameAuthentication, false, true],
    [undefined, Routes.realNameAuthentication, false, true],
  ])('is_auth %j → %s', (isAuth, path, withModel, reload) => {
    // `viaGoPage` is fixed here rather than a table column because both outcomes use
    // `Routes.navigateTo`.
    expect(realNameRowAction(user({ is_auth: isAuth }))).toEqual({
      path,
      viaGoPage: false,
      withModel,
      reload,
    });
  });
});

describe('verification badges', () => {
  // Some rows set the other kind's field to 1: a real-name badge with status 1 stays unverified,
  // which shows that neither badge reads the other's field.
  it.each<['realName' | 'author', Record<string, unknown> | undefined, string, string]>([
    ['realName', { is_auth: 1 }, '已实名', '#58EEEE'],
    ['realName', { is_auth: 0, status: 1 }, '未实名', '#757378'],
    ['realName', undefined, '未实名', '#757378'],
    ['author', { status: 1 }, '已认证', '#58EEEE'],
    ['author', { status: 2, is_auth: 1 }, '未认证', '#757378'],
    ['author', undefined, '未认证', '#757378'],
  ])('%s of %j: %s', (kind, json, text, color) => {
    // Undefined is passed on as it is, since `user({})` would test an empty user and not the
    // absent one.
    const badge = verificationBadge(kind, json === undefined ? undefined : user(json));
    expect([badge.text, badge.color]).toEqual([text, color]);
    // The expected icon is derived from the colour, so a changed colour must be changed here too.
    expect(badge.icon).toBe(color === '#58EEEE' ? 'icon_mine_true_name' : 'icon_mine_false_name');
  });
});

describe('the region body', () => {
  // Holds three shapes of branch: complete down to the district, a city with an empty "children"
  // list, and a province with no "children" key.
  const tree = pickerNodes(
    decodeJson(
      JSON.stringify([
        {
          label: '浙江省',
          value: 330000,
          children: [
            { label: '杭州市', value: 330100, children: [{ label: '西湖区', value: 330106 }] },
            {
              label: '宁波市',
              value: 330200,
              children: [
                { label: '海曙区', value: 330203 },
                { label: '鄞州区', value: 330212 },
              ],
            },
          ],
        },
        { label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100, children: [] }] },
        { label: '台湾省', value: 710000 },
      ]),
    ) as JsonValue[],
  );
  // Indexes are positions within each level, not ids: [0, 1, 1] takes province 330000, its second
  // city 330200 and that city's second district 330212.
  it.each<[string, number[], unknown]>([
    ['untouched: the first ids', [0, 0, 0], { province_id: 330000, city_id: 330100, district_id: 330106 }],
    [
      'the second city and its second district',
      [0, 1, 1],
      { province_id: 330000, city_id: 330200, district_id: 330212 },
    ],
    ['a city without districts sends nothing', [1, 0, 0], undefined],
    ['a province without cities sends nothing', [2, 0, 0], undefined],
    ['an index past the list sends nothing', [0, 5, 0], undefined],
  ])('%s', (_, indexes, body) => {
    expect(regionBody(tree, indexes)).toEqual(body);
  });
});
