import fs from 'node:fs';
import path from 'node:path';

import { assetRegistry } from './assetRegistry';
import { imageName } from './const_some';

// Every picture name the code spells out must have a drawn asset; a missing one would
// render as an empty box with no error anywhere.
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('asset pictures', () => {
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(__dirname, '..'))) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`](icon_[a-z0-9_]+|图片加载失败)['"`]/g)) {
      names.add(m[1]);
    }
  }
  // Names built from a prefix and a number.
  for (const i of [0, 1, 2]) names.add(`icon_shared_product_${i}`);
  names.delete('icon_shared_product_');

  it.each([...names].sort())('%s is drawn', (name) => {
    expect(assetRegistry[imageName(name)]).toBeDefined();
  });
});
