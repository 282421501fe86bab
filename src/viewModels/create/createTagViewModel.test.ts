/*
 * Covers the chip picker in its two modes: several tags up to a maximum through ChangeSelectTag,
 * and one choice among a caller's chips through changeConfig. Both walk tagCells, match by title,
 * recolour the chips in place and keep selectedCells in step with the isSelected flags, so the
 * tests compare the list, the flags and the colours. The last group checks how an answer to
 * product/tags becomes chips, or leaves the grid alone.
 */
import { BaseColors, HexColor } from '../../commons/BaseColors';
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { CreateTagViewModel, tagChip } from './createTagViewModel';

afterEach(() => jest.restoreAllMocks());

/**
 * Fills the grid directly, so no request is needed and no listener is involved. The maximum must
 * be set because it starts at 0, which would refuse each pick.
 */
function loaded(titles: string[], maxCount: number) {
  const model = new CreateTagViewModel();
  model.changeMaxCount(maxCount);
  model.tagCells = titles.map(tagChip);
  return model;
}

/**
 * Two views of one selection: picked follows the order of tapping, marked the order of the grid.
 * They must name the same chips.
 */
const picked = (m: CreateTagViewModel) => m.selectedCells.map((c) => c.title);
const marked = (m: CreateTagViewModel) => m.tagCells.filter((c) => c.isSelected).map((c) => c.title);
/**
 * Finds the first chip with the title and passes it on; the view model itself then applies the tap
 * to all chips of that title.
 */
const tap = (m: CreateTagViewModel, ...titles: string[]) => {
  for (const t of titles) m.ChangeSelectTag(m.tagCells.find((c) => c.title === t)!);
};

