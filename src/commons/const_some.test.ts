/*
 * Pins the picture path format: the name goes in unchanged, even when empty.
 */
import { imageName } from './const_some';

describe('imageName', () => {
  it.each([
    ['icon_login_bg', 'images/icon_login_bg.png'],
    ['图片加载失败', 'images/图片加载失败.png'],
    ['', 'images/.png'],
  ])('%j gives %s', (name, path) => {
    expect(imageName(name)).toBe(path);
  });
});