describe('CreateTagViewModel several choices', () => {
  const tags = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

  // In the second row six picks fill the maximum, the second tap on c leaves five, and g takes the
  // free place at the end of the list: a, b, d, e, f, g.
  it.each<[string, string[], number, string[]]>([
    [
      'six picks reach the maximum; a seventh selects nothing',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      6,
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    [
      'unselecting one frees a place for another',
      ['a', 'b', 'c', 'd', 'e', 'f', 'c', 'g'],
      6,
      ['a', 'b', 'd', 'e', 'f', 'g'],
    ],
    ['a second tap unselects', ['a', 'a'], 6, []],
    ['a maximum of 0 picks nothing', ['a', 'b'], 0, []],
  ])('%s', (_, taps, max, expected) => {
    const model = loaded(tags, max);
    tap(model, ...taps);
    expect(picked(model)).toEqual(expected);
    // The expected titles are put in grid order by filtering tags, as marked reads the flags from
    // left to right.
    expect(marked(model)).toEqual(tags.filter((t) => expected.includes(t)));
  });

  it('colours follow the selection; a refused pick stays grey', () => {
    const model = loaded(['a', 'b'], 1);
    // With a maximum of 1, a fills the only place and b takes the refusing branch, which paints it
    // grey again.
    tap(model, 'a', 'b');
    const [a, b] = model.tagCells;
    expect([a.textColor, a.borderColor]).toEqual([BaseColors.themeColor, BaseColors.themeColor]);
    expect([b.textColor, b.borderColor, b.isSelected]).toEqual([
      HexColor.fromHex('#C1C1C2'),
      HexColor.fromHex('#C1C1C2'),
      false,
    ]);
  });

  it('chips with equal titles toggle together, as far as the maximum allows', () => {
    const model = loaded(['风景', 'x', '风景', '风景'], 2);
    // The chips are handled one after another against the maximum of 2: the first and third take
    // both places and the fourth is refused.
    tap(model, '风景');
    expect(model.tagCells.map((c) => c.isSelected)).toEqual([true, false, true, false]);
    expect(picked(model)).toEqual(['风景', '风景']);
    // The first and third are freed before the loop reaches the fourth, which is unselected and
    // now finds room, so the toggle ends with that one picked.
    tap(model, '风景');
    expect(model.tagCells.map((c) => c.isSelected)).toEqual([false, false, false, true]);
    expect(picked(model)).toEqual(['风景']);
  });

  it('notifies once per tap', () => {
    const model = loaded(tags, 6);
    const notified = jest.fn();
    model.addListener(notified);
    tap(model, 'a');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('CreateTagViewModel one choice', () => {
  // Four chips sharing a base look: A and C are plain, B arrives already marked, and 'sold' cannot
  // be tapped. Fresh objects are built for each test because changeConfig changes them in place.
  function given() {
    const look = { type: CustomGridType.text, canTap: true, isSelected: false };
    const items = [
      new CustomGridConfig({ ...look, title: 'A' }),
      // Arrives in the chosen look, as the order page hands over its chosen edition.
      new CustomGridConfig({ ...look, title: 'B', isSelected: true, bgColor: BaseColors.themeColor }),
      new CustomGridConfig({ ...look, title: 'sold', canTap: false, textColor: '#757378' }),
      new CustomGridConfig({ ...look, title: 'C' }),
    ];
    const model = new CreateTagViewModel();
    model.changeItems(items);
    return { model, items };
  }

  it('a chip given in the chosen look is not picked until tapped', () => {
    const { model, items } = given();
    // changeItems does not read isSelected, so selectedCells holds what was tapped in this sheet
    // and not what the caller had marked.
    expect(model.selectedCells).toEqual([]);
    // toBe checks identity: the caller's own array is shown, not a copy, which is why recolouring
    // is visible through items.
    expect(model.tagCells).toBe(items);
  });

  it('A then B leaves only B, recoloured in place; an untappable chip keeps its look', () => {
    const { model, items } = given();
    // Tapping A also turns B plain, although B is not in selectedCells; removing a chip that is
    // not listed does nothing.
    model.changeConfig(items[0]);
    model.changeConfig(items[1]);
    expect(model.selectedCells).toEqual([items[1]]);
    expect(items.map((c) => c.isSelected)).toEqual([false, true, false, false]);
    expect([items[1].textColor, items[1].borderColor, items[1].bgColor]).toEqual([
      HexColor.fromHex('#FAFAFA'),
      BaseColors.themeColor,
      BaseColors.themeColor,
    ]);
    expect([items[0].textColor, items[0].borderColor, items[0].bgColor]).toEqual([
      HexColor.fromHex('#E7E7E7'),
      HexColor.fromHex('#E7E7E7'),
      'transparent',
    ]);
    // Chips with canTap false are skipped before any colour is written, so the caller's colour
    // survives both taps.
    expect(items[2].textColor).toBe('#757378');
  });

  it('the maximum plays no part, and tapping the chosen chip again keeps it once', () => {
    const { model, items } = given();
    // given never sets a maximum, so it is still 0 here and the pick succeeds all the same. The
    // second tap finds the chip already listed and does not add it again.
    model.changeConfig(items[3]);
    model.changeConfig(items[3]);
    expect(model.selectedCells).toEqual([items[3]]);
  });
});

describe('CreateTagViewModel.creatProductTagsQuery', () => {
  it('a list of names becomes grey, tappable, unselected chips in order, and notifies', async () => {
    // The null in the middle becomes a chip with an empty title instead of being dropped, so chips
    // keep the positions of the server's list.
    jest.spyOn(HttpQuerery, 'get').mockResolvedValueOnce(['风景', null, '人像']);
    const model = new CreateTagViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.creatProductTagsQuery();
    expect(HttpQuerery.get).toHaveBeenCalledWith('product/tags');
    expect(model.tagCells.map((c) => [c.title, c.canTap, c.isSelected, c.type])).toEqual([
      ['风景', true, false, CustomGridType.text],
      ['', true, false, CustomGridType.text],
      ['人像', true, false, CustomGridType.text],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Anything that is not an array returns before tagCells is touched, even an object that holds a
  // list. The 'kept' chip and the silent listener show that neither the grid nor the screen is
  // disturbed.
  it.each<[string, RequestResult]>([
    ['a refusal', false],
    ['a success without data', true],
    ['no result', undefined],
    ['an object', { list: ['风景'] }],
  ])('%s changes nothing', async (_, answer) => {
    jest.spyOn(HttpQuerery, 'get').mockResolvedValueOnce(answer);
    const model = loaded(['kept'], 6);
    const notified = jest.fn();
    model.addListener(notified);
    await model.creatProductTagsQuery();
    expect(model.tagCells.map((c) => c.title)).toEqual(['kept']);
    expect(notified).not.toHaveBeenCalled();
  });
});
